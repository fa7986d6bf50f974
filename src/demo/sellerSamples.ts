// Sample data of the seller space: each seller's establishment and documents,
// where their identity check stands, and the professional menus. Dates are
// counted from the moment the store is made, so documents expire as in real life.

/** The establishment part of an account; `latitude` stays null until the address is placed. */
export interface EstablishmentProfile {
  address: string;
  postal_code: string;
  latitude: number | null;
  longitude: number | null;
  business_name: string;
  rc_number: string;
  ice: string;
}

/** The documents of the seller's file; an empty text is a document not given. */
export interface SellerDocuments {
  id_type: string;
  id_card_expiry_date: string;
  kbis_document: string;
  insurance_document: string;
  insurance_expiry_date: string;
  siret_number: string;
  rc_number: string;
  ice_number: string;
  company_name: string;
}

/** Where an account's identity check stands: "pending", "in_review", "approved", "rejected" or "none". */
export interface IdentityCheck {
  status: string;
  rejection_reason: string | null;
  submitted_at: string | null;
  verified_at: string | null;
}

/** One dish of a professional menu. */
export interface MenuDish {
  id: number;
  seller: number;
  name: string;
  description: string;
  price: number;
  promo_price: number | null;
  /** The course: "entree", "plat", "accompagnement", "boisson", "dessert" or "autre". */
  category: string;
  is_active: boolean;
}

/** What a listing published from the form carries beyond the shared listing record. */
export interface ListingDetails {
  condition: string | null;
  meal_type: string | null;
  cuisine_type: string | null;
  allergens: string[];
  diet_type: string[];
  pickup_available: boolean;
  delivery_radius: number | null;
  postal_code: string;
  photos: number;
}

export interface SellerState {
  /** By user id. */
  profiles: Record<string, EstablishmentProfile>;
  documents: Record<string, SellerDocuments>;
  identity: Record<string, IdentityCheck>;
  /** When each user accepted the hygiene charter. */
  charter: Record<string, string>;
  menu: MenuDish[];
  /** By listing id. */
  listings: Record<string, ListingDetails>;
  /** Orders whose buyer asked for the dish to be reheated. */
  reheat: number[];
}

const DAY = 86_400_000;

const profile = (fields: Partial<EstablishmentProfile>): EstablishmentProfile => ({
  address: '',
  postal_code: '',
  latitude: null,
  longitude: null,
  business_name: '',
  rc_number: '',
  ice: '',
  ...fields,
});

const documents = (fields: Partial<SellerDocuments>): SellerDocuments => ({
  id_type: '',
  id_card_expiry_date: '',
  kbis_document: '',
  insurance_document: '',
  insurance_expiry_date: '',
  siret_number: '',
  rc_number: '',
  ice_number: '',
  company_name: '',
  ...fields,
});

const dish = (id: number, seller: number, category: string, name: string, price: number, promo: number | null, description: string, active = true): MenuDish => ({
  id,
  seller,
  name,
  description,
  price,
  promo_price: promo,
  category,
  is_active: active,
});

