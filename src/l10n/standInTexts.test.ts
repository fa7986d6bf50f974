// The stand-in marketplace sends what a real server sends: French titles,
// bodies, messages, labels and descriptions. The translator leaves every one
// of them as sent, but for the texts listed below, which are the app's own
// words too: it writes them itself, or shows the server's copy where it would
// show its own. The content listed apart is the server's, and its screens show
// it as sent without asking the translator, which would change it.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { AppLocale } from './AppLocale';
import { Translator } from './Translator';

const DEMO = join(import.meta.dirname, '..', 'demo');

const unescape = (raw: string) =>
  raw.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_m, e: string) =>
    e.length === 5 ? String.fromCharCode(parseInt(e.slice(1), 16)) : e === 'n' ? '\n' : e,
  );

/** Every quoted or backquoted text of the stand-in's sources that holds a word; `${…}` reads as a number. */
function standInTexts(): Set<string> {
  const texts = new Set<string>();
  for (const file of readdirSync(DEMO).sort()) {
    if (!file.endsWith('.ts') || file.includes('.test.')) continue;
    const source = readFileSync(join(DEMO, file), 'utf-8');
    for (const m of source.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g)) {
      const text = unescape((m[1] ?? m[2] ?? m[3] ?? '').replace(/\$\{[^}]*\}/g, '7'));
      if (/\p{L}{2}/u.test(text)) texts.add(text);
    }
  }
  return texts;
}

/** The app's own words, which the server repeats: translated on purpose, whole. */
const THE_APPS_OWN: Record<string, readonly string[]> = {
  // An answer's message where the app shows its own when the server gives none,
  // and the refusals its own checks give for the same field.
  'result and refusal messages': [
    'Abonnement activé avec succès.', 'Abonnement annulé.', 'Acceptez les conditions générales de vente pour passer commande.',
    'Adresse enregistrée.', 'Adresse par défaut mise à jour.', 'Adresse supprimée.', 'Ajouté à vos favoris.', 'Alerte supprimée.',
    'Annonce approuvée.', 'Annonce introuvable.', 'Annonce mise à jour.', 'Annonce rejetée.', 'Annonce supprimée.',
    'Article ajouté au menu.', 'Article enregistré.', 'Article supprimé du menu.', 'Articles importés : 7',
    'Authentification à deux facteurs activée.', 'Authentification à deux facteurs désactivée.', 'Avis supprimé', 'Badge offert à 7.',
    'Catégorie ajoutée.', 'Catégorie mise à jour.', 'Catégorie supprimée.', 'Cette adresse est hors de la zone de livraison du restaurant.',
    "Charte d'hygiène acceptée.", 'Choisissez : 7', 'Choisissez au moins un mode de récupération.', "Choisissez le motif de l'annulation.",
    'Choisissez un type de cuisine.', 'Code incorrect.', 'Commande annulée.', 'Commande impossible pour le moment.', 'Commande introuvable.',
    'Conversation introuvable.', 'Coordonnées bancaires enregistrées.', 'Demande approuvée', 'Demande de retrait annulée.',
    'Demande de retrait envoyée.', 'Demande envoyée avec succès.', 'Demande rejetée', 'Documents envoyés, vérification en cours.',
    'Email invalide.', 'Entre 0 et 1000.', 'Entre 1 et 180 minutes.', 'Entre 5 et 180 minutes.', 'Horaires enregistrés.', 'Identité vérifiée',
    "Indiquez l'adresse du restaurant.", 'Indiquez la ville.', "Indiquez le nom de l'article.", 'Indiquez le nom du restaurant (2 à 150 caractères).',
    'Indiquez un montant supérieur à zéro.', 'Indiquez un motif (3 caractères minimum).', 'Indiquez votre adresse de livraison.',
    'Indiquez votre ville.', 'La messagerie de cette commande est fermée.', 'La réponse ne peut pas être vide', 'Le nom est requis.',
    'Le prix doit être entre 0,50 et 100.', 'Le prix promo doit être inférieur au prix.', 'Le restaurant est fermé pour le moment.',
    'Le titre est requis.', "Les comptes livreur ne peuvent pas déposer d'annonces.", 'Livraison acceptée.',
    'Merci ! Nous revenons vers vous très vite.', 'Merci pour votre avis !', 'Merci pour votre retour !', 'Merci pour votre signalement.',
    'Modifications enregistrées.', 'Montant invalide.', 'Mot de passe modifié avec succès.', "Nombre maximum d'adresses atteint (7).",
    'Numéro invalide.', 'Numéro vérifié avec succès.', 'Page introuvable.', 'Paramètre mis à jour', 'Paramètres réinitialisés aux valeurs par défaut',
    'Plats ajoutés au panier.', 'Portefeuille rechargé.', 'Prix entre 0,5 et 5000.', 'Prix invalide.', 'Renseignez les deux horaires de retrait ou aucun.',
    'Restaurant fermé aux commandes.', 'Restaurant ouvert aux commandes.', 'Retiré de vos favoris.', 'Retrait approuvé.', 'Retrait rejeté.',
    'Réponse envoyée', 'Saisissez le code.', 'Signalement envoyé au support.', 'Signalement traité.', 'Statut mis à jour.',
    'Sujet et description sont requis.', 'Un motif est requis pour bannir.', 'Utilisateur banni.', 'Utilisateur débanni.',
    'Utilisateur introuvable.', 'Utilisateur supprimé.', 'Vous avez atteint la limite d\'annulations pour aujourd\'hui.',
    'Vous avez déjà une demande en attente.', 'Vous êtes hors ligne.', 'Vérification approuvée.', 'Vérification refusée', 'Vérification rejetée.',
  ],
  // The label of a status code, a reason or a kind from a fixed list that the app knows.
  'labels of codes': [
    'Annulée', 'En cours de livraison', 'En livraison', 'En préparation', 'Envoyée au restaurant', 'Livrée', 'Prête à retirer',
    'Prête, en attente du livreur', 'Récupérée', 'Retirée',
    'Attente trop longue', 'Autre motif', 'Point de retrait fermé', 'Problème de véhicule', 'Raison personnelle', 'Trop loin',
    'Article manquant', 'Autre problème', 'Problème de qualité', 'Retard de la commande',
    "Carte d'identité", 'Carte de séjour', 'Passeport', 'Permis de conduire',
    'Maison', 'Travail', 'Autre',
    'facile', 'moyen', 'difficile',
    'Pro', 'OK',
  ],
  // A restaurant's days and times, in the app's own sentences around a time.
  'days and times': [
    "Aujourd'hui", "Aujourd'hui à 19:30", "Aujourd'hui à 7", 'Demain', 'Demain à 12:00', 'Demain à 7', 'Le 05/03 à 19:30', 'Le 7/7 à 7',
    'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche',
  ],
  // The cities of the home's city chips and the markets' countries, with their names in each language.
  places: ['Agadir', 'Casablanca', 'Fès', 'Marrakech', 'Rabat', 'Tanger', 'Lyon', 'Marseille', 'Paris', 'Toulouse', 'Maroc', 'France'],
};

