// MUI's own texts (a dialog's close label, pagination…) in each language.
// Their module builds number formats as it loads, which the first frame
// does not need: it loads right after, and the theme takes it then.
import type { Localization } from '@mui/material/locale';
import type { LanguageCode } from './languageData';

type Packs = Record<LanguageCode, Localization>;

let packs: Packs | null = null;
let loading: Promise<Packs> | null = null;

/** The packs once loaded, else null. */
export function muiLocales(): Packs | null {
  return packs;
}

export function loadMuiLocales(): Promise<Packs> {
  loading ??= import('./muiLocalePacks').then(
    (m) => (packs = m.MUI_LOCALES),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
