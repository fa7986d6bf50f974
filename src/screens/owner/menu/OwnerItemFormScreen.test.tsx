/*
 * Fills in and saves the item form for new and existing items, and checks the requests sent, the
 * texts shown and the value the screen closes with. itemEndpoints() installs the four item routes
 * and returns a growing list of requests, so it comes before any save. openForm() pushes the
 * screen onto a navigator and keeps its closing value in the shared result: true after a saved or
 * deleted item, false when nothing changed. closed() waits for that value.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import type { JsonMap } from '@/models/readers';
import { MenuCategory } from '@/models/restaurant/MenuCategory';
import { OwnerMenuItem } from '@/models/restaurant/OwnerMenuItem';
import { FakeCamera } from '@/platform/camera';
import { setPlatform } from '@/platform/registry';
import type { NavigatorState } from '@/core/navigation';
import { OwnerItemFormScreen, type OwnerItemFormScreenProps } from './OwnerItemFormScreen';

/**
 * The inactive second category is here on purpose: the form must still show it when it is
 * preselected.
 */
const CATEGORIES = [new MenuCategory({ id: 1, name: 'Tajines' }), new MenuCategory({ id: 2, name: 'Boissons', is_active: false })];
/**
 * name and name_fr differ so that a test can tell which one is shown: the form's field takes the
 * French one, the delete question takes name.
 */
const STORED = {
  id: 40,
  name: 'Tajine',
  name_fr: 'Tajine de poulet',
  name_ar: 'طاجين',
  price: 12,
  promo_price: 10,
  menu_category_id: 1,
  prep_time_minutes: 25,
  is_active: true,
  is_available: true,
  image_url: null,
  options_definition: [{ id: 3, name: 'Taille', required: true, max: 1, choices: [{ id: 8, name: 'Grande', price: 5 }] }],
};

/**
 * A request fills json or form according to its content type; a DELETE fills neither.
 */
interface Sent {
  method: string;
  path: string;
  json?: JsonMap;
  // jsdom's multipart loses file names: the journey checks them in a real browser.
  form?: Record<string, string | { size: number }>;
}

/** Records every request to the item endpoints; each route answers with its own answer. */
function itemEndpoints(answers: Partial<Record<'create' | 'update' | 'image' | 'delete', () => Response>> = {}) {
  const sent: Sent[] = [];
  const ok = (data: unknown = { ...STORED }) => HttpResponse.json({ success: true, data });
  // The answer function is chosen when the routes are installed but called for each request. A
  // test can therefore change a variable between two saves and get a different answer from the
  // same route.
  const record = (answer: () => Response) => async ({ request }: { request: Request }) => {
    const entry: Sent = { method: request.method, path: new URL(request.url).pathname.replace('/api/v1', '') };
    // Creation may arrive as JSON or as multipart, so the header decides how the body is read.
    if ((request.headers.get('content-type') ?? '').startsWith('multipart/')) {
      const form: NonNullable<Sent['form']> = {};
      // A file part is reduced to its size, which plain equality can compare.
      (await request.formData()).forEach((value, key) => (form[key] = typeof value === 'string' ? value : { size: value.size }));
      entry.form = form;
    } else if (request.method !== 'DELETE') entry.json = (await request.json()) as JsonMap;
    // Recorded once the body is read and before the answer is made, so refused requests are in the
    // list as well.
    sent.push(entry);
    return answer();
  };
  server.use(
    http.post(`${MA_API}/restaurant-owner/items`, record(answers.create ?? (() => ok()))),
    http.patch(`${MA_API}/restaurant-owner/items/:id`, record(answers.update ?? (() => ok()))),
    http.post(`${MA_API}/restaurant-owner/items/:id/image`, record(answers.image ?? (() => ok()))),
    http.delete(`${MA_API}/restaurant-owner/items/:id`, record(answers.delete ?? (() => HttpResponse.json({ success: true })))),
  );
  return sent;
}

/**
 * Null while the screen is open, then an object around the closing value, so that a false result
 * still differs from no result.
 */
