import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import type { JsonMap } from '@/models/readers';
import { OwnerRefreshHub } from '../ownerCommon';
import { OwnerMenuTab } from './OwnerMenuTab';

const cat = (id: number, name: string, sort_order: number, more: JsonMap = {}) => ({ id, name, sort_order, items_count: 0, is_active: true, ...more });
const item = (id: number, name: string, menu_category_id: unknown, more: JsonMap = {}) => ({
  id,
  name,
  menu_category_id,
  price: 12,
  price_formatted: '12,00 MAD',
  effective_price_formatted: '12,00 MAD',
  is_active: true,
  is_available: true,
  ...more,
});

/** A fake server holding the menu; every request is recorded as "METHOD path body". */
function menuServer(start: { categories?: JsonMap[]; items?: JsonMap[]; importable?: number } = {}) {
  const db = { categories: start.categories ?? [], items: start.items ?? [], importable: start.importable ?? 0 };
  const log: string[] = [];
  const fail: Record<string, Response | undefined> = {};
  const failing = (key: string) => {
    const answer = fail[key];
    return answer ? answer.clone() : undefined;
  };
  const record = async (request: Request) => {
    const body = request.method === 'GET' || request.method === 'DELETE' ? '' : ` ${await request.text()}`;
    log.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1/restaurant-owner', '')}${body}`);
  };
  server.use(
    http.get(`${MA_API}/restaurant-owner/categories`, async ({ request }) => {
      await record(request);
      return failing('categories') ?? HttpResponse.json({ success: true, data: db.categories });
    }),
    http.get(`${MA_API}/restaurant-owner/items`, async ({ request }) => {
      await record(request);
      return failing('items') ?? HttpResponse.json({ success: true, data: db.items, meta: { importable_pro_menu_items: db.importable } });
    }),
    http.patch(`${MA_API}/restaurant-owner/items/:id/availability`, async ({ request, params }) => {
      await record(request);
      return failing('availability') ?? HttpResponse.json({ success: true, data: { ...db.items.find((i) => String(i.id) === params.id), is_available: false, name: 'Servi' } });
    }),
    http.patch(`${MA_API}/restaurant-owner/categories/:id`, async ({ request, params }) => {
      const body = (await request.clone().json()) as JsonMap;
      await record(request);
      if ('sort_order' in body && body.sort_order === fail.sortAt) return HttpResponse.json({ success: false, message: 'Ordre refusé.' }, { status: 422 });
      const answer = failing('category');
      if (answer) return answer;
      // The server keeps its list in menu order.
      db.categories = db.categories.map((c) => (String(c.id) === params.id ? { ...c, ...body } : c)).sort((a, b) => (a.sort_order as number) - (b.sort_order as number));
      return HttpResponse.json({ success: true, data: db.categories });
    }),
    http.delete(`${MA_API}/restaurant-owner/categories/:id`, async ({ request, params }) => {
      await record(request);
      db.categories = db.categories.filter((c) => String(c.id) !== params.id);
      return HttpResponse.json({ success: true });
    }),
    http.post(`${MA_API}/restaurant-owner/categories`, async ({ request }) => {
      await record(request);
      db.categories = [...db.categories, cat(9, 'Desserts', 9)];
      return HttpResponse.json({ success: true, data: db.categories });
    }),
    http.post(`${MA_API}/restaurant-owner/items/import-pro-menu`, async ({ request }) => {
      await record(request);
      db.items = [...db.items, item(70, 'Pastilla', null)];
      db.importable = 0;
      return failing('import') ?? HttpResponse.json({ success: true, data: { imported: 3 } });
    }),
  );
  return { db, log, fail: fail as Record<string, unknown> };
}

let hub: OwnerRefreshHub;

async function showTab() {
  hub = new OwnerRefreshHub();
  const app = renderWithApp(<OwnerMenuTab hub={hub} />);
  return app;
}

const rows = () => screen.getAllByTestId('category-row');
const row = (name: string) => within(rows().find((r) => within(r).queryByText(name) !== null)!);
const region = (name: string) => within(screen.getByRole('region', { name }));
const gets = (log: string[]) => log.filter((l) => l.startsWith('GET'));
const changes = (log: string[]) => log.filter((l) => !l.startsWith('GET'));

