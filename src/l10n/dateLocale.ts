// The date-fns locale of the interface language. Only the screens that write
// dates with date-fns import this, so its three locales load with them rather
// than at start-up.
import type { Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';
import { AppLocale } from './AppLocale';

const LOCALES = { ar, en: enUS, fr } as const;

/** The current language's date-fns locale. */
export function dateLocale(): Locale {
  return LOCALES[AppLocale.instance.code];
}
