import { useSyncExternalStore } from 'react';
import { AppLocale } from './AppLocale';

function subscribe(onChange: () => void): () => void {
  const locale = AppLocale.instance;
  locale.addListener(onChange);
  return () => locale.removeListener(onChange);
}

const currentCode = () => AppLocale.instance.code;

/**
 * The interface language, drawing the caller again when it changes: for a
 * memoised part that writes translated texts itself, which its parent's new
 * drawing in the new language does not reach.
 */
export function useLanguage(): string {
  return useSyncExternalStore(subscribe, currentCode, currentCode);
}
