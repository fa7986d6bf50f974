// The back office's site content (categories, blog, pages, FAQ, partners, ads
// and slides), coupons, newsletter, the SMS log and the members' conversations.
import { done, fail, folded, fullName, ok, type Json, type On, type Signed } from './kit';
import { adminRoutes, hoursAgo, logAction, person, type AdminOn } from './backOfficeState';
import { CATEGORIES } from './fixtures';
import type { DemoStore } from './store';

interface ContentState {
  collections: Record<string, Json[]>;
}

function seedContent(store: DemoStore): ContentState {
  return {
    collections: {
      // The catalogue's own categories.
      categories: CATEGORIES.map((x) => ({ id: x.id, name_fr: x.name_fr, name: x.name_fr, name_ar: x.name_ar, name_en: x.name_en, slug: x.slug, icon_class: x.icon, is_active: true })),
      blog: [
        { id: 1, title: 'Recettes du Ramadan', slug: 'recettes-du-ramadan', published: true, description: 'Nos meilleures recettes pour le ftour.', created_at: hoursAgo(store, 200) },
        { id: 2, title: 'Réduire le gaspillage', slug: 'reduire-le-gaspillage', published: false, description: 'Les paniers anti-gaspi expliqués.', created_at: hoursAgo(store, 30) },
      ],
      pages: [
        { id: 1, title: 'À propos', slug: 'a-propos', content: 'Velkoram relie les cuisiniers et leurs voisins.', status: 'active' },
        { id: 2, title: 'Conditions générales', slug: 'cgu', content: 'Les conditions qui régissent la marketplace.', status: 'inactive' },
      ],
      faq: [
        { id: 1, question: 'Comment payer ?', answer: 'Par carte ou en espèces à la livraison.', category: 'payments', is_active: true },
        { id: 2, question: 'Puis-je annuler une commande ?', answer: 'Oui, tant que le vendeur ne l’a pas acceptée.', category: 'orders', is_active: true },
      ],
      partners: [{ id: 1, name: 'Atlas Média', type: 'media', website_url: 'https://atlas.example.ma', status: 'active' }],
      ads: [{ id: 1, title: 'Ftour solidaire', link: 'https://velkoram.ma/ftour', position: 'banner', image: 'ftour.png', is_active: 1 }],
      slideshow: [{ id: 1, title: 'Bienvenue sur Velkoram', link: null, position: null, image: 'bienvenue.png', is_active: 1 }],
      coupons: [{ id: 1, code: 'BIENVENUE', value: 10, type: 'percentage', status: 'active', expires_at: hoursAgo(store, -24 * 60) }],
      newsletter: [
        { id: 1, email: 'nadia@example.ma', is_active: true, created_at: hoursAgo(store, 48) },
        { id: 2, email: 'omar@example.ma', is_active: false, created_at: hoursAgo(store, 200) },
        { id: 3, email: 'hind@example.ma', is_active: true, created_at: hoursAgo(store, 5) },
      ],
    },
  };
}

export const backOfficeContent = (store: DemoStore) => store.part('backOfficeContent', seedContent);

const rowsOf = (c: Signed, name: string): Json[] => backOfficeContent(c.store).collections[name];

function isActive(row: Json): boolean {
  const flag = row.is_active ?? row.active;
  if (flag !== undefined) return flag === true || flag === 1;
  return row.status === 'active';
}

type Edit = (row: Json, body: Json) => Json | string;

