import { replaceSnack, type SnackAction } from '@/core/navigation/snack';
import type { SentText } from '@/l10n/tr';

/** The restaurant kit's snack colours: the same for every caller, inside a restaurant space or not. */
export const R_SNACK_RED = '#D93025';
export const R_SNACK_DARK = '#1B1F1D';

/** Replaces the snack bar showing with `message`: red for an error, near-black otherwise. */
export function showRSnack(message: string | SentText, error = false, action?: SnackAction): void {
  replaceSnack(message, error ? 'error' : 'plain', action ? 5000 : 4000, action, { color: error ? R_SNACK_RED : R_SNACK_DARK });
}
