// Seed data of the stand-in marketplace: a few sellers and dishes in Moroccan
// and French cities, one account of each role, orders in several states,
// conversations, notifications and wallet history. Times are given relative to
// the moment the store is created, so the sample always looks current.

export type MarketCode = 'ma' | 'fr';

/** The password of every demo account. */
export const DEMO_PASSWORD = 'demo1234';

export interface DemoUser {
  id: number;
  username: string;
  email: string;
  role: string;
  first_name: string;
  last_name: string;
  phone: string;
  city: string;
  market: MarketCode;
  seller_type?: string;
  rating?: number;
  reviews_count?: number;
  /** Shown in the README and on the sign-in hint; only these accounts are meant to be used. */
  demoAccount?: string;
}

export const USERS: readonly DemoUser[] = [
  { id: 1, username: 'client', email: 'client@demo.velkoram.ma', role: 'customer', first_name: 'Yasmine', last_name: 'Alaoui', phone: '+212612000001', city: 'Casablanca', market: 'ma', demoAccount: 'customer' },
  { id: 2, username: 'vendeur', email: 'vendeur@demo.velkoram.ma', role: 'pro', seller_type: 'professionnel', first_name: 'Amina', last_name: 'Bennani', phone: '+212612000002', city: 'Casablanca', market: 'ma', rating: 4.7, reviews_count: 38, demoAccount: 'pro seller' },
  { id: 3, username: 'restaurant', email: 'restaurant@demo.velkoram.ma', role: 'pro', seller_type: 'professionnel', first_name: 'Youssef', last_name: 'Tazi', phone: '+212612000003', city: 'Fès', market: 'ma', rating: 4.5, reviews_count: 21, demoAccount: 'restaurant owner' },
  { id: 4, username: 'livreur', email: 'livreur@demo.velkoram.ma', role: 'livreur', first_name: 'Hamza', last_name: 'Idrissi', phone: '+212612000004', city: 'Casablanca', market: 'ma', rating: 4.9, reviews_count: 112, demoAccount: 'courier' },
  { id: 5, username: 'admin', email: 'admin@demo.velkoram.ma', role: 'admin', first_name: 'Salma', last_name: 'Chraibi', phone: '+212612000005', city: 'Rabat', market: 'ma', demoAccount: 'administrator' },
  { id: 6, username: 'fatima', email: 'fatima@demo.velkoram.ma', role: 'seller', seller_type: 'particulier', first_name: 'Fatima Zahra', last_name: 'El Amrani', phone: '+212612000006', city: 'Rabat', market: 'ma', rating: 4.8, reviews_count: 54 },
  { id: 7, username: 'amal', email: 'amal@demo.velkoram.ma', role: 'pro', seller_type: 'professionnel', first_name: 'Boulangerie', last_name: 'Amal', phone: '+212612000007', city: 'Marrakech', market: 'ma', rating: 4.6, reviews_count: 77 },
  { id: 8, username: 'karim', email: 'karim@demo.velkoram.ma', role: 'seller', seller_type: 'particulier', first_name: 'Karim', last_name: 'Ouazzani', phone: '+212612000008', city: 'Tanger', market: 'ma', rating: 4.3, reviews_count: 12 },
  { id: 9, username: 'claire', email: 'claire@demo.velkoram.fr', role: 'seller', seller_type: 'particulier', first_name: 'Claire', last_name: 'Martin', phone: '+33612000009', city: 'Lyon', market: 'fr', rating: 4.7, reviews_count: 29 },
  { id: 10, username: 'dupont', email: 'dupont@demo.velkoram.fr', role: 'pro', seller_type: 'professionnel', first_name: 'Maison', last_name: 'Dupont', phone: '+33612000010', city: 'Paris', market: 'fr', rating: 4.5, reviews_count: 63 },
  { id: 11, username: 'nadia', email: 'nadia@demo.velkoram.fr', role: 'seller', seller_type: 'particulier', first_name: 'Nadia', last_name: 'Haddad', phone: '+33612000011', city: 'Marseille', market: 'fr', rating: 4.9, reviews_count: 18 },
  // Back-office samples: a role request, a courier's identity check, a suspended account and a second administrator.
  { id: 12, username: 'omar', email: 'omar@demo.velkoram.ma', role: 'customer', first_name: 'Omar', last_name: 'Benjelloun', phone: '+212612000012', city: 'Casablanca', market: 'ma' },
  { id: 13, username: 'sara', email: 'sara@demo.velkoram.ma', role: 'livreur', first_name: 'Sara', last_name: 'Lahlou', phone: '+212612000013', city: 'Marrakech', market: 'ma' },
  { id: 14, username: 'nabil', email: 'nabil@demo.velkoram.ma', role: 'customer', first_name: 'Nabil', last_name: 'Kettani', phone: '+212612000014', city: 'Rabat', market: 'ma' },
  { id: 15, username: 'direction', email: 'direction@demo.velkoram.ma', role: 'super_admin', first_name: 'Leïla', last_name: 'Berrada', phone: '+212612000015', city: 'Rabat', market: 'ma' },
];

