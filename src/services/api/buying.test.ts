/*
 * Checks the requests behind the cart, coupons, orders, reviews, chat and payment calls, plus a
 * few behaviours a request table cannot show. Table rows are replayed against a recorder that is
 * renewed before each test, after the market configuration has been initialised. The separate
 * tests cover what happens around a request: the caller's object stays intact, an empty file never
 * leaves, an upload's answer is read in the right way, and the exception prints cleanly.
 */
import { MarketConfig } from '@/config/MarketConfig';
import { ApiMessageException, ApiService } from '@/services/ApiService';
import { BYTES, envelopeOf, expectRequest, file, recordRequests, type Recorder, type Row } from './endpointTesting';

let recorder: Recorder;

// The recorder is set up only once the configuration is ready, and again for every test, so a
// count of sent requests starts from zero.
beforeEach(async () => {
  await MarketConfig.instance.init();
  recorder = recordRequests();
});

/**
 * Rows read as name, call, method, path and body; an upload lists its form parts as name and value
 * pairs instead of an object. The rows in which an optional value is missing matter most: they
 * show that its key must be absent from the body, not sent as null. A single blank as a review
 * comment is kept, whereas a blank chat caption is dropped.
 */
const rows: Row[] = [
  ['getCart', () => ApiService.getCart(), 'GET', '/cart', ''],
  ['addListingToCart', () => ApiService.addListingToCart('42', 2), 'POST', '/cart/add-listing', { listing_id: '42', quantity: 2 }],
  ['updateCartItem', () => ApiService.updateCartItem(9, 3), 'PUT', '/cart/items/9', { quantity: 3 }],
  ['removeCartItem', () => ApiService.removeCartItem(9), 'DELETE', '/cart/items/9', ''],
  ['clearCart', () => ApiService.clearCart(), 'DELETE', '/cart/clear', ''],
  ['applyCartCoupon', () => ApiService.applyCartCoupon('BIENVENUE'), 'POST', '/cart/apply-coupon', { code: 'BIENVENUE' }],
  ['removeCartCoupon', () => ApiService.removeCartCoupon(), 'DELETE', '/cart/remove-coupon', ''],
  ['validateCoupon', () => ApiService.validateCoupon('BIENVENUE', 120.5), 'POST', '/coupons/validate', { code: 'BIENVENUE', order_amount: 120.5 }],
  [
    'applyCoupon',
    () => ApiService.applyCoupon({ code: 'BIENVENUE', orderId: 77, orderAmount: 120 }),
    'POST',
    '/coupons/apply',
    { code: 'BIENVENUE', order_id: 77, order_amount: 120 },
  ],
  ['createOrder keeps the boolean true', () => ApiService.createOrder({ listing_id: 4, reheat_requested: true, quantity: 1 }), 'POST', '/orders', { listing_id: 4, reheat_requested: true, quantity: 1 }],
  ['createOrder: the text "true" is false', () => ApiService.createOrder({ reheat_requested: 'true', quantity: 1 }), 'POST', '/orders', { reheat_requested: false, quantity: 1 }],
  ['createOrder: an absent key is added last', () => ApiService.createOrder({ listing_id: 4, quantity: 1 }), 'POST', '/orders', { listing_id: 4, quantity: 1, reheat_requested: false }],
  ['getOrderDetails', () => ApiService.getOrderDetails(77), 'GET', '/orders/77', ''],
  ['cancelOrder', () => ApiService.cancelOrder('VK 7'), 'POST', '/orders/VK%207/cancel', {}],
  ['getMyOrders', () => ApiService.getMyOrders(), 'GET', '/orders/my/purchases?page=1', ''],
  ['getOrderLiveTracking', () => ApiService.getOrderLiveTracking('CMD 7'), 'GET', '/tracking/orders/CMD%207/live', ''],
  ['laisserAvisLivreur', () => ApiService.laisserAvisLivreur(77, { rating: 5, comment: 'Rapide' }), 'POST', '/reviews/livreur/order/77', { rating: 5, comment: 'Rapide' }],
  ['laisserAvisLivreur without a comment', () => ApiService.laisserAvisLivreur(77, { rating: 4, comment: '' }), 'POST', '/reviews/livreur/order/77', { rating: 4 }],
  [
    'laisserAvisCommande with every rating',
    () => ApiService.laisserAvisCommande(77, { rating: 4, comment: ' ', hygieneRating: 5, tasteRating: 3, presentationRating: 4 }),
    'POST',
    '/reviews/order/77',
    { rating: 4, comment: ' ', hygiene_rating: 5, taste_rating: 3, presentation_rating: 4 },
  ],
  ['laisserAvisCommande with no optional rating', () => ApiService.laisserAvisCommande(77, { rating: 4 }), 'POST', '/reviews/order/77', { rating: 4 }],
  ['getConversations', () => ApiService.getConversations(), 'GET', '/chat/conversations?page=1', ''],
  ['getMessages', () => ApiService.getMessages('c-1'), 'GET', '/chat/conversations/c-1/messages?page=1', ''],
  ['sendMessage', () => ApiService.sendMessage('c-1', 'Bonjour'), 'POST', '/chat/conversations/c-1/messages', { content: 'Bonjour' }],
  [
    'sendMessageAttachment with a caption',
    () => ApiService.sendMessageAttachment('c-1', { bytes: BYTES, fileName: ' menu.pdf ', content: '  Voici  ' }),
    'POST',
    '/chat/conversations/c-1/messages',
    [
      ['content', 'Voici'],
      ['attachment', file('menu.pdf')],
    ],
  ],
  [
    'sendMessageAttachment with a blank name and caption',
    () => ApiService.sendMessageAttachment('c-1', { bytes: BYTES, fileName: '  ', content: '  ' }),
    'POST',
    '/chat/conversations/c-1/messages',
    [['attachment', file('attachment')]],
  ],
  ['markConversationRead', () => ApiService.markConversationRead('c-1'), 'POST', '/chat/conversations/c-1/read', {}],
  ['startConversation without a listing', () => ApiService.startConversation(5), 'POST', '/chat/conversations', { user_id: 5 }],
  ['startConversation with a listing', () => ApiService.startConversation(5, { listingId: 42 }), 'POST', '/chat/conversations', { user_id: 5, listing_id: 42 }],
  ['getNotifications', () => ApiService.getNotifications(), 'GET', '/notifications?page=1', ''],
  ['getStripeConfig', () => ApiService.getStripeConfig(), 'GET', '/stripe/config', ''],
  ['getPaymentConfig', () => ApiService.getPaymentConfig(), 'GET', '/payment/config', ''],
  ['getPublicSettings', () => ApiService.getPublicSettings(), 'GET', '/admin/settings/public', ''],
  ['confirmCashPayment', () => ApiService.confirmCashPayment(12, 30.5), 'POST', '/payment/cod', { order_id: 12, amount: 30.5 }],
  ['createPaymentSheet', () => ApiService.createPaymentSheet([12, '13']), 'POST', '/payment/sheet', { order_ids: [12, '13'] }],
];

