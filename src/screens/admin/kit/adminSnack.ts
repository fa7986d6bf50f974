import { showSnack, type SnackPalette } from '@/core/navigation';
import type { ScreenState } from '@/core/ScreenState';

/** The back office's snack bars: green for a success, red for a failure. */
export const BACK_OFFICE_SNACKS: SnackPalette = { success: '#4CAF50', error: '#E53935' };
// The user directory, its sheets and its edit form report in the brand green.
export const USER_DIRECTORY_SNACKS: SnackPalette = { ...BACK_OFFICE_SNACKS, success: '#7CB342' };

/** An action's outcome: a snack bar while the screen that asked is still open, red for a failure. */
export function adminSnack(screen: Pick<ScreenState, 'mounted'>, text: string, error = false): void {
  if (!screen.mounted) return;
  showSnack(text, error ? 'error' : 'success');
}
