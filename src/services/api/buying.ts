// Buying endpoints: server cart and coupons, orders and tracking, reviews,
// chat, notifications.
import { ApiTransport as T, type ApiResult } from './transport';
import { given, hasBytes, seg, trimmed, type FileBytes, type Id } from './requests';

export function getCart(): Promise<ApiResult> {
  return T.getMap('/cart');
}

/**
 * The listing id is a string here, not an `Id`, and it goes into the body as it is: '42' is sent
 * as text, not as the number 42.
 */
export function addListingToCart(listingId: string, quantity: number): Promise<ApiResult> {
  return T.post('/cart/add-listing', { body: { listing_id: listingId, quantity } });
}

export function updateCartItem(itemId: Id, quantity: number): Promise<ApiResult> {
  // `T.put` takes the body directly, without the `{ body }` wrapper that the POST calls use.
  return T.put(`/cart/items/${seg(itemId)}`, { quantity });
}

export function removeCartItem(itemId: Id): Promise<ApiResult> {
  return T.delete(`/cart/items/${seg(itemId)}`);
}

export function clearCart(): Promise<ApiResult> {
  return T.delete('/cart/clear');
}

export function applyCartCoupon(code: string): Promise<ApiResult> {
  return T.post('/cart/apply-coupon', { body: { code } });
}

export function removeCartCoupon(): Promise<ApiResult> {
  return T.delete('/cart/remove-coupon');
}

/**
 * Asks about a code for an amount without naming an order. `applyCoupon` sends the same code and
 * amount together with the order's id.
 */
export function validateCoupon(code: string, orderAmount: number): Promise<ApiResult> {
  return T.post('/coupons/validate', { body: { code, order_amount: orderAmount } });
}

export function applyCoupon({ code, orderId, orderAmount }: { code: string; orderId: Id; orderAmount: number }): Promise<ApiResult> {
  return T.post('/coupons/apply', { body: { code, order_id: orderId, order_amount: orderAmount } });
}

/** Sends a copy whose "reheat_requested" is a boolean: true only for the boolean true. */
export function createOrder(body: Readonly<Record<string, unknown>>): Promise<ApiResult> {
  // The copy keeps the caller's object unchanged. It is shallow, which is enough because only a
  // top-level key is replaced below.
  const copy: Record<string, unknown> = { ...body };
  // Must follow the spread, or the caller's value would win. The strict comparison turns the text
  // "true", the number 1 and a missing key into false. A key already present keeps its place, and
  // an absent one is added last.
  copy.reheat_requested = body.reheat_requested === true;
  return T.post('/orders', { body: copy });
}

export function getOrderDetails(orderId: Id): Promise<ApiResult> {
  return T.getMap(`/orders/${seg(orderId)}`);
}

/** The buyer calls off an order of theirs that nobody has paid or accepted yet. */
export function cancelOrder(orderId: Id): Promise<ApiResult> {
  return T.post(`/orders/${seg(orderId)}/cancel`);
}

export function getMyOrders(): Promise<ApiResult> {
  // The page is fixed at the first one; later purchases pages cannot be asked for through this
  // call.
  return T.getMap('/orders/my/purchases?page=1');
}

export function getOrderLiveTracking(orderId: Id): Promise<ApiResult> {
  return T.getMap(`/tracking/orders/${seg(orderId)}/live`);
}

/** The comment goes as typed when not empty; the review screen trims it. */
export function laisserAvisLivreur(orderId: Id, { rating, comment }: { rating: number; comment?: string | null }): Promise<ApiResult> {
  const body: Record<string, unknown> = { rating };
  // The null check comes first because reading `length` of null would throw. An empty comment
  // leaves the key out of the body.
  if (given(comment) && comment.length > 0) body.comment = comment;
  return T.post(`/reviews/livreur/order/${seg(orderId)}`, { body });
}

/**
 * Only `rating` is required. Every other value adds its key only when present, so a bare rating of
 * 4 sends just `{ rating: 4 }`.
 */
