// The seller space's colours.
export const GREEN_DARK = '#2E7D32';
export const GREEN = '#388E3C';
export const RED = '#D32F2F';
export const ORANGE = '#F57C00';