// Spreading and regathering the row keeps the tuple whole for `expectRequest`, while its first
// element names the test.
it.each(rows)('%s', async (...row) => {
  await expectRequest(recorder, row);
});

it('createOrder leaves the caller map unchanged', async () => {
  // The text 'yes' is chosen because it would be sent as false. Had `createOrder` written into the
  // caller's object, the comparison below would find false here instead of 'yes'.
  const body = { listing_id: 4, reheat_requested: 'yes' };
  await ApiService.createOrder(body);
  expect(body).toEqual({ listing_id: 4, reheat_requested: 'yes' });
});

// Both kinds of file bytes are tried, since emptiness is read differently on each: a `Uint8Array`
// has a length and a `Blob` has a size. Neither entry is a plain array, so each reaches the test
// as one argument.
it.each([new Uint8Array(0), new Blob([])])('sendMessageAttachment refuses an empty file without a request', async (bytes) => {
  expect(await ApiService.sendMessageAttachment('c-1', { bytes, fileName: 'a.jpg' })).toEqual({ success: false, message: 'Fichier vide.' });
  // The answer alone would not prove where the refusal came from; the empty list shows that it was
  // made before any upload.
  expect(recorder.sent).toHaveLength(0);
});

// `envelopeOf` reports which reading of the answer the call asked for. Chat attachments must ask
// for 'plain', where the uploads of ads and slides ask for 'content'.
it('sendMessageAttachment reads its answer with the plain envelope', async () => {
  expect(await envelopeOf(recorder, () => ApiService.sendMessageAttachment('c-1', { bytes: BYTES, fileName: 'a.jpg' }))).toBe('plain');
});

// Screens can show such an error by turning it into text.
it('ApiMessageException is an error whose text is the message alone', () => {
  const error = new ApiMessageException('Stock épuisé');
  expect(error).toBeInstanceOf(Error);
  // An ordinary `Error` would give "Error: Stock épuisé" here, so this line fails if the exception
  // loses its own text form.
  expect(String(error)).toBe('Stock épuisé');
  expect(error.message).toBe('Stock épuisé');
});