export function laisserAvisCommande(
  orderId: Id,
  {
    rating,
    comment,
    hygieneRating,
    tasteRating,
    presentationRating,
  }: {
    rating: number;
    comment?: string | null;
    hygieneRating?: number | null;
    tasteRating?: number | null;
    presentationRating?: number | null;
  },
): Promise<ApiResult> {
  const body: Record<string, unknown> = { rating };
  // Only the length counts, so a comment of one blank is still sent as typed.
  if (given(comment) && comment.length > 0) body.comment = comment;
  // `given` tests for null and undefined rather than truthiness, so a rating of 0 would still be
  // sent.
  if (given(hygieneRating)) body.hygiene_rating = hygieneRating;
  if (given(tasteRating)) body.taste_rating = tasteRating;
  if (given(presentationRating)) body.presentation_rating = presentationRating;
  return T.post(`/reviews/order/${seg(orderId)}`, { body });
}

export function getConversations(): Promise<ApiResult> {
  return T.getMap('/chat/conversations?page=1');
}

export function getMessages(conversationId: Id): Promise<ApiResult> {
  return T.getMap(`/chat/conversations/${seg(conversationId)}/messages?page=1`);
}

/**
 * The text goes exactly as passed, blanks included, whereas the caption of an attachment is
 * trimmed.
 */
export function sendMessage(conversationId: Id, content: string): Promise<ApiResult> {
  return T.post(`/chat/conversations/${seg(conversationId)}/messages`, { body: { content } });
}

/** A file in the chat, with an optional caption; an empty file is refused here. */
export async function sendMessageAttachment(
  conversationId: Id,
  { bytes, fileName, content }: { bytes: FileBytes; fileName: string; content?: string | null },
): Promise<ApiResult> {
  // Refused before any request is made. The refusal has the shape of a failed answer, so callers
  // handle it through `success` and need no catch for it.
  if (!hasBytes(bytes)) return { success: false, message: 'Fichier vide.' };
  // "  Voici  " becomes "Voici", and a caption made only of blanks becomes undefined.
  const caption = trimmed(content);
  // Posts to the same route as `sendMessage`, but as a form. Without a caption the `content` field
  // is left out entirely. A file name of blanks trims to an empty string, which is falsy, so the
  // name 'attachment' takes its place. The last argument asks for the plain reading of the answer.
  return T.upload(
    `/chat/conversations/${seg(conversationId)}/messages`,
    {
      fields: caption === undefined ? [] : [['content', caption]],
      files: [{ field: 'attachment', fileName: fileName.trim() || 'attachment', bytes }],
    },
    'plain',
  );
}

export function markConversationRead(conversationId: Id): Promise<ApiResult> {
  return T.post(`/chat/conversations/${seg(conversationId)}/read`);
}

/**
 * The default empty object allows a call with the user alone; without it, destructuring a missing
 * second argument would throw.
 */
export function startConversation(userId: Id, { listingId }: { listingId?: Id | null } = {}): Promise<ApiResult> {
  const body: Record<string, unknown> = { user_id: userId };
  // The key is added only for a real listing, so a conversation with no listing sends `user_id`
  // alone.
  if (given(listingId)) body.listing_id = listingId;
  return T.post('/chat/conversations', { body });
}

export function getNotifications(): Promise<ApiResult> {
  return T.getMap('/notifications?page=1');
}

/** The marketplace's public settings (whether delivery is offered). */
export function getPublicSettings(): Promise<ApiResult> {
  return T.getMap('/admin/settings/public');
}

/** Confirms one order paid in cash on delivery. */
export function confirmCashPayment(orderId: Id, amount: number): Promise<ApiResult> {
  return T.post('/payment/cod', { body: { order_id: orderId, amount } });
}

/** Prepares the card payment sheet for the orders. */
export function createPaymentSheet(orderIds: readonly Id[]): Promise<ApiResult> {
  // The ids travel in the body, so they need no path encoding and keep their types: `[12, '13']`
  // is sent as a number and a string.
  return T.post('/payment/sheet', { body: { order_ids: orderIds } });
}
