import { localNotifications } from './localNotifications';
import { resetPlatform } from './registry';

/** The browser's Notification API with a given permission and prompt answer. */
function stubNotifications(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: Array<{ title: string; options?: NotificationOptions; instance: { onclick: (() => void) | null; close: () => void } }> = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      FakeNotification.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options, instance: this });
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  return { shown, FakeNotification };
}

beforeEach(() => {
  // The browser implementations, not the test fakes.
  resetPlatform();
  vi.spyOn(window, 'focus').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser local notifications', () => {
  const notification = {
    id: 7,
    title: 'Velkoram',
    body: 'Nouveau message',
    payload: '{"conversation_id":"3"}',
    channelId: 'high_importance_channel',
    ticker: 'Velkoram',
    showWhen: true,
    autoCancel: true,
  };

  it('shows a notification whose click hands back its payload and closes it', async () => {
    const { shown } = stubNotifications('granted');
    const onTap = vi.fn();
    await localNotifications().initialize({ defaultIcon: '@mipmap/ic_launcher', onTap });
    await localNotifications().show(notification);
    expect(shown).toHaveLength(1);
    expect(shown[0].title).toBe('Velkoram');
    expect(shown[0].options?.body).toBe('Nouveau message');
    shown[0].instance.onclick?.();
    expect(onTap).toHaveBeenCalledWith('{"conversation_id":"3"}');
    expect(shown[0].instance.close).toHaveBeenCalled();
  });

  it('fails while the user has not allowed notifications', async () => {
    const { shown } = stubNotifications('default');
    await expect(localNotifications().show(notification)).rejects.toThrow();
    expect(shown).toEqual([]);
  });
});
