// The courier's calls that answer with the second client's result record:
// cash on delivery, and four delivery calls of the dashboard.
import { RApiResult, RestaurantApi, type UploadBytes } from './RestaurantApi';

/**
 * Keeps an id inside one path segment: "a/b 1" becomes "a%2Fb%201", so its slash cannot add a path
 * level.
 */
const seg = (id: string) => encodeURIComponent(id);

/** 150 and 150.0 as "150"; any other amount with exactly two decimals. */
export function declaredAmountText(amount: number): string {
  // 150.5 gives "150.50", while 149.999 is no integer and rounds to "150.00".
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

export interface CodDeclarationInput {
  amount: number;
  method: string;
  reference: string;
  note: string;
  week?: string | null;
  receipt?: UploadBytes | null;
  receiptFileName: string;
}

export class LivreurCodApi {
  static summary(): Promise<RApiResult> {
    return RestaurantApi.request('GET', '/livreur/cod/summary');
  }

  static remittances(page: number): Promise<RApiResult> {
    // The page size is fixed at 20 here; callers choose only the page.
    return RestaurantApi.request('GET', '/livreur/cod/remittances', { query: { page, per_page: 20 } });
  }

  /** Multipart with the receipt; its own 60-second limit. */
  static declare(input: CodDeclarationInput): Promise<RApiResult> {
    // Amount and method go in every declaration; the optional texts below are trimmed and pushed
    // only when something remains, so a blank one is absent rather than empty.
    const fields: Array<[string, string]> = [
      ['amount', declaredAmountText(input.amount)],
      ['method', input.method],
    ];
    const reference = input.reference.trim();
    if (reference !== '') fields.push(['reference', reference]);
    const note = input.note.trim();
    if (note !== '') fields.push(['note', note]);
    const week = input.week?.trim() ?? '';
    if (week !== '') fields.push(['week', week]);
    // A Blob tells its length by size, a byte array by length. An empty receipt counts as none and
    // goes on as null, like a missing one.
    const receipt = input.receipt && (input.receipt instanceof Blob ? input.receipt.size > 0 : input.receipt.length > 0) ? input.receipt : null;
    return RestaurantApi._multipart('/livreur/cod/remittances', receipt, input.receiptFileName, { fields, fileField: 'receipt' });
  }

  static accept(deliveryId: string): Promise<RApiResult> {
    return RestaurantApi.request('POST', `/livreur/deliveries/${seg(deliveryId)}/accept`);
  }

  static setAvailability(available: boolean): Promise<RApiResult> {
    return RestaurantApi.request('POST', '/livreur/availability', { body: { available } });
  }

  static counters(period: string): Promise<RApiResult> {
    return RestaurantApi.request('GET', '/livreur/deliveries/counters', { query: { period } });
  }

  static cancelDelivery(deliveryId: string, reason: string, comment: string): Promise<RApiResult> {
    const body: Record<string, string> = { reason };
    // A comment of spaces trims to nothing and leaves the body at the reason alone; " loin " is
    // sent as "loin".
    const text = comment.trim();
    if (text !== '') body.comment = text;
    return RestaurantApi.request('POST', `/livreur/deliveries/${seg(deliveryId)}/cancel`, { body });
  }
}

/**
 * Lets callers of these methods take the result class from this module too.
 */
export { RApiResult };