export interface DemoCategory {
  id: number;
  slug: string;
  icon: string;
  name_fr: string;
  name_ar: string;
  name_en: string;
}

export const CATEGORIES: readonly DemoCategory[] = [
  { id: 1, slug: 'plats-maison', icon: 'bi-egg-fried', name_fr: 'Plats Maison', name_ar: 'أطباق منزلية', name_en: 'Home-cooked dishes' },
  { id: 2, slug: 'soupes-harira', icon: 'bi-cup-hot', name_fr: 'Soupes et harira', name_ar: 'حساء وحريرة', name_en: 'Soups and harira' },
  { id: 3, slug: 'pains-msemen-harcha', icon: 'bi-sunrise', name_fr: 'Pains, msemen et harcha', name_ar: 'خبز ومسمن وحرشة', name_en: 'Bread, msemen and harcha' },
  { id: 4, slug: 'patisserie-marocaine', icon: 'bi-cake', name_fr: 'Pâtisserie marocaine', name_ar: 'حلويات مغربية', name_en: 'Moroccan pastries' },
  { id: 5, slug: 'paniers-anti-gaspi', icon: 'bi-basket', name_fr: 'Paniers anti-gaspi', name_ar: 'سلال مكافحة الهدر', name_en: 'Anti-waste baskets' },
  { id: 6, slug: 'fruits-legumes', icon: 'bi-basket3', name_fr: 'Fruits et légumes', name_ar: 'فواكه وخضر', name_en: 'Fruit and vegetables' },
  { id: 7, slug: 'desserts', icon: 'bi-cake2', name_fr: 'Desserts', name_ar: 'حلويات', name_en: 'Desserts' },
  { id: 8, slug: 'boissons', icon: 'bi-cup-straw', name_fr: 'Boissons', name_ar: 'مشروبات', name_en: 'Drinks' },
];

export interface DemoCity {
  name: string;
  market: MarketCode;
  lat: number;
  lng: number;
  district: string;
}

export const CITIES: readonly DemoCity[] = [
  { name: 'Casablanca', market: 'ma', lat: 33.5731, lng: -7.5898, district: 'Maârif' },
  { name: 'Rabat', market: 'ma', lat: 34.0209, lng: -6.8416, district: 'Agdal' },
  { name: 'Marrakech', market: 'ma', lat: 31.6295, lng: -7.9811, district: 'Guéliz' },
  { name: 'Fès', market: 'ma', lat: 34.0181, lng: -5.0078, district: 'Fès el-Bali' },
  { name: 'Tanger', market: 'ma', lat: 35.7595, lng: -5.834, district: 'Malabata' },
  { name: 'Agadir', market: 'ma', lat: 30.4278, lng: -9.5981, district: 'Talborjt' },
  { name: 'Paris', market: 'fr', lat: 48.8566, lng: 2.3522, district: 'Belleville' },
  { name: 'Lyon', market: 'fr', lat: 45.764, lng: 4.8357, district: 'Croix-Rousse' },
  { name: 'Marseille', market: 'fr', lat: 43.2965, lng: 5.3698, district: 'Le Panier' },
  { name: 'Toulouse', market: 'fr', lat: 43.6047, lng: 1.4442, district: 'Saint-Cyprien' },
];

