// The empty cart's texts look the same on the local and the synchronised cart.
export const EMPTY_CART_TITLE = { fontSize: 20, fontWeight: 700, color: 'text.primary' } as const;
export const EMPTY_CART_HINT = { fontSize: undefined, color: '#757575' } as const;
