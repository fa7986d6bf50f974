/** The colours that carry meaning across the courier screens. */
export const COURIER = {
  green: '#7CB342',
  darkGreen: '#558B2F',
  red: '#E53935',
  orange: '#FFA726',
  deepOrange: '#FF5722',
  approved: '#4CAF50',
  blue: '#1976D2',
  grey: '#757575',
  codeGreen: '#009933',
} as const;

/** The courier screens' snack bars: green for a success, orange for a refusal by the screen, red for a failure. */
export const COURIER_SNACKS = { success: COURIER.green, warning: COURIER.orange, error: COURIER.red } as const;
