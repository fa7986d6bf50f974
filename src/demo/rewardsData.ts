// The stand-in's catalogues of rewards: subscription plans, badges and donation
// tiers, priced in each market's money.
import type { MarketCode } from './fixtures';

export interface PlanRow {
  id: 'gratuit' | 'particulier' | 'pro';
  name: string;
  price: Readonly<Record<MarketCode, number>>;
  features: readonly string[];
  limits: { max_listings_per_week: number; max_photos_per_listing: number; priority_listings_per_week: number; has_badges: boolean };
}

export const PLANS: readonly PlanRow[] = [
  {
    id: 'gratuit',
    name: 'Gratuit',
    price: { ma: 0, fr: 0 },
    features: ['3 annonces par semaine', '3 photos par annonce', 'Paiement à la remise'],
    limits: { max_listings_per_week: 3, max_photos_per_listing: 3, priority_listings_per_week: 0, has_badges: false },
  },
  {
    id: 'particulier',
    name: 'Particulier',
    price: { ma: 49, fr: 4.99 },
    features: ['10 annonces par semaine', '5 photos par annonce', '1 annonce prioritaire par semaine'],
    limits: { max_listings_per_week: 10, max_photos_per_listing: 5, priority_listings_per_week: 1, has_badges: false },
  },
  {
    id: 'pro',
    name: 'Pro',
    price: { ma: 149, fr: 14.99 },
    features: ['50 annonces par semaine', '10 photos par annonce', '5 annonces prioritaires par semaine', 'Badges de confiance sur vos annonces'],
    limits: { max_listings_per_week: 50, max_photos_per_listing: 10, priority_listings_per_week: 5, has_badges: true },
  },
];

export interface BadgeRow {
  id: number;
  name: string;
  description: string;
  icon_class: string;
  icon: string;
  price: Readonly<Record<MarketCode, number>>;
  /** Only offered, never sold. */
  giftOnly?: boolean;
}

export const BADGES: readonly BadgeRow[] = [
  { id: 1, name: 'Gourmand', description: 'Pour les amateurs de bons petits plats.', icon_class: 'bi-cookie', icon: '🍪', price: { ma: 10, fr: 1 } },
  { id: 2, name: 'Anti-gaspi', description: 'Dix repas sauvés de la poubelle.', icon_class: 'bi-recycle', icon: '♻️', price: { ma: 20, fr: 2 } },
  { id: 3, name: 'Chef étoilé', description: 'Pour les cuisiniers les mieux notés du quartier.', icon_class: 'bi-star-fill', icon: '⭐', price: { ma: 50, fr: 4.5 } },
  { id: 4, name: 'Voisin solidaire', description: 'Pour ceux qui partagent avec leurs voisins.', icon_class: 'bi-heart-fill', icon: '❤️', price: { ma: 15, fr: 1.5 } },
  { id: 5, name: 'Lève-tôt', description: 'Toujours le premier aux msemen du matin.', icon_class: 'bi-alarm', icon: '⏰', price: { ma: 5, fr: 0.5 } },
  { id: 6, name: 'Merci !', description: 'Un petit mot pour dire merci.', icon_class: 'bi-gift', icon: '🎁', price: { ma: 0, fr: 0 }, giftOnly: true },
];

export const badgeOf = (id: unknown) => BADGES.find((b) => String(b.id) === String(id ?? ''));

export interface TierRow {
  key: string;
  name: string;
  amount: Readonly<Record<MarketCode, number>>;
  badge: string;
  giveaway: string;
  description: string;
}

export const DONATION_TIERS: readonly TierRow[] = [
  { key: 'bronze', name: 'Bronze', amount: { ma: 20, fr: 5 }, badge: 'Badge Bronze', giveaway: 'Un grand merci de l’équipe', description: 'De quoi offrir un thé à la menthe à l’équipe.' },
  { key: 'argent', name: 'Argent', amount: { ma: 50, fr: 10 }, badge: 'Badge Argent', giveaway: 'Tirage mensuel', description: 'Participe au tirage d’un panier du mois.' },
  { key: 'or', name: 'Or', amount: { ma: 100, fr: 25 }, badge: 'Badge Or', giveaway: 'Tirage premium', description: 'Un repas pour deux chez un cuisinier du quartier.' },
  { key: 'platine', name: 'Platine', amount: { ma: 250, fr: 50 }, badge: 'Badge Platine', giveaway: 'Tirage VIP', description: 'Un atelier cuisine avec un chef de la communauté.' },
];
