import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from './server';
import { resetPlatform, setPlatform } from '@/platform/registry';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secureStore';
import { FakeLocales } from '@/platform/locales';
import { FakeDevice } from '@/platform/device';
import { FakePush } from '@/platform/push';
import { FakePaymentSheet } from '@/platform/paymentSheet';
import { FakeGeolocation } from '@/platform/geolocation';
import { FakeGeocoder } from '@/platform/geocoder';
import { FakeLauncher } from '@/platform/launcher';
import { FakeLocalNotifications } from '@/platform/localNotifications';
import { FakeAppLinks } from '@/platform/appLinks';
import { FakeSystemSettings } from '@/platform/systemSettings';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { loadLanguage } from '@/l10n/languageData';
import { loadMuiLocales } from '@/l10n/muiLocales';
import { RestaurantsModule } from '@/providers/RestaurantsModule';
import { DeviceHeaders } from '@/services/DeviceHeaders';
import { FirebaseMessagingService } from '@/services/FirebaseMessagingService';
import { PaymentConfig } from '@/services/PaymentConfig';
import { DeepLinkService } from '@/services/DeepLinkService';
import { SnackQueue, loadSnackView } from '@/core/navigation/snack';
import { SessionReset } from '@/core/sessionReset';
import { CreatingWrite } from '@/core/CreatingWrite';
import { SessionExpiry } from '@/services/api/guards';
import { loadOverlayViews } from '@/core/navigation/dialogs';

// A loaded machine can take over a second to draw a long form: give findBy/waitFor room.
configure({ asyncUtilTimeout: 10000 });

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // The app loads a language's texts before it draws them; tests switch languages at will.
  await Promise.all([loadLanguage('fr'), loadLanguage('en'), loadLanguage('ar'), loadMuiLocales()]);
  // Dialogs, sheets and snack bars load their views with the first one; tests open them at once.
  await Promise.all([loadOverlayViews(), loadSnackView()]);
});

beforeEach(() => {
  // Every test starts on a blank device: empty stores, fake device services and fresh singletons.
  setPlatform({
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    deviceLocales: new FakeLocales(),
    device: new FakeDevice(),
    push: new FakePush(),
    paymentSheet: new FakePaymentSheet(),
    geolocation: new FakeGeolocation(),
    geocoder: new FakeGeocoder(),
    launcher: new FakeLauncher(),
    localNotifications: new FakeLocalNotifications(),
    appLinks: new FakeAppLinks(),
    systemSettings: new FakeSystemSettings(),
  });
  MarketConfig.resetForTests();
  RestaurantsModule.resetForTests();
  AppLocale.resetForTests();
  DeviceHeaders.resetForTests();
  FirebaseMessagingService.resetForTests();
  DeepLinkService.resetForTests();
  PaymentConfig.reset();
  SessionReset.resetForTests();
  CreatingWrite.resetForTests();
  SessionExpiry.resetForTests();
});

afterEach(() => {
  cleanup();
  SnackQueue.instance.clear();
  server.resetHandlers();
  resetPlatform();
});

afterAll(() => server.close());
