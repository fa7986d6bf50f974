/*
 * Covers the three stages of an address call: `fields()` builds the body, the request methods send
 * it, and `parse()` reads the list that comes back. The request tests use a mock server that
 * records method, path and body; the other two stages need no network.
 */
import { HttpResponse, MA_API, http, server } from '@test/server';
import { AddressApi } from './AddressApi';
import { RApiResult } from './RestaurantApi';

describe('AddressApi.fields', () => {
  // "Home" with a capital becomes "other", while "work" in the next test is kept. Texts are
  // trimmed, and one left empty, such as the blank label, becomes null.
  it('writes every key in order, emptied optional texts as null and no position or default when not given', () => {
    const body = AddressApi.fields({ type: 'Home', label: '  ', street: ' 12 rue Atlas ', district: '', city: ' Rabat ', instructions: null });
    // Compared as a list of entries because object equality would not notice a change of key
    // order.
    expect(Object.entries(body)).toEqual([
      ['type', 'other'],
      ['label', null],
      ['address_line1', '12 rue Atlas'],
      ['district', null],
      ['city', 'Rabat'],
      ['instructions', null],
    ]);
    expect(JSON.stringify(body)).toBe('{"type":"other","label":null,"address_line1":"12 rue Atlas","district":null,"city":"Rabat","instructions":null}');
  });

  it('adds the position only as a pair and the default flag whenever one is given', () => {
    const base = { type: 'work', label: ' Bureau ', street: 'Bd Zerktouni', district: 'Maârif', city: 'Casablanca', instructions: ' 3e étage ' };
    expect(AddressApi.fields({ ...base, latitude: 33.5, longitude: -7.6, isDefault: false })).toEqual({
      type: 'work',
      label: 'Bureau',
      address_line1: 'Bd Zerktouni',
      district: 'Maârif',
      city: 'Casablanca',
      instructions: '3e étage',
      latitude: 33.5,
      longitude: -7.6,
      is_default: false,
    });
    // A latitude without its longitude is dropped, whereas `isDefault: false` above is still
    // written.
    expect(AddressApi.fields({ ...base, latitude: 33.5, longitude: null })).not.toHaveProperty('latitude');
  });
});

describe('AddressApi requests', () => {
  // The id " 7/b " is trimmed and its slash encoded as %2F, so it stays one path segment. Making
  // default sends an empty object, while delete sends no body at all.
  it.each([
    ['create', () => AddressApi.create({ city: 'Rabat' }), 'POST', '/addresses', { city: 'Rabat' }],
    ['update', () => AddressApi.update(' 7/b ', { city: 'Rabat' }), 'PATCH', '/addresses/7%2Fb', { city: 'Rabat' }],
    ['delete', () => AddressApi.delete('7'), 'DELETE', '/addresses/7', undefined],
    ['make default', () => AddressApi.makeDefault('7'), 'POST', '/addresses/7/default', {}],
  ])('%s', async (_, call, method, path, body) => {
    const seen: Array<[string, string, unknown]> = [];
    server.use(
      http.all(`${MA_API}/addresses*`, async ({ request }) => {
        const text = await request.text();
        seen.push([request.method, new URL(request.url).pathname.replace('/api/v1', ''), text === '' ? undefined : JSON.parse(text)]);
        return HttpResponse.json({ success: true, data: [] });
      }),
    );
    expect((await call()).ok).toBe(true);
    expect(seen).toEqual([[method, path, body]]);
  });

  it('parses the objects of the data list that have an id, in order', () => {
    // The text and the object without an id are skipped; the others keep the order received, not
    // sorted, and the number 2 becomes the text "2".
    const result = new RApiResult(200, { data: [{ id: 2, city: 'Fès' }, 'x', { city: 'sans id' }, { id: '1' }] });
    expect(AddressApi.parse(result).map((a) => a.id)).toEqual(['2', '1']);
    // A single object in place of the list gives an empty result, not one address.
    expect(AddressApi.parse(new RApiResult(200, { data: { id: 1 } }))).toEqual([]);
  });
});
