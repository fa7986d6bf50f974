// The address book on the stand-in marketplace, read through the app's own
// address client, record and form: what is saved opens again as it was typed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { SavedAddress } from '@/models/SavedAddress';
import { AddressApi } from '@/services/api/AddressApi';
import { RestaurantClientApi } from '@/services/api/RestaurantClientApi';
import { StorageService } from '@/services/StorageService';
import { AddressFormScreenState } from '@/screens/profile/AddressFormScreenState';
import { createDemoServer, type DemoServer } from './server';
import { demoHandler } from './mswHandler';

let demo: DemoServer;

beforeEach(async () => {
  demo = createDemoServer();
  server.use(demoHandler(demo));
  await StorageService.saveToken('demo-token-1');
});

afterEach(() => server.resetHandlers());

const addresses = async () => AddressApi.parse(await RestaurantClientApi.addresses());

/** The form on `address` (none for a new one), and what it hands back to the address book once saved. */
function openForm(address: SavedAddress | null): { form: AddressFormScreenState; saved: Promise<SavedAddress> } {
  let close: (a: SavedAddress) => void = () => {};
  const saved = new Promise<SavedAddress>((resolve) => (close = resolve));
  return { form: new AddressFormScreenState(address, (a) => close(a)), saved };
}

async function save({ form, saved }: ReturnType<typeof openForm>): Promise<SavedAddress> {
  await form.save();
  return saved;
}

describe('the address book', () => {
  it('lists the customer’s addresses with their type, label, district and instructions', async () => {
    const [home, work] = await addresses();
    expect([home.type, home.customLabel, home.fullAddress, home.instructions, home.isDefault, home.hasPosition]).toEqual([
      'home',
      null,
      '12 rue Ibn Battouta, Maârif, 20330 Casablanca',
      'Deuxième étage, porte de gauche.',
      true,
      true,
    ]);
    expect([work.type, work.customLabel, work.label, work.postalCode]).toEqual(['work', 'Bureau', 'Bureau', '20060']);
  });

  it('keeps every field the form sends, so the form opens again filled', async () => {
    const opened = openForm(null);
    const { form } = opened;
    form.setType('other');
    form.setLabel('Chez mes parents');
    form.setStreet('3 rue des Orangers');
    form.setDistrict('Hay Riad');
    form.chooseCity('Rabat');
    form.setInstructions('Sonner chez Benali.');
    form.setDefault(true);
    const saved = await save(opened);
    expect(saved.id).not.toBe('');

    const listed = (await addresses()).find((a) => a.id === saved.id)!;
    const again = openForm(listed).form;
    expect([again.type, again.label, again.street, again.district, again.cityText, again.instructions, again.isDefault]).toEqual([
      'other',
      'Chez mes parents',
      '3 rue des Orangers',
      'Hay Riad',
      'Rabat',
      'Sonner chez Benali.',
      true,
    ]);
    // One default at a time.
    expect((await addresses()).filter((a) => a.isDefault).map((a) => a.id)).toEqual([saved.id]);
  });

  it('takes the position and the street found there, and drops a stale position when the street changes', async () => {
    const opened = openForm(null);
    const { form } = opened;
    await form.locate();
    expect(form.street).toMatch(/^\d+ Boulevard d’Anfa, Maârif$/);
    expect(form.cityText).toBe('Casablanca');
    const saved = await save(opened);
    expect(saved.hasPosition).toBe(true);

    const edit = openForm(saved);
    edit.form.setStreet('8 rue de Fès');
    const moved = await save(edit);
    expect([moved.addressLine1, moved.hasPosition]).toEqual(['8 rue de Fès', false]);
  });

  it('refuses a street too short under its field, deletes and makes default with the list in the answer', async () => {
    const bad = await AddressApi.create(AddressApi.fields({ type: 'home', street: 'ab', city: 'Rabat' }));
    expect([bad.ok, bad.errors.address_line1]).toEqual([false, ['Indiquez votre adresse de livraison.']]);
    const made = AddressApi.parse(await AddressApi.makeDefault('802'));
    expect(made.map((a) => [a.id, a.isDefault])).toEqual([
      ['801', false],
      ['802', true],
    ]);
    const left = AddressApi.parse(await AddressApi.delete('802'));
    expect(left.map((a) => [a.id, a.isDefault])).toEqual([['801', true]]);
    expect(demo.store.addresses.filter((a) => a.user === 1)).toHaveLength(1);
    expect((await AddressApi.delete('802')).statusCode).toBe(404);
  });
});