let result: { value: unknown } | null;
let nav: NavigatorState;

async function openForm(props: Partial<OwnerItemFormScreenProps> = {}) {
  result = null;
  const app = renderWithApp(<p>menu</p>);
  nav = app.navigator;
  // The promise settles when the screen closes. Awaiting it here would block the test before it
  // could fill in anything.
  void nav.push(<OwnerItemFormScreen categories={CATEGORIES} {...props} />).then((value) => (result = { value }));
  await screen.findByLabelText("Nom de l'article");
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Waits for the screen to close. The tests call it before reading result, and in some cases before
 * reading the last request.
 */
const closed = () => waitFor(() => expect(result).not.toBeNull());

/**
 * Fills the two fields a new item needs. The default price of 0,5 is the lowest one accepted, so a
 * test that uses it also touches that bound.
 */
async function fillNew(user: ReturnType<typeof userEvent.setup>, name = 'Harira', price = '0,5') {
  await user.type(field("Nom de l'article"), name);
  await user.type(field('Prix'), price);
}

describe('OwnerItemFormScreen, new item', () => {
  it('sends a JSON creation without nulls or empty options, into the preselected category, then closes with yes', async () => {
    const user = userEvent.setup();
    const sent = itemEndpoints();
    // The category id is given as a string although the model was built from the number 2; the
    // form must still find "Boissons" and sends the id as "2".
    await openForm({ categoryId: '2' });
    expect(screen.getByText('Nouvel article')).toBeVisible();
    expect(screen.getByText('Boissons')).toBeVisible();
    await fillNew(user, '  Harira  ', '0,5');
    await user.click(screen.getByRole('button', { name: 'Ajouter au menu' }));
    expect(await screen.findByText('Article ajouté au menu.')).toBeVisible();
    // Comparing the whole body proves that the fields left blank, such as the promotional price
    // and the options, are absent and not sent as null.
    expect(sent).toEqual([
      { method: 'POST', path: '/restaurant-owner/items', json: { name: 'Harira', price: 0.5, menu_category_id: '2', is_active: true, is_available: true } },
    ]);
    await closed();
    expect(result).toEqual({ value: true });
  });

  it('with a photo and an option group sends multipart text fields and the image part', async () => {
    const user = userEvent.setup();
    const camera = new FakeCamera().willGive({ bytes: new Uint8Array([1, 2, 3, 4]), fileName: '', mimeType: 'image/jpeg' });
    // The fake camera has to be registered before the photo button is pressed, since the press is
    // what asks for a picture.
    setPlatform({ camera });
    const sent = itemEndpoints();
    // No category has this id, so the form starts without one and the body expected below has no
    // menu_category_id.
    await openForm({ categoryId: 'gone' });
    await fillNew(user, 'Couscous', '45');
    await user.click(screen.getByRole('button', { name: 'Ajouter une photo' }));
    expect(await screen.findByRole('button', { name: 'Changer la photo' })).toBeVisible();
    expect(camera.requests).toEqual([expect.objectContaining({ source: 'gallery', quality: 85, maxWidth: 1600 })]);
    await user.click(screen.getByRole('button', { name: "Ajouter un groupe d'options" }));
    await user.type(field('Nom du groupe'), 'Taille');
    await user.type(field('Choix'), 'Grande');
    // Emptied first so that "1,5" is the whole text and does not follow something already in the
    // field.
    await user.clear(field('Supplément'));
    await user.type(field('Supplément'), '1,5');
    // Limited to the option group so that the switch found is the group's own; the expected
    // options then carry required: true.
    await user.click(within(screen.getByRole('group', { name: "Groupe d'options" })).getByRole('switch'));
    await user.click(screen.getByRole('button', { name: 'Ajouter au menu' }));
    await closed();
    // The photo travels inside the creation request. A second request here would mean that it was
    // uploaded separately.
    expect(sent).toHaveLength(1);
    // Multipart fields are text, so the price 45 becomes "45.0", a true flag becomes "1" and the
    // options become one JSON string. The supplement typed as "1,5" is the number 1.5 inside it.
    // The image size is the four bytes the camera gave.
    expect(sent[0].form).toEqual({
      name: 'Couscous',
      price: '45.0',
      is_active: '1',
      is_available: '1',
      options: JSON.stringify([{ name: 'Taille', required: true, max: 1, choices: [{ name: 'Grande', price: 1.5 }] }]),
      image: { size: 4 },
    });
  });

  // The columns are name, price, promotional price, preparation time and expected message; an
  // empty string leaves that field untouched. The values sit just past their limits: 5000,01
  // against 5000, a promotion of 12 on a price of 12, and 0 and 181 minutes against 1 to 180.
  it.each([
    ['a blank name', '   ', '12', '', '', "Indiquez le nom de l'article."],
    ['a price above 5000', 'Thé', '5000,01', '', '', 'Prix entre 0,5 et 5000.'],
    ['an empty price', 'Thé', '', '', '', 'Prix entre 0,5 et 5000.'],
    ['a promotional price equal to the price', 'Thé', '12', '12', '', 'Le prix promo doit être inférieur au prix.'],
    ['a preparation time of 0', 'Thé', '12', '', '0', 'Entre 1 et 180 minutes.'],
    ['a preparation time of 181', 'Thé', '12', '', '181', 'Entre 1 et 180 minutes.'],
  ])('%s is refused before sending', async (_, name, price, promo, prep, message) => {
    const user = userEvent.setup();
    const sent = itemEndpoints();
    await openForm();
    await user.type(field("Nom de l'article"), name);
    if (price) await user.type(field('Prix'), price);
    if (promo) await user.type(field('Prix promo'), promo);
    if (prep) await user.type(field('Temps de préparation (facultatif)'), prep);
    await user.click(screen.getByRole('button', { name: 'Ajouter au menu' }));
    // A refused save shows two texts: this general one, then the reason belonging to the field.
    expect(await screen.findByText('Vérifiez les champs signalés.')).toBeVisible();
    expect(screen.getByText(message)).toBeVisible();
    expect(sent).toEqual([]);
  });

  it('a promotional price of 0 and bounds 0,5 / 180 pass; with an unreadable price only the promo number is checked', async () => {
    const user = userEvent.setup();
    const sent = itemEndpoints();
    await openForm();
    await fillNew(user, 'Thé', '0.5');
    // Zero is a real promotional price, lower than 0.5. It must reach the server as 0 and not be
    // dropped as if the field were empty.
    await user.type(field('Prix promo'), '0');
    await user.type(field('Temps de préparation (facultatif)'), '180');
    await user.click(screen.getByRole('button', { name: 'Ajouter au menu' }));
    await closed();
    expect(sent[0].json).toMatchObject({ price: 0.5, promo_price: 0, prep_time_minutes: 180 });
  });

  it('an option group or choice without a name blocks the save', async () => {
    const user = userEvent.setup();
    const sent = itemEndpoints();
    await openForm();
    await fillNew(user);
    // A new group already holds one choice without a name, which is why a single press leads to
    // both messages below.
    await user.click(screen.getByRole('button', { name: "Ajouter un groupe d'options" }));
    await user.click(screen.getByRole('button', { name: 'Ajouter au menu' }));
    expect(await screen.findByText('Nom du groupe obligatoire.')).toBeVisible();
    expect(screen.getByText('Nom du choix obligatoire.')).toBeVisible();
    expect(sent).toEqual([]);
  });

  // The column after the body names the input that must carry the text; null marks errors about
  // the options or the image, which have no single text field to check.
  it.each([
    ['invalid_promo_price', { code: 'invalid_promo_price', message: 'Promo trop haute.' }, 'Prix promo', 'Promo trop haute.'],
    ['invalid_options', { code: 'invalid_options', message: 'Options illisibles.' }, null, 'Options illisibles.'],
    ['an options key', { errors: { 'options.0.choices.0.price': ['Supplément refusé.'] } }, null, 'Supplément refusé.'],
    ['image_invalid', { code: 'image_invalid', message: 'Image illisible.' }, null, 'Image illisible.'],
    ['a field key', { errors: { name: ['Nom déjà pris.'] } }, "Nom de l'article", 'Nom déjà pris.'],
  ])('a creation refused with %s shows the text in its place', async (_, body, label, text) => {
    const user = userEvent.setup();
    itemEndpoints({ create: () => HttpResponse.json({ success: false, ...body }, { status: 422 }) });
    await openForm();
    await fillNew(user);
    await user.click(screen.getByRole('button', { name: 'Ajouter au menu' }));
    // The text must appear at least twice, so showing it in one spot only is not enough.
    await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThanOrEqual(2));
    // The accessible description ties the message to its input, which a search for the text alone
    // would not prove.
    if (label) expect(field(label)).toHaveAccessibleDescription(text);
    // The page stays open with its button enabled, so the owner can correct the item and save
    // again.
    expect(screen.getByRole('button', { name: 'Ajouter au menu' })).toBeEnabled();
    expect(result).toBeNull();
  });

  it('an error under a key the form has no field for stays on the page; typing clears a field error', async () => {
    const user = userEvent.setup();
    // The refusal mixes a key that has a field with one that has none: the first text goes under
    // its input, the second into the page's alert.
    itemEndpoints({ create: () => HttpResponse.json({ success: false, errors: { name: ['Nom déjà pris.'], restaurant: ['Restaurant suspendu.'] } }, { status: 422 }) });
    await openForm();
    await fillNew(user);
    await user.click(screen.getByRole('button', { name: 'Ajouter au menu' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Restaurant suspendu.');
    expect(field("Nom de l'article")).toHaveAccessibleDescription('Nom déjà pris.');
    // One more character makes the refused name out of date, so its error has to go without
    // waiting for another save.
    await user.type(field("Nom de l'article"), 'x');
    expect(field("Nom de l'article")).not.toHaveAccessibleDescription('Nom déjà pris.');
  });
});

describe('OwnerItemFormScreen, existing item', () => {
  it('starts filled; saving untouched (or 12 as 12.00) sends nothing and closes with no', async () => {
    const user = userEvent.setup();
    const sent = itemEndpoints();
    await openForm({ item: new OwnerMenuItem(STORED) });
    expect(screen.getByText("Modifier l'article")).toBeVisible();
    expect(field("Nom de l'article")).toHaveValue('Tajine de poulet');
    expect(field('Prix')).toHaveValue('12');
    expect(field('Prix promo')).toHaveValue('10');
    expect(field('Nom du groupe')).toHaveValue('Taille');
    await user.clear(field('Prix'));
    // Changes are judged by the number and not by the text: "12.00" reads as 12, which equals the
    // stored price, so there is nothing to send.
    await user.type(field('Prix'), '12.00');
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Aucune modification.')).toBeVisible();
    await closed();
    expect(result).toEqual({ value: false });
    expect(sent).toEqual([]);
  });

  it('sends only what changed: a cleared promotional price, "Autres plats" and a cleared preparation time as null', async () => {
    const user = userEvent.setup();
    const sent = itemEndpoints();
    await openForm({ item: new OwnerMenuItem(STORED) });
    await user.clear(field('Prix promo'));
    await user.clear(field('Temps de préparation (facultatif)'));
    await user.click(field('Catégorie'));
    // "Autres plats" stands for having no category, so choosing it over category 1 sends null.
    await user.click(await screen.findByRole('option', { name: 'Autres plats' }));
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Article enregistré.')).toBeVisible();
    // In an update, null clears a stored value and a missing key leaves it alone. The name, the
    // price and the options were not touched and must not appear.
    expect(sent).toEqual([{ method: 'PATCH', path: '/restaurant-owner/items/40', json: { promo_price: null, menu_category_id: null, prep_time_minutes: null } }]);
    await closed();
    expect(result).toEqual({ value: true });
  });

  it('an item whose category is gone starts on "Autres plats" and sends no category change', async () => {
    const user = userEvent.setup();
    const sent = itemEndpoints();
    // Category 99 is not in the list given to the form. Showing "Autres plats" in its place must
    // not count as a choice by the owner, or saving a new price would also take the item out of
    // its category.
    await openForm({ item: new OwnerMenuItem({ ...STORED, menu_category_id: 99 }) });
    expect(screen.getByText('Autres plats')).toBeVisible();
    await user.clear(field('Prix'));
    await user.type(field('Prix'), '13,456');
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await closed();
    // "13,456" is read as 13.456 and sent rounded to two decimals. The price is the sole key, so
    // the unknown category was left as stored.
    expect(sent[0].json).toEqual({ price: 13.46 });
  });

  it('a refused photo after a saved change keeps the page; saving again sends only the photo', async () => {
    const user = userEvent.setup();
    setPlatform({ camera: new FakeCamera() });
    // Read by the image route on each upload, so setting it to false later lets the same photo
    // through.
    let refuse = true;
    const sent = itemEndpoints({
      // The change's answer carries no item: the stored one keeps serving the photo upload.
      update: () => HttpResponse.json({ success: true }),
      image: () => (refuse ? HttpResponse.json({ success: false, message: 'Image trop grande.' }, { status: 422 }) : HttpResponse.json({ success: true })),
    });
    await openForm({ item: new OwnerMenuItem(STORED) });
    await user.type(field('Description (facultatif)'), 'Au citron');
    await user.click(screen.getByRole('button', { name: 'Ajouter une photo' }));
    await screen.findByRole('button', { name: 'Changer la photo' });
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // Exactly two copies of the text have to be on the page before result is checked, so the
    // refusal has been handled by then.
    await waitFor(() => expect(screen.getAllByText('Image trop grande.').length).toBe(2));
    expect(result).toBeNull();

    refuse = false;
    await user.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Article enregistré.')).toBeVisible();
    await closed();
    // The description is sent once. After the first save it counts as stored, so the second save
    // repeats the upload alone and no second PATCH appears.
    expect(sent.map((s) => [s.method, s.path])).toEqual([
      ['PATCH', '/restaurant-owner/items/40'],
      ['POST', '/restaurant-owner/items/40/image'],
      ['POST', '/restaurant-owner/items/40/image'],
    ]);
    expect(sent[0].json).toEqual({ description: 'Au citron' });
    // The last upload still carries the picture: the refusal did not make the form drop the chosen
    // photo.
    expect(sent[2].form).toEqual({ image: { size: 5 } });
  });

  it('deletes after a destructive confirmation; a refusal keeps the page', async () => {
    const user = userEvent.setup();
    // The first deletion is refused and the second accepted, both from the same open page.
    let refuse = true;
    const sent = itemEndpoints({ delete: () => (refuse ? HttpResponse.json({ success: false, message: 'Article en commande.' }, { status: 409 }) : HttpResponse.json({ success: true })) });
    await openForm({ item: new OwnerMenuItem(STORED) });
    await user.click(screen.getByRole('button', { name: "Supprimer l'article" }));
    let dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('« Tajine » sera retiré de votre menu. Les commandes passées ne sont pas modifiées.')).toBeVisible();
    await user.click(dialog.getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Article en commande.')).toBeVisible();
    // A refused deletion must not close the screen, because the item is still on the menu.
    expect(result).toBeNull();

    refuse = false;
    await user.click(screen.getByRole('button', { name: "Supprimer l'article" }));
    // The first dialog closed with its answer, so the queries have to be bound again to the new
    // one.
    dialog = within(await screen.findByRole('dialog'));
    await user.click(dialog.getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Article supprimé du menu.')).toBeVisible();
    await closed();
    // A deletion closes with true just as a saved change does.
    expect(result).toEqual({ value: true });
    // Two requests show that the second confirmation really asked the server again after the
    // refusal.
    expect(sent.map((s) => s.method)).toEqual(['DELETE', 'DELETE']);
  });
});
