// The seller space's colours.
export const GREEN_DARK = '#2E7D32';
export const GREEN = '#388E3C';
export const RED = '#D32F2F';
export const ORANGE = '#F57C00';

/** The seller screens' snack bars: green for a success, red for a failure. */
export const SELLER_SNACKS = { success: GREEN, error: RED, warning: ORANGE } as const;
