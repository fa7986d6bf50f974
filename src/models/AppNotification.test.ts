/*
 * Checks that a notification is read leniently from JSON, copied as read, aged into short French
 * text and matched to an icon. The cases build their notifications with `fromJson`, so the lenient
 * readers are exercised along with the model. The age cases freeze the clock at `NOW`, and real
 * timers come back after each test.
 */
import CheckCircleOutlineOutlinedIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import StarOutlineOutlinedIcon from '@mui/icons-material/StarOutlineOutlined';
import { AppNotification } from './AppNotification';

/**
 * Months count from 0, so this is 20 March 2025, noon local time. Eight days earlier falls on 12
 * March, hence the expected "12/3/2025".
 */
const NOW = new Date(2025, 2, 20, 12, 0, 0);

afterEach(() => {
  vi.useRealTimers();
});

describe('AppNotification.fromJson', () => {
  it('reads defaults and fallbacks', () => {
    const n = AppNotification.fromJson({ id: 4, user_id: 2, title: null, type_label: 'Commande', message: 'Prête' });
    expect(n).toMatchObject({ id: '4', userId: '2', type: 'general', title: 'Commande', body: 'Prête', data: null });
  });

  // The two keys are combined with "or": a true `is_read` wins over `read: 0`. The text "1" does
  // not count as read.
  it.each([
    [{ read: 0, is_read: true }, true],
    [{ read: 1 }, true],
    [{ is_read: '1' }, false],
    [{}, false],
  ])('%j is read: %j', (json, read) => {
    expect(AppNotification.fromJson(json).isRead).toBe(read);
  });

  it.each([
    [{ order_id: 5 }, { order_id: 5 }],
    ['{"order_id": 5}', { order_id: 5 }],
    ['  ', null],
    ['[1, 2]', null],
    ['{broken', null],
    [42, null],
  ])('data %j reads %j', (data, expected) => {
    expect(AppNotification.fromJson({ data }).data).toEqual(expected);
  });

  it('writes its keys in order', () => {
    expect(Object.keys(AppNotification.fromJson({}).toJson())).toEqual([
      'id', 'user_id', 'type', 'title', 'body', 'data', 'is_read', 'read_at', 'created_at', 'updated_at',
    ]);
  });
});

describe('AppNotification', () => {
  it('copies itself as read at the given time', () => {
    const n = AppNotification.fromJson({ id: 1, title: 'T', created_at: '2025-03-01T10:00:00' });
    const read = n.copyWith(NOW);
    expect(read).toEqual(new AppNotification({ ...n, isRead: true, readAt: NOW }));
    expect(n.isRead).toBe(false);
  });

  // Seven days still read as "7j", since the date form starts above seven. The negative age stands
  // for a creation time one hour ahead of the clock.
  it.each([
    [30, "À l'instant"],
    [90, 'Il y a 1m'],
    [59 * 60, 'Il y a 59m'],
    [3 * 3600, 'Il y a 3h'],
    [26 * 3600, 'Il y a 1j'],
    [7 * 86400, 'Il y a 7j'],
    [8 * 86400, '12/3/2025'],
    [-3600, "À l'instant"],
  ])('created %d seconds ago reads %j', (seconds, text) => {
    vi.useFakeTimers({ now: NOW });
    const n = AppNotification.fromJson({ created_at: new Date(NOW.getTime() - seconds * 1000).toISOString() });
    expect(n.timeAgo).toBe(text);
  });

  // "constructor" is a name that plain objects inherit; it must get the default icon like an
  // unknown type.
  it.each([
    ['order_confirmed', CheckCircleOutlineOutlinedIcon],
    ['review_received', StarOutlineOutlinedIcon],
    ['promo', NotificationsOutlinedIcon],
    ['constructor', NotificationsOutlinedIcon],
  ])('type %j has its icon', (type, icon) => {
    expect(AppNotification.fromJson({ type }).icon).toBe(icon);
  });
});
