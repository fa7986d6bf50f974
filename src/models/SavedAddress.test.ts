/*
 * Wraps raw address objects in SavedAddress and checks what its getters return: trimmed texts,
 * fallbacks between keys, strict reading of numbers and flags, and defaults for absent keys. Since
 * the getters compute from the wrapped object instead of stored copies, a test needs no more than
 * a constructor call, and the last one relies on this by changing the object afterwards.
 */
import { SavedAddress } from './SavedAddress';

describe('SavedAddress', () => {
  it('reads a full address object, trimming its texts', () => {
    const a = new SavedAddress({
      id: 12,
      label: ' Maison ',
      type: 'home',
      custom_label: 'Chez maman',
      delivery_line: ' 12 rue Atlas ',
      address_line1: '12 rue Atlas, bât. B',
      district: 'Agdal',
      city: 'Rabat',
      postal_code: '10090',
      instructions: ' 2e étage ',
      latitude: 34.0,
      longitude: '-6.84',
      is_default: true,
      full_address: '12 rue Atlas, Agdal, Rabat',
    });
    // The id is sent as a number but is always exposed as text.
    expect(a.id).toBe('12');
    expect(a.label).toBe('Maison');
    expect(a.type).toBe('home');
    expect(a.customLabel).toBe('Chez maman');
    // delivery_line wins over the differing address_line1, and loses its outer spaces.
    expect(a.deliveryLine).toBe('12 rue Atlas');
    expect(a.addressLine1).toBe('12 rue Atlas, bât. B');
    expect([a.district, a.city, a.postalCode, a.instructions]).toEqual(['Agdal', 'Rabat', '10090', '2e étage']);
    expect([a.latitude, a.longitude, a.hasPosition]).toEqual([34, -6.84, true]);
    expect(a.isDefault).toBe(true);
    // Joining delivery line and city would give '12 rue Atlas, Rabat', so this shows that the sent
    // full address wins.
    expect(a.fullAddress).toBe('12 rue Atlas, Agdal, Rabat');
  });

  it('gives defaults for an empty object', () => {
    const a = new SavedAddress({});
    expect([a.id, a.label, a.type, a.fullAddress]).toEqual(['', '', 'other', '']);
    // Missing coordinates are null here, not 0 as on an order.
    expect([a.customLabel, a.deliveryLine, a.city, a.latitude, a.longitude]).toEqual([null, null, null, null, null]);
    expect(a.hasPosition).toBe(false);
    expect(a.isDefault).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the type label when the label is blank', { label: '  ', type_label: 'Travail' }, 'Travail'],
    ['the label first', { label: 'Bureau', type_label: 'Travail' }, 'Bureau'],
    ['empty with neither', { label: null }, ''],
  ])('label: %s', (_name, raw, label) => {
    expect(new SavedAddress(raw).label).toBe(label);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['address line and city', { address_line1: '5 av. Hassan II', city: 'Fès' }, '5 av. Hassan II, Fès'],
    ['the delivery line before the address line', { delivery_line: 'Porte bleue', address_line1: '5 av. Hassan II', city: 'Fès' }, 'Porte bleue, Fès'],
    ['the city alone', { city: 'Fès' }, 'Fès'],
    ['a blank full address falls back', { full_address: ' ', address_line1: '5 av. Hassan II' }, '5 av. Hassan II'],
  ])('fullAddress: %s', (_name, raw, full) => {
    // Blank or absent parts are left out before joining, so a lone city carries no comma.
    expect(new SavedAddress(raw).fullAddress).toBe(full);
  });

  it.each<[unknown, number | null]>([
    [33.57, 33.57],
    ['33.57', 33.57],
    [' -7.6 ', -7.6],
    ['33,57', null],
    ['', null],
    [null, null],
    [true, null],
  ])('latitude %j reads as %j', (value, latitude) => {
    // The longitude is fixed and valid, so hasPosition depends on the latitude alone: '33,57'
    // reads as null and leaves no position.
    const a = new SavedAddress({ latitude: value, longitude: -7.6 });
    expect(a.latitude).toBe(latitude);
    expect(a.hasPosition).toBe(latitude !== null);
  });

  it.each([1, '1', 'true'])('is_default %j is not the default', (value) => {
    // Just the boolean true counts, stricter than the user's approval flag, which accepts 1.
    expect(new SavedAddress({ is_default: value }).isDefault).toBe(false);
  });

  it('reads the map anew at every access', () => {
    const raw: Record<string, unknown> = { city: 'Rabat' };
    const a = new SavedAddress(raw);
    // Changed after construction on purpose: a copy taken by the constructor would still say
    // 'Rabat'.
    raw.city = 'Salé';
    expect(a.city).toBe('Salé');
  });
});
