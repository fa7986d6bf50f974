// The stand-in marketplace's site content, coupons, newsletter, SMS log and
// members' conversations for the back office; each demo store keeps its own.
import type { DemoStore } from './store';

type Json = Record<string, unknown>;

interface Bo3Context {
  store: DemoStore;
  params: Record<string, string>;
  query: URLSearchParams;
  body: Json;
}

interface Answer {
  status: number;
  contentType: string;
  body: string;
}

export interface Bo3Kit {
  /** Registers a route open to administrators only. */
  admin: (method: string, path: string, handler: (c: Bo3Context) => Answer) => void;
  ok: (data: unknown) => Answer;
  done: (message?: string) => Answer;
  fail: (status: number, message: string) => Answer;
}

interface Bo3State {
  collections: Record<string, Json[]>;
  next: number;
}

const states = new WeakMap<DemoStore, Bo3State>();

function hoursAgo(store: DemoStore, hours: number): string {
  return new Date(store.now - hours * 3_600_000).toISOString();
}

function stateOf(store: DemoStore): Bo3State {
  let state = states.get(store);
  if (state === undefined) {
    state = {
      next: 100,
      collections: {
        categories: [
          { id: 1, name_fr: 'Tajines', slug: 'tajines', is_active: true, description: 'Plats mijotés' },
          { id: 2, name_fr: 'Pâtisserie', slug: 'patisserie', is_active: true },
          { id: 3, name_fr: 'Soupes', slug: 'soupes', is_active: false },
        ],
        blog: [
          { id: 1, title: 'Recettes du Ramadan', published: true, description: 'Nos meilleures recettes pour le ftour.' },
          { id: 2, title: 'Réduire le gaspillage', published: false },
        ],
        pages: [
          { id: 1, title: 'À propos', slug: 'a-propos', content: 'Velkoram relie les cuisiniers et leurs voisins.', status: 'active' },
          { id: 2, title: 'Conditions générales', slug: 'cgu', content: '', status: 'inactive' },
        ],
        faq: [{ id: 1, question: 'Comment payer ?', answer: 'Par carte ou en espèces à la livraison.', category: 'payments', is_active: true }],
        partners: [{ id: 1, name: 'Atlas Média', type: 'media', website_url: 'https://atlas.example.ma', status: 'active' }],
        ads: [{ id: 1, title: 'Ftour solidaire', position: 'banner', is_active: 1 }],
        slideshow: [],
        coupons: [{ id: 1, code: 'BIENVENUE', value: 10, type: 'percentage', status: 'active' }],
        newsletter: [
          { id: 1, email: 'nadia@example.ma', is_active: true, created_at: hoursAgo(store, 48) },
          { id: 2, email: 'omar@example.ma', is_active: false, created_at: hoursAgo(store, 200) },
        ],
      },
    };
    states.set(store, state);
  }
  return state;
}

function isActive(row: Json): boolean {
  const flag = row.is_active ?? row.active;
  if (flag !== undefined) return flag === true || flag === 1;
  return row.status === 'active';
}

/** List, toggle and delete of one collection; creation and edits where the screen has them. */
function addCollection(kit: Bo3Kit, path: string, name: string, { create, update }: { create?: (body: Json) => Json; update?: (row: Json, body: Json) => void } = {}): void {
  const rows = (c: Bo3Context) => stateOf(c.store).collections[name];
  const find = (c: Bo3Context) => rows(c).find((r) => String(r.id) === c.params.id);
  kit.admin('GET', path, (c) => kit.ok(rows(c)));
  kit.admin('DELETE', `${path}/:id`, (c) => {
    const list = rows(c);
    const i = list.findIndex((r) => String(r.id) === c.params.id);
    if (i < 0) return kit.fail(404, 'Élément introuvable.');
    list.splice(i, 1);
    return kit.done();
  });
  kit.admin('POST', `${path}/:id/toggle`, (c) => {
    const row = find(c);
    if (row === undefined) return kit.fail(404, 'Élément introuvable.');
    const on = !isActive(row);
    delete row.active;
    row.is_active = on;
    if ('status' in row) row.status = on ? 'active' : 'inactive';
    return kit.done();
  });
  if (create) {
    kit.admin('POST', path, (c) => {
      const state = stateOf(c.store);
      const row = { id: state.next++, ...create(c.body) };
      rows(c).push(row);
      return kit.ok(row);
    });
  }
  if (update) {
    kit.admin('PUT', `${path}/:id`, (c) => {
      const row = find(c);
      if (row === undefined) return kit.fail(404, 'Élément introuvable.');
      update(row, c.body);
      return kit.ok(row);
    });
  }
}