export interface DemoListing {
  id: number;
  seller: number;
  title: string;
  description: string;
  category: string;
  price: number;
  original_price?: number;
  quantity: number;
  city: string;
  delivery: boolean;
  /** Days until the offer ends; none for an offer without end. */
  days?: number;
}

const L = (
  id: number,
  seller: number,
  city: string,
  category: string,
  title: string,
  price: number,
  original: number | null,
  quantity: number,
  delivery: boolean,
  description: string,
  days?: number,
): DemoListing => ({ id, seller, city, category, title, price, ...(original === null ? {} : { original_price: original }), quantity, delivery, description, ...(days === undefined ? {} : { days }) });

export const LISTINGS: readonly DemoListing[] = [
  L(101, 2, 'Casablanca', 'plats-maison', "Tajine d'agneau aux pruneaux", 65, 85, 6, true, 'Agneau fondant, pruneaux et amandes grillées, cuit trois heures au feu doux.', 2),
  L(102, 2, 'Casablanca', 'plats-maison', 'Couscous royal du vendredi', 70, null, 8, true, 'Semoule roulée à la main, sept légumes, poulet et merguez.', 1),
  L(125, 7, 'Marrakech', 'paniers-anti-gaspi', 'Pain de la veille (offert)', 0, null, 4, false, 'Pains de la veille à récupérer avant 20 h.', 0),
  L(103, 2, 'Casablanca', 'soupes-harira', 'Harira maison (1 L)', 25, null, 12, true, 'Tomates, lentilles, pois chiches et coriandre fraîche ; servie avec dattes.'),
  L(104, 2, 'Casablanca', 'plats-maison', 'Pastilla au poulet', 90, 120, 4, true, 'Feuilles de brick croustillantes, poulet, amandes, cannelle et sucre glace.', 3),
  L(105, 6, 'Rabat', 'pains-msemen-harcha', 'Msemen au miel (6 pièces)', 18, null, 15, true, 'Crêpes feuilletées dorées à la poêle, miel de thym.'),
  L(106, 6, 'Rabat', 'patisserie-marocaine', 'Chebakia (boîte de 500 g)', 60, null, 10, false, 'Fleurs de pâte au sésame, frites puis enrobées de miel.'),
  L(107, 6, 'Rabat', 'plats-maison', 'Rfissa au poulet beldi', 80, null, 3, true, 'Msemen effiloché, lentilles et bouillon au ras el hanout.', 1),
  L(108, 6, 'Rabat', 'soupes-harira', 'Bissara aux fèves', 15, 20, 10, true, "Purée de fèves sèches, huile d'olive et cumin."),
  L(109, 7, 'Marrakech', 'plats-maison', 'Tanjia marrakchia', 95, null, 5, true, 'Jarret de bœuf, citron confit et smen, cuit dans les cendres du hammam.', 2),
  L(110, 7, 'Marrakech', 'pains-msemen-harcha', 'Harcha au beurre (8 pièces)', 16, null, 20, true, 'Galettes de semoule moelleuses, beurre frais.'),
  L(111, 7, 'Marrakech', 'paniers-anti-gaspi', 'Panier anti-gaspi boulangerie', 30, 90, 6, false, 'Pains, viennoiseries et gâteaux du jour à prix réduit.', 0),
  L(112, 7, 'Marrakech', 'patisserie-marocaine', 'Cornes de gazelle (12 pièces)', 70, null, 8, true, "Pâte d'amande à la fleur d'oranger."),
  L(113, 3, 'Fès', 'plats-maison', 'Poulet aux olives et citron confit', 75, null, 5, true, "Poulet fermier mijoté au safran, olives violettes."),
  L(114, 3, 'Fès', 'soupes-harira', 'Harira fassia', 22, null, 14, true, 'La recette de Fès, avec vermicelles et œufs.'),
  L(115, 3, 'Fès', 'desserts', 'Sellou aux amandes (250 g)', 45, 55, 9, false, 'Farine grillée, amandes, sésame et miel, pour le thé.'),
  L(116, 8, 'Tanger', 'fruits-legumes', 'Panier de fruits de saison', 40, null, 7, true, 'Oranges, figues et grenades du marché de Tanger.'),
  L(117, 8, 'Tanger', 'plats-maison', 'Zaalouk et pain maison', 28, null, 6, true, 'Aubergines fumées, tomates et ail ; pain cuit au four de quartier.'),
  L(118, 8, 'Tanger', 'boissons', 'Thé à la menthe (1 L)', 12, null, 25, true, 'Thé vert gunpowder, menthe fraîche, légèrement sucré.'),
  L(119, 2, 'Agadir', 'boissons', "Jus d'orange pressé (1 L)", 15, null, 18, true, 'Oranges de la vallée du Souss, pressées le matin.'),
  L(120, 2, 'Agadir', 'plats-maison', 'Tajine de poisson à la chermoula', 85, 100, 4, true, 'Pageot, pommes de terre et poivrons, marinade chermoula.', 1),
  L(121, 6, 'Casablanca', 'pains-msemen-harcha', 'Baghrir (10 pièces)', 20, null, 0, true, 'Crêpes aux mille trous, beurre et miel.'),
  L(122, 7, 'Rabat', 'desserts', 'Briouates aux amandes (10 pièces)', 50, null, 10, true, "Triangles croustillants au miel et à la fleur d'oranger."),
  L(123, 3, 'Casablanca', 'fruits-legumes', 'Salade marocaine du marché', 20, null, 9, true, 'Tomates, concombres et oignons, herbes fraîches.'),
  L(124, 8, 'Agadir', 'paniers-anti-gaspi', 'Panier anti-gaspi primeur', 25, 60, 5, false, 'Fruits et légumes un peu moches mais délicieux.', 0),
  L(201, 10, 'Paris', 'plats-maison', 'Bœuf bourguignon', 14, 18, 6, true, 'Mijoté au vin rouge, carottes et champignons.', 2),
  L(202, 10, 'Paris', 'paniers-anti-gaspi', 'Panier anti-gaspi boulangerie', 5, 15, 8, false, 'Baguettes, croissants et pâtisseries de la veille.', 0),
  L(203, 10, 'Paris', 'desserts', 'Tarte aux pommes', 12, null, 4, true, 'Pâte brisée maison, pommes caramélisées.'),
  L(204, 9, 'Lyon', 'plats-maison', 'Quiche lorraine', 9, null, 5, true, 'Lardons, crème et œufs fermiers.', 1),
  L(205, 9, 'Lyon', 'plats-maison', 'Gratin dauphinois', 8, null, 6, true, 'Pommes de terre, crème et une pointe de muscade.'),
  L(206, 9, 'Lyon', 'soupes-harira', "Soupe à l'oignon gratinée", 7, null, 8, true, 'Oignons confits, croûtons et comté.'),
  L(207, 11, 'Marseille', 'plats-maison', 'Couscous aux légumes', 11, 14, 7, true, 'Recette familiale, pois chiches et raisins secs.', 2),
  L(208, 11, 'Marseille', 'patisserie-marocaine', 'Cornes de gazelle (6 pièces)', 9, null, 10, true, "Pâte d'amande à la fleur d'oranger."),
  L(209, 11, 'Marseille', 'plats-maison', 'Ratatouille provençale', 9, null, 6, true, 'Courgettes, aubergines et poivrons du marché.'),
  L(210, 10, 'Toulouse', 'plats-maison', 'Cassoulet toulousain', 15, null, 5, true, 'Haricots lingots, saucisse de Toulouse et confit de canard.', 3),
  L(211, 9, 'Toulouse', 'desserts', 'Crêpes au sucre (6 pièces)', 6, null, 12, true, 'Pâte reposée une nuit, beurre demi-sel.'),
  L(212, 11, 'Paris', 'boissons', 'Citronnade maison (1 L)', 5, null, 10, true, 'Citrons, menthe et sucre de canne.'),
];