/** List, toggle and delete of one collection; creation and edits where the screen has them. An edit gives the fields, or a refusal's text. */
function addCollection(admin: AdminOn, path: string, name: string, { create, update }: { create?: (body: Json) => Json | string; update?: Edit } = {}): void {
  const find = (c: Signed) => rowsOf(c, name).find((r) => String(r.id) === c.params.id);
  admin('GET', path, (c) => ok(rowsOf(c, name)));
  admin('DELETE', `${path}/:id`, (c) => {
    const list = rowsOf(c, name);
    const i = list.findIndex((r) => String(r.id) === c.params.id);
    if (i < 0) return fail(404, 'Élément introuvable.');
    list.splice(i, 1);
    logAction(c, `${name}_deleted`, `${name} #${c.params.id} supprimé`);
    return done();
  });
  admin('POST', `${path}/:id/toggle`, (c) => {
    const row = find(c);
    if (row === undefined) return fail(404, 'Élément introuvable.');
    const on = !isActive(row);
    delete row.active;
    row.is_active = on;
    if ('status' in row) row.status = on ? 'active' : 'inactive';
    return done();
  });
  if (create) {
    admin('POST', path, (c) => {
      const fields = create(c.body);
      if (typeof fields === 'string') return fail(422, fields);
      const row = { id: c.store.id(), ...fields, created_at: c.store.stamp() };
      rowsOf(c, name).push(row);
      logAction(c, `${name}_created`, `${name} #${row.id} créé`);
      return ok(row);
    });
  }
  if (update) {
    admin('PUT', `${path}/:id`, (c) => {
      const row = find(c);
      if (row === undefined) return fail(404, 'Élément introuvable.');
      const fields = update(row, c.body);
      if (typeof fields === 'string') return fail(422, fields);
      Object.assign(row, fields);
      return ok(row);
    });
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const named = (b: Json) => (text(b.name_fr || b.name) === '' ? 'Le nom est requis.' : { name_fr: text(b.name_fr || b.name), name: text(b.name || b.name_fr) });

function registerSiteContent(admin: AdminOn): void {
  const newCategory = (b: Json) => {
    const fields = named(b);
    return typeof fields === 'string' ? fields : { ...fields, is_active: true };
  };
  addCollection(admin, '/admin/categories', 'categories', { create: newCategory, update: (_row, b) => named(b) });
  addCollection(admin, '/admin/blog', 'blog');
  for (const verb of ['publish', 'unpublish']) {
    admin('POST', `/admin/blog/:id/${verb}`, (c) => {
      const post = rowsOf(c, 'blog').find((r) => String(r.id) === c.params.id);
      if (post === undefined) return fail(404, 'Article introuvable.');
      post.published = verb === 'publish';
      return done();
    });
  }
  addCollection(admin, '/admin/pages', 'pages', { update: (_row, b) => (text(b.title) === '' ? 'Le titre est requis.' : { title: text(b.title), content: String(b.content ?? '') }) });
  addCollection(admin, '/admin/faq', 'faq', {
    create: (b) => (text(b.question) === '' || text(b.answer) === '' ? 'La question et la réponse sont requises.' : { question: text(b.question), answer: text(b.answer), category: text(b.category) || 'general', is_active: true }),
  });
  addCollection(admin, '/admin/partners', 'partners', {
    create: (b) => (text(b.name) === '' ? 'Le nom est requis.' : { name: text(b.name), type: text(b.type) || 'other', website_url: text(b.website_url) || null, status: 'active' }),
  });
  // An upload's fields come as texts; the image stands for its file name.
  const upload = (b: Json) => (b.image === undefined ? "L'image est requise." : { title: b.title ?? null, link: b.link ?? null, position: b.position ?? null, image: b.image, is_active: 1 });
  addCollection(admin, '/admin/content/ads', 'ads', { create: upload });
  addCollection(admin, '/admin/content/slideshow', 'slideshow', { create: upload });
}

function registerMarketing(admin: AdminOn): void {
  admin('GET', '/admin/coupons/stats', (c) => {
    const coupons = rowsOf(c, 'coupons');
    return ok({ total: coupons.length, active: coupons.filter((x) => x.status === 'active').length });
  });
  addCollection(admin, '/admin/coupons', 'coupons', {
    create: (b) => {
      const code = text(b.code).toUpperCase();
      if (code === '' || typeof b.value !== 'number' || b.value <= 0) return 'Le code et la réduction sont requis.';
      return { code, value: b.value, type: b.type === 'fixed' ? 'fixed' : 'percentage', status: 'active' };
    },
  });
  admin('GET', '/admin/newsletter/stats', (c) => {
    const subscribers = rowsOf(c, 'newsletter');
    return ok({ total: subscribers.length, active: subscribers.filter((s) => s.is_active === true).length });
  });
  addCollection(admin, '/admin/newsletter', 'newsletter');

  // The last thirty messages the platform sent, fifteen a page.
  admin('GET', '/admin/sms-outbox', (c) => {
    const pageNo = Math.max(1, Math.trunc(Number(c.query.get('page') ?? '1')) || 1);
    const statuses = ['sent', 'delivered', 'failed', 'pending', 'queued'];
    const purposes = ['otp', 'order', 'delivery'];
    const rows = pageNo > 2 ? [] : Array.from({ length: 15 }, (_, i) => {
      const n = (pageNo - 1) * 15 + i;
      const user = c.store.user((n % 5) + 1);
      return {
        id: n + 1,
        to: user?.phone ?? '+212600000000',
        message: n % 3 === 0 ? `Votre code Velkoram : ${100000 + ((n * 7919) % 900000)}` : `Votre commande #${5001 + (n % 9)} est en route.`,
        purpose: purposes[n % 3],
        status: statuses[n % statuses.length],
        user: user ? { id: user.id, username: user.username } : null,
        created_at: hoursAgo(c.store, n),
      };
    });
    return ok({ data: { data: rows, current_page: pageNo, last_page: 2 } });
  });
}

/** The members' conversations, read only: the administrators' own support chats are not among them. */
function registerConversations(admin: AdminOn): void {
  const members = (c: Signed) => c.store.conversations.filter((x) => !x.users.some((u) => ['admin', 'super_admin'].includes(c.store.user(u)?.role ?? '')));
  admin('GET', '/admin/conversations', (c) => {
    const search = folded((c.query.get('search') ?? '').trim());
    const rows = members(c)
      .filter((x) => search === '' || x.users.some((id) => {
        const u = c.store.user(id);
        return u !== undefined && folded(`${fullName(u)} ${u.username} ${u.email}`).includes(search);
      }))
      .map((x) => {
        const last = x.messages[x.messages.length - 1];
        const listing = c.store.listing(x.listing);
        return {
          id: x.id,
          buyer: person(c, x.users[0]),
          seller: person(c, x.users[1]),
          listing: listing ? { id: listing.id, title: listing.title } : null,
          last_message: last ? { content: last.text, created_at: last.createdAt } : null,
          messages_count: x.messages.length,
          updated_at: last?.createdAt ?? null,
        };
      })
      .sort((a, b) => String(b.updated_at).localeCompare(String(a.updated_at)));
    return ok({ data: rows, current_page: 1, last_page: 1, total: rows.length });
  });
  admin('GET', '/admin/conversations/:id', (c) => {
    const x = members(c).find((m) => String(m.id) === c.params.id);
    if (!x) return fail(404, 'Conversation introuvable.');
    return ok({
      conversation: { id: x.id, buyer: person(c, x.users[0]), seller: person(c, x.users[1]) },
      messages: x.messages.map((m) => ({ id: m.id, sender: person(c, m.from), content: m.text, created_at: m.createdAt })),
    });
  });
}

export function registerBackOfficeContentRoutes(on: On): void {
  const admin = adminRoutes(on);
  registerSiteContent(admin);
  registerMarketing(admin);
  registerConversations(admin);
}
