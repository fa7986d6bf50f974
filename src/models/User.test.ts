/*
 * Reads users from small JSON objects and checks defaults, strict flags, nullable numbers, the two
 * ways of treating dates, the role checks and the written key list. One test replaces the clock to
 * make a reading time predictable, and the hook below puts the real one back so that the others
 * are unaffected.
 */
import { User } from './User';

describe('User', () => {
  afterEach(() => {
    // Runs even when a test fails, so a frozen clock cannot leak into the next one.
    vi.useRealTimers();
  });

  it('defaults a missing role and status', () => {
    const u = User.fromJson({ id: 8 });
    expect([u.id, u.role, u.status, u.username]).toEqual(['8', 'customer', 'pending', '']);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
  ])('is_approved %j reads %j', (value, expected) => {
    // The number 1 counts as true but the text '1' does not; both flags follow the same rule.
    expect(User.fromJson({ is_approved: value }).isApproved).toBe(expected);
    expect(User.fromJson({ is_id_verified: value }).isIdVerified).toBe(expected);
  });

  it('reads numbers as absent, not 0, when they are missing or unreadable', () => {
    const u = User.fromJson({ latitude: '33.5', longitude: 'x', rating: 4, reviews_count: '12' });
    expect([u.latitude, u.longitude, u.rating, u.reviewsCount]).toEqual([33.5, null, 4, 12]);
    // '1.5' is no whole number, so the count is null rather than 1.
    const none = User.fromJson({ reviews_count: '1.5' });
    expect([none.latitude, none.rating, none.reviewsCount]).toEqual([null, null, null]);
  });

  it('keeps its text dates as received and stamps missing ones with the reading time', () => {
    // The clock must be frozen before fromJson runs, as that is when updated_at gets its stamp.
    vi.useFakeTimers({ now: new Date('2025-03-09T10:00:00Z') });
    const u = User.fromJson({ created_at: 'bientôt', email_verified_at: '2024-01-01 10:00:00' });
    expect(u.createdAt).toBe('bientôt');
    expect(u.emailVerifiedAt).toBe('2024-01-01 10:00:00');
    // Compared as a moment, so the text format of the stamp is left open.
    expect(new Date(u.updatedAt).getTime()).toBe(Date.parse('2025-03-09T10:00:00Z'));
  });

  it('parses its date-time fields', () => {
    const u = User.fromJson({ approved_at: '2024-05-01T08:00:00Z', deleted_at: 'never' });
    expect(u.approvedAt?.toISOString()).toBe('2024-05-01T08:00:00.000Z');
    // Unlike created_at, this field is parsed, so unreadable text gives null instead of being
    // kept.
    expect(u.deletedAt).toBeNull();
  });

  it.each([
    ['admin', true, false],
    ['super_admin', true, false],
    ['pro', false, true],
    ['seller', false, false],
  ])('role %j: admin %j, pro %j', (role, admin, pro) => {
    const u = User.fromJson({ role });
    expect([u.isAdmin, u.isPro]).toEqual([admin, pro]);
  });

  it('is a professional by its seller type', () => {
    // No role is given, so the seller type alone decides; isPro above goes by the role.
    expect(User.fromJson({ seller_type: 'professionnel' }).isProfessional).toBe(true);
    expect(User.fromJson({ seller_type: 'particulier' }).isProfessional).toBe(false);
  });

  it('writes its 26 keys in order', () => {
    expect(Object.keys(User.fromJson({}).toJson())).toEqual([
      'id', 'username', 'email', 'first_name', 'last_name', 'phone', 'role', 'status', 'city', 'address',
      'postal_code', 'latitude', 'longitude', 'seller_type', 'siret_number', 'id_card_front', 'id_card_back',
      'is_id_verified', 'is_approved', 'approved_at', 'rating', 'reviews_count', 'email_verified_at', 'created_at',
      'updated_at', 'deleted_at',
    ]);
  });
});
