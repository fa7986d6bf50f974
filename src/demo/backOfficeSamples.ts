// The back office's records and its sample data: identity checks, role
// requests, reports, testers' feedback, support threads, contact
// messages, the activity log and the accounts' flags. Everything is plain
// JSON, so the demo's session copy keeps it; people and listings are ids.
import { CATEGORIES, CITIES } from './fixtures';
import type { DemoStore, ListingRow } from './store';

export interface Verification {
  id: number;
  user: number;
  type: 'sellers' | 'livreurs';
  document_type: string;
  status: string;
  submitted_at: string;
  reason: string | null;
}

export interface RoleRequest {
  id: number;
  user: number;
  requested_role: string;
  current_role: string;
  status: string;
  message: string | null;
  created_at: string;
  reason: string | null;
}

export interface Report {
  id: number;
  kind: 'listings' | 'users';
  reporter: number;
  /** The listing or the user reported. */
  target: number;
  reason: string;
  status: string;
  created_at: string;
  action: string | null;
  notes: string | null;
}

export interface Feedback {
  id: number;
  user: number | null;
  type: string;
  subject: string;
  message: string;
  page_url: string | null;
  priority: string;
  status: string;
  created_at: string;
}

export interface SupportThread {
  id: number;
  user: number;
  conversation: number;
  subject: string;
  created_at: string;
}

export interface ContactMessage {
  id: number;
  name: string;
  email: string;
  subject: string;
  message: string;
  created_at: string;
}

export interface LogEntry {
  id: number;
  admin: number | null;
  action: string;
  description: string;
  details: string | null;
  ip_address: string;
  created_at: string;
}

/** What the back office decides about accounts, beside their records; keys are user ids as text. */
export interface AccountFlags {
  status: Record<string, string>;
  banReason: Record<string, string>;
  certified: Record<string, boolean>;
  deleted: number[];
}

export interface BackOffice {
  verifications: Verification[];
  roleRequests: RoleRequest[];
  reports: Report[];
  feedbacks: Feedback[];
  threads: SupportThread[];
  contacts: ContactMessage[];
  logs: LogEntry[];
  accounts: AccountFlags;
}

const HOUR = 3_600_000;

/** Two dishes waiting for approval, from sellers of Rabat and Tanger. */
const PENDING_LISTINGS = [
  { id: 141, seller: 6, city: 'Rabat', title: 'Tajine de kefta aux œufs', price: 55, quantity: 4, hoursAgo: 3, description: 'Boulettes de bœuf épicées, sauce tomate et œufs pochés, cuit au tajine.' },
  { id: 142, seller: 8, city: 'Tanger', title: 'Sardines farcies à la chermoula', price: 45, quantity: 5, hoursAgo: 7, description: 'Sardines du port de Tanger, farcies de chermoula puis frites.' },
] as const;

/** Support conversations between members and the administrator (user 5). */
const SUPPORT_CONVERSATIONS = [
  { id: 310, user: 1, subject: 'Commande non confirmée', text: "Bonjour, ma commande #5002 n'est toujours pas confirmée, pouvez-vous m'aider ?", minutesAgo: 40 },
  { id: 311, user: 6, subject: 'Paiement de mes ventes', text: 'Quand mes ventes de la semaine seront-elles créditées sur mon portefeuille ?', minutesAgo: 300 },
] as const;

function seedListings(store: DemoStore, at: (hours: number) => string): void {
  const category = CATEGORIES.find((x) => x.slug === 'plats-maison') ?? CATEGORIES[0];
  for (const p of PENDING_LISTINGS) {
    if (store.listing(p.id)) continue;
    const city = CITIES.find((x) => x.name === p.city) ?? CITIES[0];
    const row: ListingRow = {
      id: p.id,
      seller: p.seller,
      market: city.market,
      title: p.title,
      description: p.description,
      category,
      price: p.price,
      originalPrice: null,
      quantity: p.quantity,
      city: city.name,
      address: `${city.district}, ${city.name}`,
      latitude: city.lat,
      longitude: city.lng,
      delivery: true,
      status: 'pending',
      availableUntil: null,
      createdAt: at(p.hoursAgo),
      views: 0,
    };
    store.listings.push(row);
  }
}

