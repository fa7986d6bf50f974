/** "#" and the restaurant order number, isolated left to right so they keep their order inside Arabic text; "" without a number. */
export function rOrderNumber(orderNumber: string | null | undefined): string {
  const number = (orderNumber ?? '').trim();
  return number === '' ? '' : `\u2066#${number}\u2069`;
}
