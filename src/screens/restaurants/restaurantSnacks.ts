import type { SnackPalette } from '@/core/navigation';

/** The restaurant and owner screens' snack bars: red for a failure, near-black for every other message. */
export const RESTAURANT_SNACKS: SnackPalette = {
  error: '#D93025',
  success: '#1B1F1D',
  warning: '#1B1F1D',
  plain: '#1B1F1D',
};