function seedConversations(store: DemoStore): void {
  for (const s of SUPPORT_CONVERSATIONS) {
    if (store.conversations.some((x) => x.id === s.id)) continue;
    // Below the store's counter, so what is written later reads as newer.
    const message = { id: 8000 + s.id, from: s.user, text: s.text, createdAt: new Date(store.now - s.minutesAgo * 60_000).toISOString() };
    store.conversations.push({ id: s.id, users: [s.user, 5], listing: null, messages: [message], readUpTo: { [s.user]: message.id } });
  }
}

/** The back office as it stands when the demo starts; also puts its pending listings and support chats in the store. */
export function seedBackOffice(store: DemoStore): BackOffice {
  const at = (hours: number) => new Date(store.now - hours * HOUR).toISOString();
  seedListings(store, at);
  seedConversations(store);
  return {
    verifications: [
      { id: 1, user: 8, type: 'sellers', document_type: "Carte d'identité", status: 'pending', submitted_at: at(20), reason: null },
      { id: 2, user: 13, type: 'livreurs', document_type: 'Permis de conduire', status: 'pending', submitted_at: at(5), reason: null },
      { id: 3, user: 6, type: 'sellers', document_type: "Carte d'identité", status: 'approved', submitted_at: at(720), reason: null },
    ],
    roleRequests: [
      { id: 1, user: 12, requested_role: 'seller', current_role: 'customer', status: 'pending', message: 'Je prépare des pastillas chaque week-end pour mon quartier.', created_at: at(26), reason: null },
      { id: 2, user: 14, requested_role: 'livreur', current_role: 'customer', status: 'rejected', message: null, created_at: at(240), reason: 'Pièces incomplètes.' },
    ],
    reports: [
      { id: 1, kind: 'listings', reporter: 1, target: 117, reason: 'Photo trompeuse', status: 'pending', created_at: at(8), action: null, notes: null },
      { id: 2, kind: 'users', reporter: 6, target: 14, reason: 'Messages insistants', status: 'pending', created_at: at(30), action: null, notes: null },
      { id: 3, kind: 'listings', reporter: 12, target: 111, reason: 'Prix incorrect', status: 'dismissed', created_at: at(120), action: 'dismiss', notes: null },
    ],
    feedbacks: [
      { id: 1, user: 1, type: 'bug', subject: 'Le panier se vide', message: 'Après une mise en arrière-plan, le panier est vide.', page_url: 'cart', priority: 'medium', status: 'new', created_at: at(12) },
      { id: 2, user: 2, type: 'suggestion', subject: 'Mode sombre', message: 'Un thème sombre serait agréable le soir.', page_url: 'profile', priority: 'medium', status: 'new', created_at: at(60) },
    ],
    threads: SUPPORT_CONVERSATIONS.map((s, i) => ({ id: i + 1, user: s.user, conversation: s.id, subject: s.subject, created_at: new Date(store.now - s.minutesAgo * 60_000).toISOString() })),
    contacts: [
      { id: 1, name: 'Mehdi Alami', email: 'mehdi@example.ma', subject: 'Partenariat', message: 'Bonjour, je souhaite référencer mon traiteur sur Velkoram.', created_at: at(2) },
      { id: 2, name: 'Hind Sefrioui', email: 'hind@example.ma', subject: 'Facture', message: "Pouvez-vous m'envoyer la facture de ma commande de la semaine dernière ?", created_at: at(28) },
    ],
    logs: [
      { id: 3, admin: 5, action: 'login', description: 'Connexion au back-office', details: null, ip_address: '10.0.0.12', created_at: at(0.2) },
      { id: 2, admin: 5, action: 'listing_approved', description: 'Annonce « Harira fassia » approuvée', details: 'listing #114', ip_address: '10.0.0.12', created_at: at(22) },
      { id: 1, admin: 15, action: 'settings_updated', description: 'Paramètre « commission_rate » modifié', details: 'commission_rate: 10', ip_address: '10.0.0.7', created_at: at(70) },
    ],
    accounts: { status: { '14': 'suspended' }, banReason: {}, certified: { '2': true, '7': true }, deleted: [] },
  };
}
