import { debugLog } from '@/core/debugLog';
import { withErrorPrefix } from '@/core/failureText';
import { showSnack } from '@/core/navigation';
import { ApiMessageException } from '@/services/ApiService';

/** A failure of the checkout's own, whose text is meant for the buyer. */
export class CheckoutFailure extends Error {
  /** Trying again may settle it: its snack offers "Réessayer". */
  readonly retry: boolean;

  constructor(message: string, { retry = false }: { retry?: boolean } = {}) {
    super(message);
    this.name = 'CheckoutFailure';
    this.retry = retry;
  }
}

/** Shown for a failure nobody worded for the buyer; its detail goes to the debug log. */
export const UNEXPECTED_FAILURE = 'Une erreur est survenue. Réessayez.';

export const ERROR_SNACK_MS = 5000;

/** The text a failure shows after "Erreur: "; none for an unexpected one. */
export function failureText(error: unknown): string | null {
  if (error instanceof ApiMessageException || error instanceof CheckoutFailure) return error.message;
  return null;
}

/** A French text with its "{0}", "{1}"… filled in. */
export function fill(template: string, ...values: string[]): string {
  return template.replace(/\{(\d+)\}/g, (ph, n: string) => values[Number(n)] ?? ph);
}

/** The red snack of a failed attempt: the buyer's wording when there is one, and "Réessayer" where it may help. */
export function showCheckoutError(error: unknown, retry?: () => void): void {
  const known = failureText(error);
  if (known === null) {
    debugLog('Checkout failure: ', error);
    showSnack(UNEXPECTED_FAILURE, 'error', ERROR_SNACK_MS);
    return;
  }
  // "Erreur de connexion." is not prefixed a second time.
  const action = retry !== undefined && error instanceof CheckoutFailure && error.retry ? { label: 'Réessayer', onPress: retry } : undefined;
  showSnack(withErrorPrefix(known), 'error', ERROR_SNACK_MS, action);
}
