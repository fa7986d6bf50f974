// The buyer's side of the sample: postal codes of the demo cities, the
// customer's saved searches, and what buyers wrote about dishes and sellers.

/** The postal code of each demo city's district, as a geocoder would give it. */
export const POSTAL_CODES: Readonly<Record<string, string>> = {
  Casablanca: '20330',
  Rabat: '10090',
  Marrakech: '40000',
  Fès: '30110',
  Tanger: '90060',
  Agadir: '80000',
  Paris: '75020',
  Lyon: '69004',
  Marseille: '13002',
  Toulouse: '31300',
};

/** A street of each demo city's district, for the address found at a position. */
export const STREETS: Readonly<Record<string, string>> = {
  Casablanca: 'Boulevard d’Anfa',
  Rabat: 'Avenue de France',
  Marrakech: 'Avenue Mohammed V',
  Fès: 'Talaa Kebira',
  Tanger: 'Rue de la Liberté',
  Agadir: 'Avenue Hassan II',
  Paris: 'Rue de Belleville',
  Lyon: 'Grande Rue de la Croix-Rousse',
  Marseille: 'Rue du Panier',
  Toulouse: 'Rue de la République',
};

export interface DemoSearchAlert {
  id: number;
  name: string;
  keywords: string | null;
  city: string | null;
  max_price: number | null;
  frequency: 'instant' | 'daily' | 'weekly';
  is_active: boolean;
  category: { id: number; slug: string; name: string } | null;
  created_at: string;
}

/** The customer's saved searches ("client", user 1). */
export function searchAlertsSeed(now: number): DemoSearchAlert[] {
  const at = (days: number) => new Date(now - days * 86_400_000).toISOString();
  return [
    { id: 851, name: 'Couscous du vendredi', keywords: 'couscous', city: 'Casablanca', max_price: 80, frequency: 'weekly', is_active: true, category: { id: 1, slug: 'plats-maison', name: 'Plats Maison' }, created_at: at(12) },
    { id: 852, name: 'Paniers anti-gaspi', keywords: null, city: 'Casablanca', max_price: 40, frequency: 'instant', is_active: false, category: { id: 5, slug: 'paniers-anti-gaspi', name: 'Paniers anti-gaspi' }, created_at: at(30) },
  ];
}

/** What earlier buyers wrote: each listing and seller gets a few of these, by its id. */
export const REVIEW_TEXTS: ReadonlyArray<readonly [name: string, rating: number, comment: string]> = [
  ['Karim', 5, 'Délicieux, comme chez ma grand-mère.'],
  ['Sophie', 4, 'Très bon et bien emballé.'],
  ['Omar', 5, 'Portions généreuses, je recommande.'],
  ['Leïla', 4, 'Prêt à l’heure, encore chaud au retrait.'],
  ['Mehdi', 3, 'Bon, mais un peu trop salé à mon goût.'],
];
