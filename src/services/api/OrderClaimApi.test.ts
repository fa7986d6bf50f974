/*
 * Covers both halves of the claims module: reading the server's answers and sending requests. The
 * state and claim tests build their input by hand and need no server, while the API tests install
 * a mock handler per test and inspect what reached it. Together they fix the fallbacks for missing
 * or malformed values, the parts of the upload, and the way failed calls come back as results
 * instead of exceptions.
 */
import { HttpResponse, MA_API, http, server } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { StorageService } from '@/services/StorageService';
import { OrderClaim, OrderClaimApi, OrderClaimsState } from './OrderClaimApi';
import { RApiResult } from './RestaurantApi';

/**
 * Goes through the same factory as a real list answer; `data` defaults to an empty list because
 * most rules sit in `meta`.
 */
const stateOf = (meta: unknown, data: unknown = []) => OrderClaimsState.fromResult(new RApiResult(200, { data, meta }));

describe('OrderClaimsState', () => {
  it('offers exactly the allowed reasons, labelled by the server, then built in, then by key', () => {
    // "allowed_reasons" decides which reasons appear and in what order; "reasons" only supplies
    // labels. The entry with a blank key and the bare text must be skipped without an error.
    const state = stateOf({
      can_claim: '1',
      allowed_reasons: ['quality', 'spilled', 'late'],
      reasons: [{ key: 'quality', label: 'Qualité décevante' }, { key: ' ', label: 'x' }, 'x', { key: 'missing_item', label: 'Oubli' }],
    });
    // "quality" has a server label, "late" falls back to the built-in one, and "spilled" has
    // neither, so its key is shown. "missing_item" has a label but is not allowed, so it stays
    // out.
    expect(state.reasons.map((r) => [r.key, r.label])).toEqual([
      ['quality', 'Qualité décevante'],
      ['spilled', 'spilled'],
      ['late', 'Retard de la commande'],
    ]);
    // The text "1" counts as true here.
    expect(state.canClaim).toBe(true);
  });

  it('cannot claim without an allowed reason, whatever "can_claim" says', () => {
    // With no reason to choose, a claim could not be filled in, so an empty reason list overrides
    // the server's flag.
    const state = stateOf({ can_claim: true });
    expect(state.canClaim).toBe(false);
    expect(state.reasons).toEqual([]);
  });

  it.each([
    [{}, 48, 8192],
    [{ window_hours: '24', photo_max_kb: '4096' }, 24, 4096],
    [{ window_hours: 'abc', photo_max_kb: 'big' }, 48, 8192],
  ])('window and photo limit of %j', (meta, hours, kb) => {
    const state = stateOf(meta);
    // Numeric texts are read as numbers; absent or unreadable values fall back to the module's
    // defaults, 48 hours and 8192 kilobytes.
    expect([state.windowHours, state.photoMaxKb]).toEqual([hours, kb]);
  });

  it('reads the block, the window end as local time and the claims of the list', () => {
    // The code is trimmed and a blank message becomes null, so a caller can test for null alone.
    // The text "x" in the list is no object and yields no claim.
    const state = stateOf({ block_code: ' claim_limit ', block_message: ' ', window_ends_at: '2026-03-05T18:30:00' }, [{ id: 1 }, 'x']);
    expect(state.blockCode).toBe('claim_limit');
    expect(state.blockMessage).toBeNull();
    // Months count from 0 in the Date constructor, so 2 is March. The timestamp names no zone,
    // hence the comparison with a local date.
    expect(state.windowEndsAt).toEqual(new Date(2026, 2, 5, 18, 30));
    expect(state.claims).toHaveLength(1);
  });
});

describe('OrderClaim', () => {
  it.each([
    [{ status: 'in_progress' }, 'in_progress', true, 'in_progress'],
    [{}, 'open', true, 'open'],
    [{ status: 'resolved', status_label: 'Résolue' }, 'resolved', false, 'Résolue'],
    [{ status: 'archived' }, 'archived', false, 'archived'],
  ])('%j is %s', (raw, status, open, label) => {
    // A missing status counts as open. An unknown one such as "archived" counts as closed and
    // serves as its own label.
    const claim = new OrderClaim(raw);
    expect([claim.status, claim.isOpen, claim.statusLabel]).toEqual([status, open, label]);
  });

  it('a claim without a reason is "other", labelled "Autre problème"; other fields read leniently', () => {
    // The flag is read leniently, so "yes" is true; the blank message and the unreadable date both
    // become null.
    const claim = new OrderClaim({ has_photo: 'yes', message: '  ', admin_note: ' Remboursé ', created_at: 'no date' });
    expect([claim.reason, claim.reasonLabel, claim.hasPhoto, claim.message, claim.adminNote, claim.createdAt]).toEqual(['other', 'Autre problème', true, null, 'Remboursé', null]);
  });
});

