import type { SnackPalette } from '@/core/navigation';
import { R_SNACK_DARK, R_SNACK_RED } from '@/widgets/rkit/showRSnack';

/** The restaurant and owner screens' snack bars: red for a failure, near-black for every other message. */
export const RESTAURANT_SNACKS: SnackPalette = {
  error: R_SNACK_RED,
  success: R_SNACK_DARK,
  warning: R_SNACK_DARK,
  plain: R_SNACK_DARK,
};
