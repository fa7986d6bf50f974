// The join-the-team form: the roles and availabilities to choose from, the
// consent to give, and the application, refused field by field as a server would.
import { done, json, ok, type On } from './kit';

const ROLES = [
  { key: 'beta_tester', label: 'Bêta-testeur', description: "Testez l'application avant tout le monde." },
  { key: 'moderator', label: 'Modérateur', description: 'Vérifiez les annonces signalées.' },
  { key: 'community_manager', label: 'Community manager', description: 'Animez la communauté.' },
];

const AVAILABILITIES = [
  { key: 'weekends', label: 'Le week-end' },
  { key: 'evenings', label: 'En soirée' },
  { key: 'flexible', label: 'Selon mes disponibilités' },
];

const MESSAGE_MAX = 1000;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function registerTeamRoutes(on: On): void {
  on('GET', '/team/options', (c) =>
    ok({
      roles: ROLES,
      availabilities: AVAILABILITIES,
      consent: {
        text: "J'accepte que Velkoram conserve ces informations pour étudier ma candidature.",
        privacy_url: `${c.origin}/pages/politique-confidentialite`,
      },
      phone_hint: '06 12 34 56 78',
      phone_mobile_only: c.market === 'ma',
      message_max: MESSAGE_MAX,
    }),
  );
  on('POST', '/team/apply', (c) => {
    const b = c.body;
    const errors: Record<string, string[]> = {};
    for (const [field, message] of [
      ['first_name', 'Le prénom est obligatoire.'],
      ['last_name', 'Le nom est obligatoire.'],
      ['phone', 'Le téléphone est obligatoire.'],
      ['city', 'La ville est obligatoire.'],
    ] as const) {
      if (text(b[field]) === '') errors[field] = [message];
    }
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text(b.email))) errors.email = ["L'adresse email n'est pas valide."];
    if (!ROLES.some((r) => r.key === b.role)) errors.role = ['Choisissez un rôle proposé.'];
    if (!AVAILABILITIES.some((a) => a.key === b.availability)) errors.availability = ['Choisissez une disponibilité proposée.'];
    if (text(b.message).length > MESSAGE_MAX) errors.message = [`Le message ne doit pas dépasser ${MESSAGE_MAX} caractères.`];
    if (b.consent !== true) errors.consent = ['Votre accord est nécessaire.'];
    if (Object.keys(errors).length > 0) return json(422, { success: false, message: 'Les données fournies sont invalides.', errors });
    return done('Merci ! Nous revenons vers vous très vite.');
  });
}
