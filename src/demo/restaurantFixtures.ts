// Seed data of the stand-in's restaurants: two kitchens with their weeks and
// menus, one of them open day and night, dishes with required and optional
// option groups.

/** Names the owner gave in other languages, shown to an app in that language. */
interface OtherNames {
  name_ar?: string | null;
  name_en?: string | null;
}

export interface DemoOption extends OtherNames {
  id: number;
  name: string;
  price: number;
}

export interface DemoMenuItem extends OtherNames {
  id: number;
  name: string;
  description: string;
  price: number;
  options?: ReadonlyArray<OtherNames & { id: number; name: string; required: boolean; max: number; choices: readonly DemoOption[] }>;
  /** The photo's name under the demo storage; none drawn from the dish's name, null for no photo. */
  image?: string | null;
  /** Sold out for today when false. */
  available?: boolean;
  /** Off the menu (withdrawn or deleted by the owner), kept so past orders still name it. */
  hidden?: boolean;
}

/** One weekday's opening slots (0 = Sunday), "HH:MM"; "00:00" to "00:00" is the whole day. */
export interface DemoHours {
  day_of_week: number;
  slots: ReadonlyArray<{ opens_at: string; closes_at: string }>;
}

export interface DemoRestaurant {
  id: number;
  owner: number;
  slug: string;
  name: string;
  cuisine: string;
  cuisine_label: string;
  city: string;
  description: string;
  delivery_fee: number;
  min_order: number;
  prep_minutes: number;
  rating: number;
  rating_count: number;
  /** The week; a day left out is closed. */
  hours?: readonly DemoHours[];
  /** The owner's open switch: false closes the restaurant whatever its hours. */
  open?: boolean;
  /** Days since it joined the marketplace: the newest fill the discovery's "new" rail. */
  joined_days_ago?: number;
  /** "active" unless the owner's new restaurant waits for validation ("pending_review"). */
  status?: string;
  /** What the owner's form set beyond these fields (names in other languages, phone, address, position, service modes). */
  details?: Record<string, unknown>;
  /** A category the owner switched off is hidden. */
  menu: ReadonlyArray<OtherNames & { id: number; name: string; hidden?: boolean; items: readonly DemoMenuItem[] }>;
}

const SIZE = (id: number) => ({
  id,
  name: 'Taille',
  required: true,
  max: 1,
  choices: [
    { id: id * 10 + 1, name: 'Normale', price: 0 },
    { id: id * 10 + 2, name: 'Grande', price: 15 },
  ],
});

/** Lunch and dinner every day but Monday. */
const MEALTIMES: readonly DemoHours[] = [0, 2, 3, 4, 5, 6].map((day) => ({
  day_of_week: day,
  slots: [
    { opens_at: '11:30', closes_at: '15:00' },
    { opens_at: '19:00', closes_at: '23:30' },
  ],
}));

const AROUND_THE_CLOCK: readonly DemoHours[] = [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day_of_week: day, slots: [{ opens_at: '00:00', closes_at: '00:00' }] }));

