import { AppLocale } from '@/l10n/AppLocale';
import { Translator } from '@/l10n/Translator';

// Texts as the account and browsing screens assemble them at run time.
const cases: Array<[lang: 'en' | 'ar', text: string, expected: string]> = [
  ['en', 'Vous devez être connecté pour accéder à vos favoris.\nVoulez-vous vous connecter maintenant ?', 'You must be signed in to access your favourites.\nDo you want to sign in now?'],
  ['en', 'Que voulez-vous manger aujourd\'hui\u00a0?', 'What would you like to eat today?'],
  ['en', 'Que voulez-vous manger aujourd\'hui ?', 'Que voulez-vous manger aujourd\'hui ?'],
  ['en', 'Devenir Vendeur', 'Become a seller'],
  ['en', 'Voulez-vous vraiment supprimer l\'alerte "Pain" ?', 'Do you really want to delete the alert "Pain"?'],
  ['en', 'Annonces à proximité', 'Nearby listings'],
  ['en', 'Annonces à Rabat', 'Listings in Rabat'],
  ['en', '12 offres', '12 offers'],
  ['en', 'Les offres', 'Les offres'],
  ['en', 'Expire dans 2 jours', 'Expires in 2 days'],
  ['en', 'Erreur: timeout', 'Error: timeout'],
  ['ar', 'Vous devez être connecté pour ajouter un produit.\nVoulez-vous vous connecter maintenant ?', 'يجب تسجيل الدخول من أجل إضافة منتج.\nهل تريد تسجيل الدخول الآن؟'],
  ['ar', 'Fès', 'فاس'],
  ['ar', '20km', '20 كم'],
  ['ar', 'De 0 DH à 500 DH', 'من 0 DH إلى 500 DH'],
  ['ar', 'Nombre maximum d\'adresses atteint (20).', 'تم بلوغ الحد الأقصى لعدد العناوين (20).'],
];

it.each(cases)('in %s, %j', (lang, text, expected) => {
  AppLocale.instance.preview(lang);
  expect(Translator.translate(text)).toBe(expected);
});