describe('OrderClaimApi', () => {
  it('lists the claims of an order, or the first page without an id', async () => {
    const queries: string[] = [];
    server.use(
      http.get(`${MA_API}/order-claims`, ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json({ data: [] });
      }),
    );
    await OrderClaimApi.list('a b');
    await OrderClaimApi.list('');
    // A space in the query is written as "+". The empty id must switch to the page parameter
    // instead of sending an empty "order_id".
    expect(queries).toEqual(['?order_id=a+b', '?page=1']);
  });

  it('uploads the fields in order, the trimmed message and the photo, with the locale and the token', async () => {
    // Token and locale have to be stored before the call, since the headers checked below are
    // built from them.
    await StorageService.saveToken('tok-1');
    await AppLocale.instance.setLocale('ar');
    let seen: { headers: Headers; fields: Array<[string, string]>; photo: File | null } | null = null;
    server.use(
      http.post(`${MA_API}/order-claims`, async ({ request }) => {
        const form = await request.formData();
        const fields: Array<[string, string]> = [];
        let photo: File | null = null;
        // Splits the form by value type: text parts keep their order in a list, and the file is
        // set aside.
        form.forEach((value, key) => {
          if (typeof value === 'string') fields.push([key, value]);
          else photo = value;
        });
        seen = { headers: request.headers, fields, photo };
        return HttpResponse.json({ success: true, message: 'Merci' }, { status: 201 });
      }),
    );
    // Node's fetch loses a File's name here: read it where the form is built.
    const append = vi.spyOn(FormData.prototype, 'append');
    const result = await OrderClaimApi.create({ orderId: '7', reason: 'quality', message: '  Froid  ', photo: new Uint8Array([1, 2, 3]), photoName: 'plat.jpg' });
    expect(append.mock.calls.find(([name]) => name === 'photo')?.[2]).toBe('plat.jpg');
    append.mockRestore();
    expect(result.ok).toBe(true);
    // The photo name is not among the fields, and the message arrives without its outer spaces.
    expect(seen!.fields).toEqual([
      ['order_id', '7'],
      ['reason', 'quality'],
      ['message', 'Froid'],
    ]);
    expect(seen!.photo!.size).toBe(3);
    expect(seen!.headers.get('authorization')).toBe('Bearer tok-1');
    expect(seen!.headers.get('x-locale')).toBe('ar');
    expect(seen!.headers.get('accept')).toBe('application/json');
  });

  it('sends only the text fields without photo bytes or with a blank message', async () => {
    const keys: string[][] = [];
    server.use(
      http.post(`${MA_API}/order-claims`, async ({ request }) => {
        const form = await request.formData();
        keys.push([...form.keys()]);
        return HttpResponse.json({ success: true });
      }),
    );
    // A zero-length array is treated like null: no "photo" part may appear, which the recorded key
    // lists below confirm.
    await OrderClaimApi.create({ orderId: '7', reason: 'late', message: '   ', photo: new Uint8Array(0) });
    await OrderClaimApi.create({ orderId: '7', reason: 'late', message: 'x', photo: null });
    expect(keys).toEqual([['order_id', 'reason'], ['order_id', 'reason', 'message']]);
  });

  it.each([
    ['an HTML page', new HttpResponse('<html>oops</html>', { status: 502, headers: { 'content-type': 'text/html' } }), false, 502],
    ['a bare list', HttpResponse.json([{ id: 1 }], { status: 201 }), true, 201],
  ])('reads %s', async (_, answer, ok, status) => {
    server.use(http.post(`${MA_API}/order-claims`, () => answer));
    const result = await OrderClaimApi.create({ orderId: '7', reason: 'late', message: '' });
    expect([result.ok, result.statusCode]).toEqual([ok, status]);
    // A body that is itself a list still has to be readable through `dataList`, without a "data"
    // wrapper.
    if (ok) expect(result.dataList).toEqual([{ id: 1 }]);
  });

  it('no answer gives the network text', async () => {
    // The mocked network error makes fetch itself fail, yet the call must resolve with a readable
    // error text rather than reject.
    server.use(http.post(`${MA_API}/order-claims`, () => HttpResponse.error()));
    const result = await OrderClaimApi.create({ orderId: '7', reason: 'late', message: '' });
    expect(result.ok).toBe(false);
    expect(result.errorText).toBe('Connexion impossible. Vérifiez votre réseau.');
  });
});