export const RESTAURANTS: readonly DemoRestaurant[] = [
  {
    id: 701,
    owner: 3,
    slug: 'dar-zitoun',
    name: 'Dar Zitoun',
    cuisine: 'marocaine',
    cuisine_label: 'Marocaine',
    city: 'Fès',
    description: 'Cuisine fassie de famille, au cœur de la médina.',
    delivery_fee: 10,
    min_order: 50,
    prep_minutes: 30,
    rating: 4.6,
    rating_count: 212,
    hours: MEALTIMES,
    joined_days_ago: 420,
    menu: [
      {
        id: 7011,
        name: 'Tajines',
        items: [
          { id: 70111, name: 'Tajine kefta aux œufs', description: 'Boulettes épicées, sauce tomate, œufs.', price: 55, options: [SIZE(801)] },
          { id: 70112, name: 'Tajine de poulet aux olives', description: 'Citron confit et olives violettes.', price: 65, options: [SIZE(802)] },
          { id: 70113, name: "Tajine d'agneau aux pruneaux", description: 'Agneau fondant, pruneaux et amandes grillées.', price: 85, options: [SIZE(807)] },
          {
            id: 70114,
            name: 'Couscous aux sept légumes',
            description: 'Semoule roulée à la main, servi le vendredi et sur commande.',
            price: 55,
            options: [{ id: 809, name: 'Viande', required: true, max: 1, choices: [{ id: 8091, name: 'Poulet', price: 5 }, { id: 8092, name: 'Agneau', price: 15 }] }],
          },
        ],
      },
      {
        id: 7012,
        name: 'Entrées',
        items: [
          { id: 70121, name: 'Harira', description: 'Soupe traditionnelle et dattes.', price: 18 },
          {
            id: 70122,
            name: 'Briouates (6 pièces)',
            description: 'Au choix : viande hachée ou fromage.',
            price: 35,
            options: [{ id: 803, name: 'Garniture', required: true, max: 1, choices: [{ id: 8031, name: 'Viande hachée', price: 0 }, { id: 8032, name: 'Fromage', price: 0 }] }],
          },
          { id: 70123, name: 'Zaalouk', description: 'Aubergines fumées, tomates et ail.', price: 20 },
          { id: 70124, name: 'Salade marocaine', description: 'Tomates, concombres, oignons et herbes fraîches.', price: 22 },
        ],
      },
      {
        id: 7013,
        name: 'Boissons',
        items: [
          { id: 70131, name: 'Thé à la menthe', description: 'La théière pour deux.', price: 15, options: [{ id: 804, name: 'Sucre', required: false, max: 1, choices: [{ id: 8041, name: 'Sans sucre', price: 0 }, { id: 8042, name: 'Peu sucré', price: 0 }] }] },
          { id: 70132, name: "Jus d'orange pressé", description: 'Oranges du jour.', price: 15 },
          { id: 70133, name: 'Eau minérale (50 cl)', description: 'Plate ou gazeuse.', price: 6 },
        ],
      },
    ],
  },
  {
    id: 702,
    owner: 7,
    slug: 'snack-atlas',
    name: 'Snack Atlas',
    cuisine: 'street-food',
    cuisine_label: 'Street food',
    city: 'Casablanca',
    description: 'Sandwichs, tacos, msemen farcis et jus frais, jour et nuit.',
    delivery_fee: 8,
    min_order: 40,
    prep_minutes: 20,
    rating: 4.3,
    rating_count: 98,
    hours: AROUND_THE_CLOCK,
    joined_days_ago: 12,
    menu: [
      {
        id: 7021,
        name: 'Sandwichs',
        items: [
          {
            id: 70211,
            name: 'Sandwich kefta',
            description: 'Pain maison, kefta grillée, frites.',
            price: 35,
            options: [{ id: 805, name: 'Suppléments', required: false, max: 3, choices: [{ id: 8051, name: 'Fromage', price: 5 }, { id: 8052, name: 'Œuf', price: 4 }, { id: 8053, name: 'Harissa', price: 0 }] }],
          },
          { id: 70212, name: 'Msemen farci', description: 'Viande hachée, oignons et épices.', price: 20 },
          {
            id: 70213,
            name: 'Tacos maison',
            description: 'Galette grillée, frites et sauce fromagère.',
            price: 25,
            options: [
              { id: 810, name: 'Viande', required: true, max: 1, choices: [{ id: 8101, name: 'Poulet', price: 5 }, { id: 8102, name: 'Kefta', price: 5 }, { id: 8103, name: 'Mixte', price: 10 }] },
              { id: 811, name: 'Sauces', required: false, max: 2, choices: [{ id: 8111, name: 'Algérienne', price: 0 }, { id: 8112, name: 'Blanche', price: 0 }, { id: 8113, name: 'Harissa', price: 0 }] },
            ],
          },
        ],
      },
      {
        id: 7022,
        name: 'Jus',
        items: [
          { id: 70221, name: "Jus d'avocat", description: 'Avocat, lait et amandes.', price: 22, options: [SIZE(806)] },
          { id: 70222, name: "Jus d'orange", description: 'Pressé à la commande.', price: 12 },
        ],
      },
      {
        id: 7023,
        name: 'Douceurs',
        items: [
          { id: 70231, name: 'Msemen au miel', description: 'Crêpe feuilletée, miel de thym.', price: 12 },
          { id: 70232, name: 'Crêpe banane-chocolat', description: 'Pâte fine, banane et chocolat fondu.', price: 18 },
        ],
      },
    ],
  },
];