export interface DemoOrder {
  id: number;
  buyer: number;
  listing: number;
  quantity: number;
  status: string;
  payment: 'cod' | 'wallet' | 'card';
  delivery: boolean;
  hoursAgo: number;
  livreur?: number;
}

export const ORDERS: readonly DemoOrder[] = [
  { id: 5001, buyer: 1, listing: 101, quantity: 2, status: 'pending', payment: 'cod', delivery: true, hoursAgo: 1 },
  { id: 5002, buyer: 1, listing: 105, quantity: 1, status: 'confirmed', payment: 'cod', delivery: true, hoursAgo: 3 },
  { id: 5003, buyer: 1, listing: 109, quantity: 1, status: 'delivering', payment: 'wallet', delivery: true, hoursAgo: 5, livreur: 4 },
  { id: 5004, buyer: 1, listing: 103, quantity: 3, status: 'delivered', payment: 'cod', delivery: true, hoursAgo: 50, livreur: 4 },
  { id: 5005, buyer: 1, listing: 112, quantity: 1, status: 'cancelled', payment: 'cod', delivery: false, hoursAgo: 120 },
  { id: 5006, buyer: 6, listing: 102, quantity: 1, status: 'confirmed', payment: 'cod', delivery: true, hoursAgo: 2 },
  { id: 5007, buyer: 8, listing: 104, quantity: 1, status: 'preparing', payment: 'cod', delivery: true, hoursAgo: 4 },
  { id: 5008, buyer: 6, listing: 120, quantity: 2, status: 'completed', payment: 'wallet', delivery: true, hoursAgo: 30, livreur: 4 },
  { id: 5009, buyer: 8, listing: 113, quantity: 2, status: 'confirmed', payment: 'cod', delivery: true, hoursAgo: 1 },
  // The buyer's (Yasmine, "client"): one more of each step, to pick up or delivered.
  { id: 5101, buyer: 1, listing: 123, quantity: 1, status: 'pending', payment: 'cod', delivery: false, hoursAgo: 0.5 },
  { id: 5102, buyer: 1, listing: 102, quantity: 1, status: 'preparing', payment: 'cod', delivery: false, hoursAgo: 2 },
  { id: 5103, buyer: 1, listing: 104, quantity: 1, status: 'ready', payment: 'cod', delivery: false, hoursAgo: 1 },
  { id: 5104, buyer: 1, listing: 103, quantity: 2, status: 'ready', payment: 'cod', delivery: true, hoursAgo: 1.5 },
  { id: 5105, buyer: 1, listing: 123, quantity: 2, status: 'completed', payment: 'cod', delivery: false, hoursAgo: 26 },
  { id: 5106, buyer: 1, listing: 102, quantity: 1, status: 'cancelled', payment: 'cod', delivery: true, hoursAgo: 72 },
  // The courier's (Hamza, "livreur", Casablanca): an offer near him, one taken not yet picked up, delivered and cancelled courses.
  { id: 5401, buyer: 1, listing: 103, quantity: 2, status: 'ready', payment: 'cod', delivery: true, hoursAgo: 0.4 },
  { id: 5402, buyer: 1, listing: 101, quantity: 1, status: 'ready', payment: 'cod', delivery: true, hoursAgo: 0.7, livreur: 4 },
  { id: 5403, buyer: 1, listing: 123, quantity: 2, status: 'delivered', payment: 'cod', delivery: true, hoursAgo: 2, livreur: 4 },
  { id: 5404, buyer: 1, listing: 104, quantity: 1, status: 'delivered', payment: 'wallet', delivery: true, hoursAgo: 26, livreur: 4 },
  { id: 5405, buyer: 1, listing: 102, quantity: 1, status: 'cancelled', payment: 'cod', delivery: true, hoursAgo: 8, livreur: 4 },
  { id: 5406, buyer: 1, listing: 101, quantity: 2, status: 'delivered', payment: 'cod', delivery: true, hoursAgo: 216, livreur: 4 },
  // The seller's (Amina, "vendeur"): received orders in each step, pickups and deliveries, then the sales already made.
  { id: 5201, buyer: 6, listing: 103, quantity: 2, status: 'pending', payment: 'cod', delivery: false, hoursAgo: 0.3 },
  { id: 5202, buyer: 8, listing: 101, quantity: 1, status: 'pending', payment: 'wallet', delivery: false, hoursAgo: 0.7 },
  { id: 5203, buyer: 8, listing: 102, quantity: 1, status: 'confirmed', payment: 'cod', delivery: false, hoursAgo: 1.2 },
  { id: 5204, buyer: 6, listing: 101, quantity: 1, status: 'preparing', payment: 'cod', delivery: false, hoursAgo: 1.8 },
  { id: 5205, buyer: 8, listing: 104, quantity: 1, status: 'ready', payment: 'cod', delivery: false, hoursAgo: 2.2 },
  { id: 5206, buyer: 6, listing: 102, quantity: 2, status: 'ready', payment: 'cod', delivery: true, hoursAgo: 2.5, livreur: 4 },
  { id: 5207, buyer: 8, listing: 103, quantity: 2, status: 'preparing', payment: 'wallet', delivery: true, hoursAgo: 2.8, livreur: 4 },
  { id: 5208, buyer: 6, listing: 104, quantity: 1, status: 'delivering', payment: 'wallet', delivery: true, hoursAgo: 4, livreur: 4 },
  { id: 5209, buyer: 8, listing: 102, quantity: 2, status: 'completed', payment: 'cod', delivery: false, hoursAgo: 26 },
  { id: 5210, buyer: 6, listing: 103, quantity: 3, status: 'completed', payment: 'cod', delivery: false, hoursAgo: 50 },
  { id: 5211, buyer: 8, listing: 101, quantity: 1, status: 'delivered', payment: 'wallet', delivery: true, hoursAgo: 98, livreur: 4 },
  { id: 5212, buyer: 6, listing: 104, quantity: 1, status: 'cancelled', payment: 'cod', delivery: false, hoursAgo: 30 },
  { id: 4990, buyer: 6, listing: 101, quantity: 2, status: 'completed', payment: 'cod', delivery: false, hoursAgo: 72 },
];

