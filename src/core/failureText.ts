import { debugLog } from './debugLog';

/** What a request shows when its answer never came. */
export const CONNECTION_FAILED = 'Erreur de connexion.';
/** What an unexpected failure shows. */
export const SOMETHING_FAILED = 'Une erreur est survenue.';

/** A failure whose text was written for the person using the app: the clients' connection text, a check's refusal. */
export class ShownError extends Error {}

/** A caught value as a developer reads it, for the debug log only. */
export function errorDetail(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

// What the browser and the web view say when a request or a chunk of code could not be fetched.
const NETWORK_FAILURE = /failed to fetch|networkerror|network request failed|load failed|importing a module script failed|dynamically imported module/i;

/**
 * What a caught failure shows: its own text when it was written to be shown,
 * the connection text when the network failed, `fallback` otherwise. The
 * exception itself goes to the debug log, never to the screen.
 */
export function failureText(error: unknown, fallback: string = SOMETHING_FAILED): string {
  if (error instanceof ShownError) return error.message;
  debugLog('❌ Failure:', errorDetail(error));
  if (error instanceof TypeError && NETWORK_FAILURE.test(error.message)) return CONNECTION_FAILED;
  return fallback;
}

/**
 * "Erreur: " before a failure's text, once: a text that already says it is
 * an error ("Erreur de connexion.", "Erreur 500") keeps its own words.
 */
export function withErrorPrefix(text: string, prefix = 'Erreur: '): string {
  return /^erreur\b/i.test(text.trim()) ? text : `${prefix}${text}`;
}