/**
 * The server's content whose words a dictionary also holds, as the app's own
 * text elsewhere: the screens that show it (the notifications, the donation
 * tiers, the categories in the language the server sent, the help's question
 * groups, the pages' titles, the referral rules, the team's roles and hours)
 * show it as sent.
 */
const SHOWN_AS_SENT: readonly string[] = [
  'Commande #5003', 'Commande #7', 'Commande confirmée', 'Commande envoyée', 'Commande prête',
  'Argent', 'Badge Argent', 'Badge Bronze', 'Badge Or', 'Badge Platine', 'Bronze', 'Gratuit', 'Merci !', 'Or', 'Particulier', 'Platine',
  'Tirage VIP', 'Tirage mensuel', 'Tirage premium',
  'Boissons', 'Desserts', 'Entrées', 'Autres plats', 'Fruits et légumes', 'Pains, msemen et harcha', 'Paniers anti-gaspi', 'Plats Maison',
  'Soupes et harira', 'Boulangerie', 'Pâtisserie marocaine', 'Commandes',
  'Conditions générales de vente', 'Politique de confidentialité', 'À propos',
  'Vous recevez 7 dans votre cagnotte dès que votre filleul a vérifié son compte.',
  'Bêta-testeur', 'Community manager', 'Modérateur', 'Animez la communauté.', "Testez l'application avant tout le monde.",
  'Vérifiez les annonces signalées.', 'En soirée', 'Le week-end', 'Selon mes disponibilités',
];

const listed = new Set([...Object.values(THE_APPS_OWN).flat(), ...SHOWN_AS_SENT]);

it('reads the texts the stand-in sends, the listed ones among them', () => {
  const texts = standInTexts();
  expect(texts).toContain('Commande arrivée en retard.');
  expect(texts).toContain('Vérification en attente');
  expect([...listed].filter((text) => !texts.has(text))).toEqual([]);
});

it.each(['en', 'ar'])('leaves every text the stand-in sends as sent in %s, but the app\'s own words', (lang) => {
  AppLocale.instance.preview(lang);
  const changed: string[] = [];
  for (const text of standInTexts()) {
    const translated = Translator.translate(text);
    if (translated !== text && !listed.has(text)) changed.push(`${JSON.stringify(text)} → ${JSON.stringify(translated)}`);
  }
  expect(changed, changed.join('\n')).toEqual([]);
});

it.each([
  ['Commande arrivée en retard.'],
  ['Commande livrée'],
  ['Livraison en cours'],
  ['Vérification en attente'],
  ['Commande prête.'],
  ['De quoi offrir un thé à la menthe à toute l\'équipe.'],
])('leaves %j as sent in English and Arabic', (text) => {
  for (const lang of ['en', 'ar']) {
    AppLocale.instance.preview(lang);
    expect(Translator.translate(text)).toBe(text);
  }
});