export interface DemoConversation {
  id: number;
  users: readonly [number, number];
  listing?: number;
  messages: ReadonlyArray<{ from: number; text: string; minutesAgo: number }>;
}

export const CONVERSATIONS: readonly DemoConversation[] = [
  {
    id: 301,
    users: [1, 2],
    listing: 101,
    messages: [
      { from: 1, text: 'Bonjour, le tajine est-il encore disponible pour ce soir ?', minutesAgo: 95 },
      { from: 2, text: 'Oui, il en reste six. Je le prépare pour 19 h.', minutesAgo: 90 },
      { from: 1, text: 'Parfait, je passe commande.', minutesAgo: 62 },
    ],
  },
  {
    id: 302,
    users: [1, 4],
    messages: [
      { from: 4, text: 'Je suis en route avec votre tanjia, arrivée dans 10 minutes.', minutesAgo: 20 },
    ],
  },
  // The buyer's: a pickup arranged with a seller, and a question to another.
  {
    id: 304,
    users: [1, 2],
    listing: 104,
    messages: [
      { from: 2, text: 'Votre pastilla est prête, je suis là jusqu’à 21 h.', minutesAgo: 40 },
      { from: 1, text: 'Merci ! Je passe vers 19 h 30.', minutesAgo: 35 },
      { from: 2, text: 'Très bien, à tout à l’heure.', minutesAgo: 30 },
    ],
  },
  {
    id: 305,
    users: [1, 6],
    listing: 105,
    messages: [
      { from: 1, text: 'Bonjour, les msemen sont-ils au miel de thym ?', minutesAgo: 200 },
      { from: 6, text: 'Oui, du miel de thym de l’Atlas. Votre commande part demain matin.', minutesAgo: 185 },
    ],
  },
  {
    id: 303,
    users: [6, 2],
    listing: 102,
    messages: [
      { from: 6, text: 'Peut-on avoir le couscous sans merguez ?', minutesAgo: 180 },
      { from: 2, text: 'Bien sûr, je note.', minutesAgo: 170 },
    ],
  },
];

