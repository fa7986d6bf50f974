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
