// What the app reads as it starts and as its screens open: payment settings,
// the public settings, the push registration, the current occasion, the
// welcome offer and the site's text pages.
import { done, fail, ok, type Context, type On } from './kit';

/** The welcome offer: the code the checkouts' promotion routes take. */
const WELCOME_CODE = 'BIENVENUE';
const WELCOME_PERCENT = 10;

const PAGES: Record<string, { title: string; content: string }> = {
  'a-propos': {
    title: 'À propos de Velkoram',
    content:
      '<h2>Cuisinez, partagez, savourez</h2><p>Velkoram met en relation des cuisiniers particuliers, des professionnels et leurs voisins pour que les bons plats ne finissent pas à la poubelle.</p><ul><li>Des plats faits maison près de chez vous</li><li>Des paniers anti-gaspi à petit prix</li><li>Des restaurants partenaires</li></ul><p>Ceci est la démonstration de l\'application : les annonces, les comptes et les commandes sont fictifs.</p>',
  },
  'conditions-generales': {
    title: "Conditions générales d'utilisation",
    content:
      "<h2>1. Objet</h2><p>Les présentes conditions encadrent l'utilisation de la plateforme Velkoram par les acheteurs, les vendeurs et les livreurs.</p><h2>2. Comptes</h2><p>Chaque utilisateur est responsable de son compte et de la confidentialité de son mot de passe.</p><h2>3. Annonces</h2><p>Le vendeur garantit l'exactitude de ses annonces et le respect des règles d'hygiène.</p>",
  },
  'politique-confidentialite': {
    title: 'Politique de confidentialité',
    content:
      "<h2>Données collectées</h2><p>Nous collectons les données nécessaires au fonctionnement du service : identité, coordonnées, commandes et position lorsque vous l'autorisez.</p><h2>Vos droits</h2><p>Vous pouvez accéder à vos données, les rectifier ou les supprimer depuis votre profil ou en écrivant au support.</p>",
  },
  'conditions-generales-vente': {
    title: 'Conditions générales de vente',
    content:
      "<h2>Commandes</h2><p>La commande est ferme dès son acceptation par le vendeur.</p><h2>Paiement</h2><p>Le paiement se fait à la livraison, par carte ou avec le portefeuille Velkoram.</p><h2>Réclamations</h2><p>Une réclamation peut être ouverte depuis la commande dans les 48 heures suivant sa réception.</p>",
  },
};

function welcomeCoupon(c: Context) {
  const ordered = c.user !== undefined && c.store.orders.some((o) => o.buyer === c.user?.id);
  const ma = c.market === 'ma';
  return {
    enabled: true,
    coupon: {
      code: WELCOME_CODE,
      percent: WELCOME_PERCENT,
      status: ordered ? 'not_first_order' : 'available',
      max_discount_formatted: null,
      min_order_amount_formatted: ma ? '50 DH' : '10 €',
      expires_at: new Date(c.store.now + 30 * 86_400_000).toISOString(),
    },
  };
}

export function registerStartupRoutes(on: On): void {
  // The payment provider's test-mode key: card payment itself needs the provider's own page.
  on('GET', '/stripe/config', () => ok({ publishable_key: 'pk_test_velkoram_demo' }));
  // Card payments on, in test mode: a top-up opens the provider's hosted page; a browser,
  // which has no payment sheet, still shows the checkout's card tile as unavailable.
  on('GET', '/payment/config', (c) => ok({ cod_enabled: true, stripe_enabled: true, wallet_enabled: true, currency: c.market === 'ma' ? 'MAD' : 'EUR' }));
  on('GET', '/admin/settings/public', () => ok({ delivery_enabled: true, pickup_enabled: true }));
  on('POST', '/notifications/fcm/register', () => done('Appareil enregistré.'));
  on('DELETE', '/notifications/fcm/token', () => done('Appareil retiré.'));
  on('GET', '/occasions/current', (c) =>
    ok(
      c.market === 'ma'
        ? {
            enabled: true,
            occasion: {
              id: 1,
              name: 'Saveurs du vendredi',
              greeting: 'Bon vendredi !',
              message: 'Le couscous du vendredi est servi chez vos voisins.',
              note: 'Commandez avant 12 h pour le déjeuner.',
              hijri: null,
              theme: 'eid',
              icon: 'bi-egg-fried',
            },
          }
        : { enabled: false, occasion: null },
    ),
  );
  on('GET', '/promo/welcome', (c) => ok(welcomeCoupon(c)));
  on('GET', '/legal/cgv', () => {
    const page = PAGES['conditions-generales-vente'];
    return ok({ title: page.title, content_html: page.content });
  });
  on('GET', '/pages/:slug', (c) => {
    if (!Object.hasOwn(PAGES, c.params.slug)) return fail(404, 'Page introuvable.');
    const page = PAGES[c.params.slug];
    return ok({ slug: c.params.slug, title: page.title, content: page.content });
  });
}
