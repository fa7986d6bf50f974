// The stand-in's community content: help-centre questions, blog articles and
// the recipes cooks share. Server content, so it stays in French.

export interface FaqGroup {
  category: string;
  category_label: string;
  questions: ReadonlyArray<{ id: number; question: string; answer: string }>;
}

export const FAQ: readonly FaqGroup[] = [
  {
    category: 'commandes',
    category_label: 'Commandes',
    questions: [
      { id: 11, question: 'Comment annuler une commande ?', answer: 'Tant que le vendeur ne l’a pas acceptée, ouvrez « Mes commandes », choisissez la commande puis « Annuler ». Une fois acceptée, écrivez au vendeur depuis la commande.' },
      { id: 12, question: 'À quoi sert le code à 6 chiffres ?', answer: 'Chaque commande a son code. Donnez-le au vendeur au retrait, ou au livreur à la porte : il le saisit pour terminer la commande.' },
      { id: 13, question: 'Ma commande est en retard, que faire ?', answer: 'Suivez-la depuis « Mes commandes ». Si rien ne bouge, signalez un problème sur la commande : notre équipe vous répond sous 24 h.' },
    ],
  },
  {
    category: 'paiement',
    category_label: 'Paiement et portefeuille',
    questions: [
      { id: 21, question: 'Quels moyens de paiement sont acceptés ?', answer: 'Les espèces au retrait ou à la livraison, le portefeuille Velkoram et, là où elle est proposée, la carte bancaire.' },
      { id: 22, question: 'Quand puis-je retirer mes gains ?', answer: 'Dès que votre solde atteint le minimum de retrait, depuis « Mon portefeuille ». Le virement part sous 2 à 5 jours ouvrés après validation.' },
    ],
  },
  {
    category: 'vendre',
    category_label: 'Vendre ses plats',
    questions: [
      { id: 31, question: 'Comment publier une annonce ?', answer: 'Depuis votre espace vendeur, touchez « Publier », ajoutez une photo, le prix et la quantité. L’annonce est visible dès sa validation.' },
      { id: 32, question: 'Qu’est-ce que la charte d’hygiène ?', answer: 'Quelques règles simples (propreté, chaîne du froid, allergènes) que chaque cuisinier accepte avant de vendre.' },
    ],
  },
];

export interface ArticleSeed {
  id: number;
  slug: string;
  title: string;
  excerpt: string;
  content: string;
  daysAgo: number;
  views: number;
}

export const ARTICLES: readonly ArticleSeed[] = [
  {
    id: 1101,
    slug: 'cinq-gestes-anti-gaspi',
    title: 'Cinq gestes pour moins gaspiller',
    excerpt: '<p>Congeler, <b>cuisiner les restes</b>, partager : nos astuces du quotidien.</p>',
    content: '<h2>Cinq gestes simples</h2><p>Un tiers de ce que nous cuisinons finit à la poubelle. Voici comment l’éviter.</p><ul><li>Congelez le pain du jour.</li><li>Faites une liste avant le souk.</li><li>Cuisinez les restes en chorba.</li><li>Partagez le surplus avec vos voisins.</li><li>Vendez vos plats en trop sur Velkoram.</li></ul>',
    daysAgo: 2,
    views: 128,
  },
  {
    id: 1102,
    slug: 'msemen-pas-a-pas',
    title: 'Le msemen, pas à pas',
    excerpt: '',
    content: '<p>Fatima Zahra, cuisinière à Rabat, nous ouvre sa cuisine. Semoule fine, farine, une pincée de sel et beaucoup de patience&nbsp;: le secret d’un msemen feuilleté tient dans le pliage.</p><p>Huilez vos mains, étirez la pâte jusqu’à la voir presque transparente, pliez en carré puis laissez reposer dix minutes avant la cuisson.</p>',
    daysAgo: 9,
    views: 342,
  },
  {
    id: 1103,
    slug: 'ramadan-organiser-ses-commandes',
    title: 'Ramadan : organiser ses commandes pour le ftour',
    excerpt: '<p>Harira, chebakia, dattes : réservez tôt et choisissez le bon créneau.</p>',
    content: '<p>Pendant le mois sacré, les cuisiniers de la communauté préparent harira et chebakia en quantité. Réservez la veille, choisissez le retrait une heure avant le ftour et pensez au paiement à la remise.</p>',
    daysAgo: 21,
    views: 87,
  },
];

export interface RecipeSeed {
  id: number;
  user: number;
  slug: string;
  title: string;
  description: string;
  ingredients: string;
  instructions: string;
  prep_time: number | null;
  cook_time: number | null;
  servings: number | null;
  difficulty: 'facile' | 'moyen' | 'difficile' | null;
  daysAgo: number;
}

export const RECIPES: readonly RecipeSeed[] = [
  {
    id: 1201,
    user: 6,
    slug: 'harira-du-vendredi',
    title: 'Harira du vendredi',
    description: 'La soupe de ma grand-mère, épaisse et parfumée.',
    ingredients: '- 200 g de pois chiches trempés\n- 150 g de lentilles\n- 4 tomates mûres\n- 1 bouquet de coriandre et de persil\n- 1 cuillère de smen',
    instructions: '1. Faire revenir la viande avec les épices.\n2. Ajouter pois chiches, lentilles et tomates mixées.\n3. Cuire une heure à feu doux.\n4. Lier avec la tedouira et servir avec des dattes.',
    prep_time: 20,
    cook_time: 75,
    servings: 6,
    difficulty: 'moyen',
    daysAgo: 12,
  },
  {
    id: 1202,
    user: 2,
    slug: 'msemen-feuilletes',
    title: 'Msemen feuilletés',
    description: 'Des crêpes carrées croustillantes pour le petit-déjeuner.',
    ingredients: '500 g de semoule fine\n250 g de farine\n1 cuillère de sel\nHuile et beurre fondu',
    instructions: 'Pétrir la pâte 10 minutes.\nFaire des boules et laisser reposer.\nÉtaler très finement, plier en carré.\nCuire à la poêle des deux côtés.',
    prep_time: 30,
    cook_time: 20,
    servings: 8,
    difficulty: 'facile',
    daysAgo: 30,
  },
  {
    id: 1203,
    user: 7,
    slug: 'cornes-de-gazelle',
    title: 'Cornes de gazelle',
    description: '',
    ingredients: '- 500 g d’amandes mondées\n- 250 g de sucre\n- Eau de fleur d’oranger\n- 300 g de farine',
    instructions: '1) Moudre les amandes avec le sucre.\n2) Parfumer à la fleur d’oranger.\n3) Envelopper dans une pâte très fine.\n4) Cuire 12 minutes à 180 °C.',
    prep_time: 60,
    cook_time: 12,
    servings: 30,
    difficulty: 'difficile',
    daysAgo: 45,
  },
  {
    id: 1204,
    user: 1,
    slug: 'the-a-la-menthe',
    title: 'Thé à la menthe comme à la maison',
    description: 'Le thé qui accompagne chaque repas.',
    ingredients: '1 cuillère de thé vert gunpowder\n1 grosse botte de menthe fraîche\nSucre selon le goût',
    instructions: 'Rincer le thé à l’eau bouillante.\nAjouter la menthe et le sucre.\nInfuser 4 minutes, servir de haut.',
    prep_time: 5,
    cook_time: null,
    servings: 4,
    difficulty: 'facile',
    daysAgo: 5,
  },
];
