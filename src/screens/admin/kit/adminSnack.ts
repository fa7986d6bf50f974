import { showSnack } from '@/core/navigation';
import type { ScreenState } from '@/core/ScreenState';

/** An action's outcome: a snack bar while the screen that asked is still open, red for a failure. */
export function adminSnack(screen: Pick<ScreenState, 'mounted'>, text: string, error = false): void {
  if (!screen.mounted) return;
  showSnack(text, error ? 'error' : 'success');
}
