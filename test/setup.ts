import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from './server';
import { resetPlatform, setPlatform } from '@/platform/registry';
import { MemoryPreferences } from '@/platform/preferences';
import { FakeLocales } from '@/platform/locales';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));

beforeEach(() => {
  // Every test starts on a blank device: empty stores and fresh singletons.
  setPlatform({ preferences: new MemoryPreferences(), deviceLocales: new FakeLocales() });
  MarketConfig.resetForTests();
  AppLocale.resetForTests();
});

afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetPlatform();
});

afterAll(() => server.close());