/** The seller space as the demo starts. */
export function sellerSeed(now: number): SellerState {
  const day = (days: number) => new Date(now + days * DAY).toISOString().slice(0, 10);
  const at = (days: number) => new Date(now + days * DAY).toISOString();
  return {
    profiles: {
      '2': profile({ address: '27 rue Ibnou Mounir, Maârif', postal_code: '20330', latitude: 33.5869, longitude: -7.6321, business_name: "Les Délices d'Amina", rc_number: 'RC 345678', ice: '001234567000089' }),
      '3': profile({ address: '14 derb Sidi Ahmed Chaoui', postal_code: '30110', latitude: 34.0646, longitude: -4.9731, business_name: 'Dar Zitoun', rc_number: 'RC 51207' }),
      '6': profile({ address: '9 rue Oued Ziz, Agdal', postal_code: '10090', latitude: 34.0004, longitude: -6.8513 }),
      // The bakery has not given its address yet: its quick sales ask for it first.
      '7': profile({ business_name: 'Boulangerie Amal' }),
      '8': profile({ address: '3 avenue Pasteur', postal_code: '90000', latitude: 35.7785, longitude: -5.8106 }),
      '9': profile({ address: "12 rue d'Austerlitz", postal_code: '69004', latitude: 45.7745, longitude: 4.8318 }),
      '10': profile({ address: '48 rue de Belleville', postal_code: '75020', latitude: 48.8722, longitude: 2.3801, business_name: 'Maison Dupont' }),
      '11': profile({ address: '5 rue du Panier', postal_code: '13002', latitude: 43.2994, longitude: 5.3672 }),
    },
    documents: {
      '2': documents({ id_type: 'cni', id_card_expiry_date: day(3 * 365), kbis_document: 'registre-commerce.pdf', insurance_document: 'assurance-rc-pro.pdf', insurance_expiry_date: day(20), rc_number: 'RC 345678', ice_number: '001234567000089', company_name: "Les Délices d'Amina" }),
      '3': documents({ id_type: 'cni', id_card_expiry_date: day(2 * 365), kbis_document: 'registre-commerce.pdf', insurance_document: 'assurance.pdf', insurance_expiry_date: day(200), rc_number: 'RC 51207', company_name: 'Dar Zitoun' }),
      '6': documents({ id_type: 'cni', id_card_expiry_date: day(4 * 365) }),
      '7': documents({ id_type: 'cni', id_card_expiry_date: day(365), company_name: 'Boulangerie Amal' }),
      '8': documents({ id_type: 'cni', id_card_expiry_date: day(5 * 365) }),
      '9': documents({ id_type: 'cni', id_card_expiry_date: day(6 * 365) }),
      '10': documents({ id_type: 'passeport', id_card_expiry_date: day(700), kbis_document: 'kbis-maison-dupont.pdf', insurance_document: 'assurance.pdf', insurance_expiry_date: day(-10), siret_number: '812 345 678 00021', company_name: 'Maison Dupont' }),
      '11': documents({ id_type: 'passeport' }),
    },
    identity: {
      // Karim's papers wait in the back office's queue (sent 20 hours ago there too); Nadia's were refused.
      // Every other account is verified.
      '8': { status: 'pending', rejection_reason: null, submitted_at: at(-20 / 24), verified_at: null },
      '11': { status: 'rejected', rejection_reason: 'Photo du recto floue : merci de renvoyer une photo nette de votre pièce.', submitted_at: at(-6), verified_at: null },
    },
    charter: { '2': at(-60), '3': at(-90), '6': at(-40), '7': at(-75), '9': at(-30), '10': at(-120) },
    menu: [
      // Dishes named like one of the seller's listings can be added to the cart from the public profile.
      dish(1201, 2, 'entree', 'Harira maison (1 L)', 25, null, 'Tomates, lentilles, pois chiches et coriandre ; servie avec dattes.'),
      dish(1202, 2, 'plat', 'Couscous royal du vendredi', 80, 70, 'Sept légumes, poulet et merguez, semoule roulée à la main.'),
      dish(1203, 2, 'plat', 'Pastilla au poulet', 95, 90, 'Feuilles de brick, poulet, amandes et cannelle.'),
      dish(1204, 2, 'accompagnement', 'Salade de carottes au cumin', 15, null, 'Carottes fondantes, cumin et fleur d’oranger.'),
      // The drink a buyer of her dishes is offered after adding one to the cart.
      dish(1205, 2, 'boisson', "Jus d'orange pressé (1 L)", 15, null, 'Oranges de la vallée du Souss, pressées le matin.'),
      dish(1206, 2, 'dessert', 'Cornes de gazelle', 30, 25, "Pâte d'amande à la fleur d'oranger, les six."),
      dish(1207, 2, 'dessert', 'Chebakia maison', 40, null, 'Au sésame et au miel, pour le ftour.', false),
      dish(1211, 3, 'plat', 'Tajine kefta aux œufs', 55, null, 'Boulettes épicées, sauce tomate, œufs.'),
      dish(1212, 3, 'boisson', 'Thé à la menthe', 12, null, 'La théière pour deux.'),
      dish(1221, 7, 'accompagnement', 'Harcha au beurre (8 pièces)', 18, 16, 'Galettes de semoule moelleuses, beurre frais.'),
      dish(1222, 7, 'dessert', 'Croissant aux amandes', 8, null, ''),
      dish(1231, 10, 'plat', 'Bœuf bourguignon', 16, 14, 'Mijoté au vin rouge, carottes et champignons.'),
      dish(1232, 10, 'dessert', 'Tarte aux pommes', 12, null, 'Pâte brisée maison, pommes caramélisées.'),
    ],
    listings: {},
    reheat: [5204],
  };
}
