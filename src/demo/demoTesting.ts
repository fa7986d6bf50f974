// The stand-in behind real fetch for unit tests: a fresh marketplace for each
// test, answered through MSW as the demo's browser worker answers.
import { afterEach, beforeEach } from 'vitest';
import { server } from '@test/server';
import { secureStore } from '@/platform/secureStore';
import { StorageService } from '@/services/StorageService';
import { USERS } from './fixtures';
import { demoHandler } from './mswHandler';
import { createDemoServer, type DemoServer } from './server';

/** The marketplace of the running test: a new one before each test, taken away after it. */
export function serveDemoMarketplace(): DemoServer {
  let current = createDemoServer();
  beforeEach(() => {
    current = createDemoServer();
    server.use(demoHandler(current));
  });
  afterEach(() => server.resetHandlers());
  return {
    get store() {
      return current.store;
    },
    handle: (request) => current.handle(request),
  };
}

/** Signed in as the demo user `id`. */
export const signIn = (id: number) => StorageService.saveToken(`demo-token-${id}`);

/** Signed in with the user's record stored, as the screens that read it expect. */
export async function signInWithRecord(username: string): Promise<void> {
  const user = USERS.find((u) => u.username === username)!;
  await signIn(user.id);
  await secureStore().set('current_user', JSON.stringify({ id: user.id, email: user.email, username: user.username }));
}