export interface DemoNotification {
  id: number;
  user: number;
  type: string;
  title: string;
  message: string;
  hoursAgo: number;
  read: boolean;
  order?: number;
}

export const NOTIFICATIONS: readonly DemoNotification[] = [
  { id: 401, user: 1, type: 'order_confirmed', title: 'Commande confirmée', message: 'Votre commande de msemen a été confirmée par le vendeur.', hoursAgo: 2, read: false, order: 5002 },
  { id: 402, user: 1, type: 'order_delivering', title: 'Livraison en cours', message: 'Hamza est en route avec votre tanjia.', hoursAgo: 1, read: false, order: 5003 },
  // The buyer's: each opens the orders.
  { id: 407, user: 1, type: 'order_ready', title: 'Commande prête', message: 'Votre pastilla au poulet est prête : donnez votre code de retrait à Amina.', hoursAgo: 0.9, read: false, order: 5103 },
  { id: 408, user: 1, type: 'order_delivered', title: 'Commande livrée', message: 'Votre harira a été livrée. Bon appétit !', hoursAgo: 49, read: true, order: 5004 },
  { id: 409, user: 1, type: 'order_cancelled', title: 'Commande annulée', message: 'Le vendeur a annulé votre couscous royal : rien ne vous a été prélevé.', hoursAgo: 70, read: true, order: 5106 },
  { id: 403, user: 1, type: 'promo', title: 'Nouveau près de chez vous', message: 'Chef Amina a publié une pastilla au poulet.', hoursAgo: 26, read: true },
  { id: 404, user: 2, type: 'order', title: 'Nouvelle commande', message: 'Yasmine a commandé 2 tajines d’agneau.', hoursAgo: 1, read: false },
  { id: 405, user: 4, type: 'delivery', title: 'Nouvelle course disponible', message: 'Une livraison vous attend à Maârif.', hoursAgo: 1, read: false },
  { id: 406, user: 5, type: 'admin', title: 'Vérification en attente', message: 'Deux pièces d’identité attendent votre revue.', hoursAgo: 4, read: false },
];

