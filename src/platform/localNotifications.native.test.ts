import type { NotificationChannel } from './localNotifications';

const plugin = vi.hoisted(() => ({ createChannel: vi.fn(async (_channel: unknown) => {}) }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: { createChannel: plugin.createChannel } }));

const CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'Velkoram',
  description: 'Notifications Velkoram (commandes, messages, paiements)',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

it('creates a channel on Android once, with high importance, vibration and no lights', async () => {
  // The test set-up already loaded the module as in a browser: load it again over the mocks.
  vi.resetModules();
  const { localNotifications } = await import('./localNotifications');
  await localNotifications().createChannel(CHANNEL);
  await localNotifications().createChannel(CHANNEL);

  // Badge and the default notification sound are the system's defaults for a new channel.
  expect(plugin.createChannel.mock.calls).toEqual([
    [{ id: 'high_importance_channel', name: 'Velkoram', description: 'Notifications Velkoram (commandes, messages, paiements)', importance: 4, vibration: true, lights: false }],
  ]);
});
