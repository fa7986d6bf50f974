import { replaceSnack } from '@/core/navigation/snack';

/** Replaces the snack bar showing with `message`: red for an error, near-black otherwise. */
export function showRSnack(message: string, error = false): void {
  replaceSnack(message, error ? 'error' : 'plain', 4000);
}