export interface DemoWalletEntry {
  id: number;
  user: number;
  type: 'credit' | 'debit';
  /** The server's own name for the movement, where it has one: a sale's or a delivery's earning, a withdrawal. */
  kind?: 'seller_earning' | 'livreur_earning' | 'withdrawal' | 'recharge';
  amount: number;
  description: string;
  hoursAgo: number;
}

export const WALLET: readonly DemoWalletEntry[] = [
  { id: 601, user: 1, type: 'credit', kind: 'recharge', amount: 215, description: 'Recharge du portefeuille', hoursAgo: 240 },
  // Order 5003's total: the tanjia and its delivery fee.
  { id: 602, user: 1, type: 'debit', amount: 110, description: 'Commande #5003', hoursAgo: 5 },
  { id: 603, user: 2, type: 'credit', kind: 'seller_earning', amount: 140, description: 'Vente #5008', hoursAgo: 30 },
  { id: 604, user: 2, type: 'credit', kind: 'seller_earning', amount: 130, description: 'Vente #4990', hoursAgo: 72 },
  { id: 605, user: 2, type: 'debit', kind: 'withdrawal', amount: 200, description: 'Retrait vers compte bancaire', hoursAgo: 48 },
  { id: 608, user: 2, type: 'credit', kind: 'seller_earning', amount: 87.5, description: 'Vente #4995', hoursAgo: 20 },
  // Held by the seller's withdrawal request still waiting for the back office.
  { id: 609, user: 2, type: 'debit', kind: 'withdrawal', amount: 50, description: 'Demande de retrait', hoursAgo: 3 },
  // The seller's: each sale handed over is paid its dishes.
  { id: 621, user: 2, type: 'credit', kind: 'seller_earning', amount: 140, description: 'Vente #5209', hoursAgo: 26 },
  { id: 622, user: 2, type: 'credit', kind: 'seller_earning', amount: 75, description: 'Vente #5210', hoursAgo: 50 },
  { id: 623, user: 2, type: 'credit', kind: 'seller_earning', amount: 65, description: 'Vente #5211', hoursAgo: 98 },
  { id: 606, user: 4, type: 'credit', kind: 'livreur_earning', amount: 25, description: 'Course #5004', hoursAgo: 50 },
  { id: 607, user: 4, type: 'credit', kind: 'livreur_earning', amount: 25, description: 'Course #5008', hoursAgo: 30 },
  // The courier's: one credit per course delivered, when it was delivered.
  { id: 6401, user: 4, type: 'credit', kind: 'livreur_earning', amount: 15, description: 'Course #5403', hoursAgo: 2 },
  { id: 6402, user: 4, type: 'credit', kind: 'livreur_earning', amount: 15, description: 'Course #5404', hoursAgo: 26 },
  { id: 6403, user: 4, type: 'credit', kind: 'livreur_earning', amount: 15, description: 'Course #5406', hoursAgo: 216 },
];

// The restaurants live in their own file; they are seed data like the rest.
export * from './restaurantFixtures';
