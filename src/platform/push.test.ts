/*
 * Checks how the browser service turns the Notification API's state into the app's permission
 * status. `stubNotifications` replaces the global API, which the service reads at each call, and
 * the stubs are removed after each test.
 */
import { push } from './push';
import { resetPlatform } from './registry';

/** The browser's Notification API with a given permission and prompt answer. */
function stubNotifications(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const FakeNotification = {
    permission,
    requestPermission: vi.fn(async () => {
      // The state follows the answer, so a later read of `permission` agrees with what the prompt
      // returned.
      FakeNotification.permission = answer;
      return answer;
    }),
  };
  vi.stubGlobal('Notification', FakeNotification);
  return { FakeNotification };
}

beforeEach(() => {
  // The browser implementations, not the test fakes.
  resetPlatform();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser notification permission', () => {
  it.each([
    ['default', 'denied'],
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads "%s" as "%s"', async (browser, status) => {
    // The browser's 'default' can still be prompted, so it maps to the app's 'denied'.
    stubNotifications(browser);
    await expect(push().checkPermission()).resolves.toBe(status);
  });

  it("asks through the browser's prompt", async () => {
    const { FakeNotification } = stubNotifications('default', 'granted');
    await expect(push().requestPermission()).resolves.toBe('granted');
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('is restricted where the browser has no notifications', async () => {
    // With the global undefined, the service's `typeof` check answers before any property is read.
    vi.stubGlobal('Notification', undefined);
    await expect(push().checkPermission()).resolves.toBe('restricted');
  });
});
