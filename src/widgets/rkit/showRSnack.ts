import { SnackQueue } from '@/core/navigation/snack';
import { tr } from '@/l10n/tr';

/** Replaces the snack bar showing with `message`: red for an error, near-black otherwise. */
export function showRSnack(message: string, error = false): void {
  SnackQueue.instance.clear();
  SnackQueue.instance.add(tr(message), error ? 'error' : 'plain', 4000);
}