export function addBo3Routes(kit: Bo3Kit): void {
  addCollection(kit, '/admin/categories', 'categories', {
    create: (b) => ({ name_fr: b.name_fr, name: b.name, is_active: true }),
    update: (row, b) => Object.assign(row, { name_fr: b.name_fr, name: b.name }),
  });
  addCollection(kit, '/admin/blog', 'blog');
  for (const verb of ['publish', 'unpublish']) {
    kit.admin('POST', `/admin/blog/:id/${verb}`, (c) => {
      const post = stateOf(c.store).collections.blog.find((r) => String(r.id) === c.params.id);
      if (post === undefined) return kit.fail(404, 'Article introuvable.');
      post.published = verb === 'publish';
      return kit.done();
    });
  }
  addCollection(kit, '/admin/pages', 'pages', { update: (row, b) => Object.assign(row, { title: b.title, content: b.content }) });
  addCollection(kit, '/admin/faq', 'faq', { create: (b) => ({ question: b.question, answer: b.answer, category: b.category, is_active: true }) });
  addCollection(kit, '/admin/partners', 'partners', { create: (b) => ({ name: b.name, type: b.type, website_url: b.website_url ?? null, status: 'active' }) });
  // An upload's fields come as texts; the image stands for its file name.
  const upload = (b: Json) => ({ title: b.title ?? null, link: b.link ?? null, position: b.position ?? null, image: b.image ?? null, is_active: 1 });
  addCollection(kit, '/admin/content/ads', 'ads', { create: upload });
  addCollection(kit, '/admin/content/slideshow', 'slideshow', { create: upload });

  kit.admin('GET', '/admin/withdrawals/statistics', () => kit.ok({ pending: 1, approved: 1, amounts: { pending: 350, approved: 120 } }));

  kit.admin('GET', '/admin/coupons/stats', (c) => {
    const coupons = stateOf(c.store).collections.coupons;
    return kit.ok({ total: coupons.length, active: coupons.filter((x) => x.status === 'active').length });
  });
  addCollection(kit, '/admin/coupons', 'coupons', { create: (b) => ({ code: b.code, value: b.value, type: b.type, status: 'active' }) });

  kit.admin('GET', '/admin/newsletter/stats', (c) => {
    const subscribers = stateOf(c.store).collections.newsletter;
    return kit.ok({ total: subscribers.length, active: subscribers.filter((s) => s.is_active === true).length });
  });
  addCollection(kit, '/admin/newsletter', 'newsletter');

  kit.admin('GET', '/admin/sms-outbox', (c) => {
    const page = Number(c.query.get('page') ?? '1');
    const statuses = ['sent', 'delivered', 'failed', 'pending', 'queued'];
    const purposes = ['otp', 'order', 'delivery'];
    const rows = page > 2 ? [] : Array.from({ length: 15 }, (_, i) => {
      const n = (page - 1) * 15 + i;
      return {
        id: n + 1,
        to: `+2126${String(10_000_000 + n * 7919).slice(0, 8)}`,
        message: n % 3 === 0 ? `Votre code Velkoram : ${1000 + n}` : `Votre commande #${500 + n} est en route.`,
        purpose: purposes[n % 3],
        status: statuses[n % statuses.length],
        user: c.store.user((n % 5) + 1) ? { username: c.store.user((n % 5) + 1)!.username } : null,
        created_at: hoursAgo(c.store, n),
      };
    });
    return kit.ok({ data: { data: rows, current_page: page, last_page: 2 } });
  });

  kit.admin('GET', '/admin/conversations', (c) => {
    const search = (c.query.get('search') ?? '').toLowerCase();
    const all = [
      { id: 1, buyer: { username: 'client' }, seller: { username: 'vendeur' }, last_message: 'Je passe à 19 h.', updated_at: hoursAgo(c.store, 2) },
      { id: 2, buyer: { username: 'client' }, seller: { username: 'restaurant' }, last_message: { content: 'Merci pour le couscous !' }, updated_at: hoursAgo(c.store, 30) },
    ];
    return kit.ok(all.filter((x) => search === '' || JSON.stringify(x).toLowerCase().includes(search)));
  });
  kit.admin('GET', '/admin/conversations/:id', (c) => {
    const other = c.params.id === '2' ? 'restaurant' : 'vendeur';
    return kit.ok({
      messages: [
        { id: 1, sender: { id: 1, username: 'client' }, content: 'Bonjour, le plat est-il toujours disponible ?', created_at: hoursAgo(c.store, 3) },
        { id: 2, sender: { id: 2, username: other }, content: 'Oui, jusqu’à 20 h.', created_at: hoursAgo(c.store, 2.5) },
        { id: 3, sender: { id: 1, username: 'client' }, content: 'Je passe à 19 h.', created_at: hoursAgo(c.store, 2) },
      ],
    });
  });
}