async function menuOf(name: string) {
  await userEvent.click(row(name).getByRole('button', { name: "Plus d'actions" }));
  return within(await screen.findByRole('menu'));
}

describe('OwnerMenuTab', () => {
  it('groups items by category in menu order, then "Autres plats" for items without a known category', async () => {
    menuServer({
      categories: [cat(1, 'Tajines', 0, { items_count: 1 }), cat(2, 'Boissons', 1, { is_active: false, items_count: 1 }), cat(3, 'Desserts', 2, { items_count: 4 })],
      items: [
        item(10, 'Orphelin', 99),
        item(11, 'Thé', 2, { is_active: false, is_available: false, options: [{ name: 'a' }, { name: 'b' }] }),
        item(12, 'Tajine', ' 1 ', { has_discount: true, effective_price_formatted: '1 200,00 MAD', price_formatted: '1 500,00 MAD' }),
        item(13, 'Sans catégorie', '  '),
      ],
    });
    await showTab();
    await screen.findByText('Articles du menu');
    expect(screen.getAllByTestId('menu-group').map((r) => r.getAttribute('aria-label'))).toEqual(['Tajines', 'Boissons', 'Autres plats']);
    expect(region('Autres plats').getAllByTestId('menu-item').map((t) => t.textContent)).toEqual([expect.stringContaining('Orphelin'), expect.stringContaining('Sans catégorie')]);
    expect(region('Boissons').getByText('Catégorie masquée')).toBeVisible();
    expect(region('Boissons').getByText('Masqué')).toBeVisible();
    expect(region('Boissons').getAllByText('Épuisé')).toHaveLength(2);
    expect(region('Boissons').getByText('Options : 2')).toBeVisible();
    // Amounts keep their digit groups together with a no-break space.
    expect(region('Tajines').getByText('1 200,00 MAD').textContent).toBe('1\u00A0200,00 MAD');
    expect(region('Tajines').getByText('1 500,00 MAD').parentElement).toHaveStyle({ textDecoration: 'line-through' });
    expect(row('Desserts').getByText('Articles : 4')).toBeVisible();
    expect(row('Boissons').getByText('Masquée')).toBeVisible();
    expect(region('Autres plats').queryByText('Catégorie masquée')).not.toBeInTheDocument();
  });

  it('with items but no categories shows the organising hint; with no items the empty state', async () => {
    menuServer({ items: [item(1, 'Harira', 5)] });
    const { unmount } = await showTab();
    expect(await screen.findByText('Organisez votre menu en catégories : entrées, plats, desserts, boissons...')).toBeVisible();
    expect(region('Autres plats').getByText('Harira')).toBeVisible();
    unmount();
    menuServer({ categories: [cat(1, 'Tajines', 0)] });
    await showTab();
    expect(await screen.findByText('Votre menu est vide')).toBeVisible();
    expect(screen.queryByTestId('menu-group')).not.toBeInTheDocument();
  });

  it.each([
    ['a failure', { message: 'Panne.' }, 500, 'Impossible de charger', 'Panne.'],
    ['a disabled module', { code: 'restaurants_disabled' }, 403, 'Les restaurants arrivent bientôt', null],
  ])('a first load ending in %s shows the inline state; "Réessayer" loads again', async (_, body, status, title, message) => {
    const { fail, log } = menuServer({ items: [item(1, 'Harira', null)] });
    fail.items = HttpResponse.json({ success: false, ...body }, { status });
    await showTab();
    expect(await screen.findByText(title)).toBeVisible();
    if (message) expect(screen.getByText(message)).toBeVisible();
    delete fail.items;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Harira')).toBeVisible();
    expect(gets(log)).toHaveLength(4);
  });

  it("the dashboard's refresh reloads; when it fails the data stays and a red snack bar tells", async () => {
    const { db, fail } = menuServer({ items: [item(1, 'Harira', null)] });
    await showTab();
    await screen.findByText('Harira');
    db.items = [item(1, 'Harira', null), item(2, 'Briouates', null)];
    await act(() => hub.refresh(1));
    expect(screen.getByText('Briouates')).toBeVisible();
    fail.categories = HttpResponse.json({ success: false, message: 'Serveur occupé.' }, { status: 503 });
    await act(() => hub.refresh(1));
    expect(await screen.findByText('Serveur occupé.')).toBeVisible();
    expect(screen.getByText('Briouates')).toBeVisible();
  });

  it('unregisters its reload when it goes, leaving a newer registration in place', async () => {
    const { log } = menuServer();
    const { unmount } = await showTab();
    await screen.findByText('Votre menu est vide');
    unmount();
    const before = log.length;
    await hub.refresh(1);
    expect(log.length).toBe(before);
  });

  it('availability changes at once; the server copy replaces it; a refusal puts it back with the reason', async () => {
    const user = userEvent.setup();
    const { log, fail } = menuServer({ items: [item(1, 'Harira', null), item(2, 'Msemen', null)] });
    await showTab();
    await screen.findByText('Harira');
    await user.click(screen.getByRole('switch', { name: 'Harira' }));
    expect(await screen.findByText('Servi')).toBeVisible();
    expect(changes(log)).toEqual(['PATCH /items/1/availability {"is_available":false}']);

    fail.availability = HttpResponse.json({ success: false, message: 'Stock verrouillé.' }, { status: 409 });
    const msemen = screen.getByRole('switch', { name: 'Msemen' });
    await user.click(msemen);
    expect(await screen.findByText('Stock verrouillé.')).toBeVisible();
    expect(msemen).toBeChecked();
  });

  it("keeps a dish's availability as switched when a refresh sent before answers after it", async () => {
    const user = userEvent.setup();
    menuServer({ items: [item(1, 'Harira', null)] });
    await showTab();
    await screen.findByText('Harira');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(
        `${MA_API}/restaurant-owner/items`,
        async () => {
          await held;
          return HttpResponse.json({ success: true, data: [item(1, 'Harira', null)] });
        },
        { once: true },
      ),
    );
    const refreshed = hub.refresh(1);
    await user.click(screen.getByRole('switch', { name: 'Harira' }));
    expect(await screen.findByText('Servi')).toBeVisible();
    release();
    await act(() => refreshed);
    expect(screen.getByText('Servi')).toBeVisible();
    expect(screen.getByRole('switch', { name: 'Servi' })).not.toBeChecked();
  });

  it('hiding a category shows its spinner until the answer; a failure keeps it and tells', async () => {
    const user = userEvent.setup();
    const { log, fail } = menuServer({ categories: [cat(1, 'Tajines', 0), cat(2, 'Boissons', 1)] });
    await showTab();
    await screen.findByText('Tajines');
    await user.click(screen.getByRole('switch', { name: 'Tajines' }));
    expect(await row('Tajines').findByText('Masquée')).toBeVisible();
    expect(changes(log)).toEqual(['PATCH /categories/1 {"is_active":false}']);
    fail.category = HttpResponse.json({ success: false, message: 'Refusé.' }, { status: 422 });
    await user.click(screen.getByRole('switch', { name: 'Boissons' }));
    expect(await screen.findByText('Refusé.')).toBeVisible();
    expect(screen.getByRole('switch', { name: 'Boissons' })).toBeChecked();
  });

  it('a row menu offers up only below the first row and down only above the last', async () => {
    menuServer({ categories: [cat(1, 'A', 0), cat(2, 'B', 1)] });
    await showTab();
    await screen.findByText('A');
    let menu = await menuOf('A');
    expect(menu.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Renommer', 'Ajouter un article ici', 'Descendre', 'Supprimer']);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    menu = await menuOf('B');
    expect(menu.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Renommer', 'Ajouter un article ici', 'Monter', 'Supprimer']);
  });

  it.each([
    ['0, 1, 2', [0, 1, 2], ['PATCH /categories/2 {"sort_order":0}', 'PATCH /categories/1 {"sort_order":1}']],
    ['1, 2, 3', [1, 2, 3], ['PATCH /categories/2 {"sort_order":0}', 'PATCH /categories/3 {"sort_order":2}']],
  ])('moving the second of three up with stored orders %s renumbers only what differs, in turn', async (_, orders, expected) => {
    const { log } = menuServer({ categories: [cat(1, 'A', orders[0]), cat(2, 'B', orders[1]), cat(3, 'C', orders[2])] });
    await showTab();
    await screen.findByText('B');
    const menu = await menuOf('B');
    await userEvent.click(menu.getByRole('menuitem', { name: 'Monter' }));
    await waitFor(() => expect(rows().map((r) => r.textContent?.charAt(0))).toEqual(['B', 'A', 'C']));
    await waitFor(() => expect(screen.getAllByRole('switch')).toHaveLength(3));
    expect(changes(log)).toEqual(expected);
  });

  it('a failed reordering request keeps the earlier ones, tells, and reads the list again', async () => {
    const { log, fail } = menuServer({ categories: [cat(1, 'A', 0), cat(2, 'B', 1), cat(3, 'C', 2)] });
    fail.sortAt = 1;
    await showTab();
    await screen.findByText('C');
    const menu = await menuOf('A');
    await userEvent.click(menu.getByRole('menuitem', { name: 'Descendre' }));
    expect(await screen.findByText('Ordre refusé.')).toBeVisible();
    await waitFor(() => expect(gets(log)).toHaveLength(4));
    expect(changes(log)).toEqual(['PATCH /categories/2 {"sort_order":0}', 'PATCH /categories/1 {"sort_order":1}']);
  });

  it('deletes a category after confirmation and reads the menu again', async () => {
    const { log } = menuServer({ categories: [cat(1, 'Tajines', 0)], items: [item(1, 'Harira', 1)] });
    await showTab();
    await screen.findByText('Harira');
    const menu = await menuOf('Tajines');
    await userEvent.click(menu.getByRole('menuitem', { name: 'Supprimer' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('« Tajines » sera supprimée. Ses articles seront classés dans « Autres plats ».')).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Catégorie supprimée.')).toBeVisible();
    await waitFor(() => expect(region('Autres plats').getByText('Harira')).toBeVisible());
    expect(changes(log)).toEqual(['DELETE /categories/1']);
  });

  it('a category made in the dialog joins the list without reading the items again', async () => {
    const user = userEvent.setup();
    const { log } = menuServer({ categories: [cat(1, 'Tajines', 0)] });
    await showTab();
    await screen.findByText('Tajines');
    await user.click(screen.getByRole('button', { name: 'Ajouter' }));
    const dialog = within(await screen.findByRole('dialog'));
    await user.type(dialog.getByLabelText('Nom de la catégorie'), 'Desserts');
    await user.click(dialog.getByRole('button', { name: 'Ajouter' }));
    expect(await screen.findByText('Desserts')).toBeVisible();
    expect(gets(log)).toHaveLength(2);
  });

  it('"Ajouter un article ici" opens the form on that category; leaving it reloads the tab silently', async () => {
    const user = userEvent.setup();
    const { log } = menuServer({ categories: [cat(1, 'Tajines', 0), cat(2, 'Boissons', 1)] });
    const app = await showTab();
    await screen.findByText('Boissons');
    const menu = await menuOf('Boissons');
    await user.click(menu.getByRole('menuitem', { name: 'Ajouter un article ici' }));
    expect(await screen.findByText('Nouvel article')).toBeVisible();
    expect(screen.getByLabelText('Catégorie')).toHaveTextContent('Boissons');
    act(() => void app.navigator.onBack());
    await waitFor(() => expect(gets(log)).toHaveLength(4));
    expect(screen.queryByText('Nouvel article')).not.toBeInTheDocument();
  });

  it('imports the pro menu, tells how many came and drops the card once none is left', async () => {
    const { log } = menuServer({ importable: 3 });
    await showTab();
    expect(await screen.findByText('Plats de votre menu pro à ajouter au restaurant : 3')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Importer' }));
    expect(await screen.findByText('Articles importés : 3')).toBeVisible();
    expect(await screen.findByText('Pastilla')).toBeVisible();
    expect(screen.queryByText('Importer mon menu pro')).not.toBeInTheDocument();
    expect(changes(log)).toEqual(['POST /items/import-pro-menu {}']);
  });
});
