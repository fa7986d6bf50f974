// Buying on the stand-in marketplace, read through the app's own clients,
// records and screen states: the server cart's code, promotion codes, orders
// with their delivery fee and codes, the buyer's orders, reviews.
import { describe, expect, it, vi } from 'vitest';
import { Listing } from '@/models/Listing';
import { Order as SellerOrder } from '@/models/Order';
import { CartProvider } from '@/providers/CartProvider';
import { ApiService } from '@/services/ApiService';
import { VizevIva } from '@/services/VizevIva';
import { ServerCartCouponScreenState } from '@/screens/cart/ServerCartCouponScreenState';
import { OrdersScreenState } from '@/screens/orders/OrdersScreenState';
import { WalletScreenState } from '@/screens/wallet/WalletScreenState';
import { Order as BuyerOrder, OrderStatus } from '@/screens/orders/Order';
import { asMap, listOrListUnder, type JsonMap } from '@/core/json';
import { buyerState } from './buyerState';
import { serveDemoMarketplace, signIn } from './demoTesting';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { NavigatorState } from '@/core/navigation';
import { CheckoutScreenState } from '@/screens/cart/CheckoutScreenState';

const demo = serveDemoMarketplace();

async function placed(body: JsonMap): Promise<{ id: string; cod: unknown; amountDue: unknown; buyer: BuyerOrder }> {
  const created = await ApiService.createOrder({ quantity: 1, delivery_type: 'pickup', payment_method: 'cod', legal_accept: true, ...body });
  expect(created).toMatchObject({ success: true });
  const data = asMap(created.data)!;
  const id = String(asMap(data.order)!.id);
  const buyer = BuyerOrder.fromJson(asMap((await ApiService.getOrderDetails(id)).data)!);
  return { id, cod: data.cod, amountDue: data.amount_due, buyer };
}

describe('the server cart', () => {
  it('follows the phone’s cart line by line, within the stock', async () => {
    await signIn(1);
    const cart = new CartProvider();
    const pastilla = Listing.fromJson(asMap((await ApiService.getListingDetails('104')).data));
    cart.addItem(pastilla, 3);
    await expect.poll(() => demo.store.cart(1).map((l) => [l.listing, l.quantity])).toEqual([[104, 3]]);
    // Four in stock: a fifth is not added.
    cart.increaseQuantity('104');
    cart.increaseQuantity('104');
    await expect.poll(() => demo.store.cart(1)[0]?.quantity).toBe(4);
    cart.removeItem('104');
    await expect.poll(() => demo.store.cart(1)).toEqual([]);
  });
});

describe('the server cart’s code', () => {
  it('shows the subtotal, the discount and the total until the code is removed', async () => {
    await signIn(1);
    await ApiService.addListingToCart('101', 2);
    const screen = new ServerCartCouponScreenState();
    await screen.loadServerCart();
    expect([screen.subtotal, screen.discount, screen.total, screen.itemsCount, screen.appliedCoupon]).toEqual([130, 0, 130, 1, null]);
    screen.setCode('bienvenue');
    await screen.applyCoupon();
    expect([screen.subtotal, screen.discount, screen.total, screen.appliedCoupon]).toEqual([130, 13, 117, 'BIENVENUE']);
    await screen.removeCoupon();
    expect([screen.discount, screen.total, screen.appliedCoupon]).toEqual([0, 130, null]);
    screen.setCode('FAUX');
    await screen.applyCoupon();
    expect(screen.couponError).toBe('Code promo invalide ou expiré.');
  });
});

describe('promotion codes at checkout', () => {
  it('quotes one line and validates a whole cart', async () => {
    await signIn(1);
    const quote = await VizevIva.promoQuote('BIENVENUE', '104', 2);
    expect([quote.ok, quote.dataMap.code, quote.dataMap.discount]).toEqual([true, 'BIENVENUE', 18]);
    expect((await VizevIva.promoQuote('NOPE', '104', 2)).errorText).toBe('Code promo invalide ou expiré.');
    expect((await ApiService.validateCoupon('BIENVENUE', 95)).data).toMatchObject({ discount_amount: 9.5, final_amount: 85.5 });
  });

  it('takes the discount off the order it was placed with, once', async () => {
    await signIn(1);
    const order = await placed({ listing_id: '104', quantity: 2, coupon_code: 'BIENVENUE' });
    expect(order.buyer.total).toBe(162);
    expect((await ApiService.applyCoupon({ code: 'BIENVENUE', orderId: order.id, orderAmount: 180 })).success).toBe(true);
    expect(BuyerOrder.fromJson(asMap((await ApiService.getOrderDetails(order.id)).data)!).total).toBe(162);
    // The older path: the code applied after a plain order.
    const later = await placed({ listing_id: '103', quantity: 2 });
    await ApiService.applyCoupon({ code: 'BIENVENUE', orderId: later.id, orderAmount: 50 });
    expect(BuyerOrder.fromJson(asMap((await ApiService.getOrderDetails(later.id)).data)!).total).toBe(45);
  });
});

describe('placing an order', () => {
  it('adds the delivery fee to a home delivery and asks for it in cash', async () => {
    await signIn(1);
    const order = await placed({ listing_id: '101', delivery_type: 'delivery', delivery_address: '12 rue Atlas', delivery_city: 'Casablanca' });
    expect([order.cod, order.amountDue]).toEqual([true, 80]);
    expect([order.buyer.total, order.buyer.isDelivery, order.buyer.isCashOnDelivery]).toEqual([80, true, true]);
    expect(order.buyer.pickupCode).toMatch(/^\d{6}$/);
    expect(order.buyer.deliveryCode).toMatch(/^\d{6}$/);
    expect(demo.store.order(order.id)?.address).toBe('12 rue Atlas, Casablanca');
    await signIn(2);
    const seller = SellerOrder.fromJson((await ApiService.getOrderDetails(order.id)).data);
    expect([seller.deliveryFee, seller.totalAmount, seller.deliveryType]).toEqual([15, 80, 'delivery']);
  });

  it.each([
    [{ listing_id: '106', delivery_type: 'delivery' }, '« Chebakia (boîte de 500 g) » se retire chez le vendeur : la livraison n\'est pas proposée.'],
    [{ listing_id: '104', coupon_code: 'FAUX' }, 'Code promo invalide.'],
    [{ listing_id: '104', legal_accept: false }, 'Acceptez les conditions générales de vente.'],
  ])('refuses %o with “%s”', async (body, message) => {
    await signIn(1);
    const before = demo.store.orders.length;
    expect(await ApiService.createOrder({ quantity: 1, payment_method: 'cod', legal_accept: true, ...body })).toMatchObject({ success: false, message });
    expect(demo.store.orders).toHaveLength(before);
  });

  it('leaves the cash confirmation to the app when the store says so, and answers it with the sum due', async () => {
    await signIn(1);
    buyerState(demo.store).codAtOrder = false;
    const order = await placed({ listing_id: '103', quantity: 2 });
    expect([order.cod, order.amountDue]).toEqual([false, 0]);
    expect((await ApiService.confirmCashPayment(order.id, 50)).data).toMatchObject({ amount_due: 50 });
    expect((await ApiService.confirmCashPayment('5006', 70)).success).toBe(false);
  });

  it('a checkout whose order answer was lost finds that order among the purchases and places none twice', async () => {
    await signIn(1);
    const cart = new CartProvider();
    cart.addItem(Listing.fromJson(asMap((await ApiService.getListingDetails('103')).data)), 2);
    await expect.poll(() => demo.store.cart(1).length).toBe(1);
    // The stand-in places the order; its answer never reaches the phone.
    server.use(
      http.post(
        `${MA_API}/orders`,
        async ({ request }) => {
          const headers: Record<string, string> = {};
          request.headers.forEach((value, key) => (headers[key] = value));
          demo.handle({ method: 'POST', url: request.url, headers, body: await request.json() });
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
    const confirmed = vi.fn(async () => {});
    const checkout = new CheckoutScreenState(cart, new NavigatorState({ routes: { '/': () => null } }, false), {
      confirmed,
      cancelled: async () => true,
      recorded: async () => null,
      pending: async () => false,
    });
    checkout.cgvAccepted = true;
    checkout.paymentMethod = 'cod';
    const before = demo.store.orders.length;

    await checkout.initializeCheckout();
    expect(checkout.codConfirmed).toBe(false);
    await checkout.initializeCheckout();

    expect(demo.store.orders).toHaveLength(before + 1);
    const order = demo.store.orders[0];
    expect([order.listing, order.quantity, order.buyer]).toEqual([103, 2, 1]);
    expect(checkout.orderIds).toEqual([String(order.id)]);
    expect(confirmed).toHaveBeenCalledWith(expect.objectContaining({ reference: `#VK-${order.id}` }));
  });
});

describe('the buyer’s orders', () => {
  it('has orders in each step, to pick up and delivered, each with its six-digit codes', async () => {
    await signIn(1);
    const screen = new OrdersScreenState();
    await screen.loadOrders();
    expect(screen.error).toBeNull();
    const statuses = new Set(screen.allOrders.map((o) => o.status));
    for (const status of [OrderStatus.pending, OrderStatus.confirmed, OrderStatus.delivering, OrderStatus.delivered, OrderStatus.completed, OrderStatus.cancelled]) expect(statuses).toContain(status);
    expect(screen.ongoingOrders.some((o) => !o.isDelivery)).toBe(true);
    expect(screen.ongoingOrders.some((o) => o.isDelivery)).toBe(true);
    for (const o of screen.allOrders) {
      expect(o.pickupCode).toMatch(/^\d{6}$/);
      expect(o.deliveryCode).toMatch(/^\d{6}$/);
      expect(o.sellerName).not.toBe('Vendeur');
      expect(o.items[0].imageUrl).toMatch(/^https:\/\/velkoram\.ma\/storage\/demo\//);
    }
    const delivering = screen.allOrders.find((o) => o.id === '5003')!;
    expect([delivering.livreurId, delivering.total]).toEqual(['4', 110]);
    expect(screen.allOrders.find((o) => o.id === '5103')?.total).toBe(90);
  });

  it('calls off a pending order of the buyer’s own: its portions go back on sale and it reads as cancelled', async () => {
    await signIn(1);
    const stock = demo.store.listing(104)!.quantity;
    const { id } = await placed({ listing_id: '104' });
    expect(demo.store.listing(104)!.quantity).toBe(stock - 1);
    expect(await ApiService.cancelOrder(id)).toMatchObject({ success: true });
    expect(demo.store.listing(104)!.quantity).toBe(stock);
    const screen = new OrdersScreenState();
    await screen.loadOrders();
    expect(screen.finishedOrders.find((o) => o.id === id)?.status).toBe(OrderStatus.cancelled);
    // Once over, or someone else's, it cannot be called off.
    expect(await ApiService.cancelOrder(id)).toMatchObject({ success: false, message: 'Cette commande ne peut plus être annulée.' });
    expect(await ApiService.cancelOrder('5203')).toMatchObject({ success: false, message: 'Commande introuvable.' });
  });

  it('paid from the wallet, an order is debited its total, delivery fee included', async () => {
    await signIn(1);
    const order = BuyerOrder.fromJson(asMap((await ApiService.getOrderDetails('5003')).data)!);
    const wallet = new WalletScreenState();
    await wallet._loadWallet();
    expect(wallet._transactions.find((t) => t.description === 'Commande #5003')?.amount).toBe(order.total);
  });
});

describe('the seller’s pickup check', () => {
  it('completes a pickup waiting for its buyer against the buyer’s code only', async () => {
    await signIn(2);
    expect(await ApiService.verifyPickupCode('5203', '123457')).toMatchObject({ success: false, message: 'Code de retrait incorrect.' });
    expect(demo.store.order(5203)?.status).toBe('confirmed');
    expect((await ApiService.verifyPickupCode('5203', demo.store.order(5203)!.pickupCode)).success).toBe(true);
    expect(demo.store.order(5203)?.status).toBe('completed');
  });

  it.each([
    ['a delivery', '5206', 'Cette commande part en livraison : remettez-la au livreur avec son code.'],
    ['a cancelled pickup', '5212', "Cette commande n'attend pas de retrait."],
    ['a pickup already handed over', '5209', "Cette commande n'attend pas de retrait."],
    ['a pickup not yet accepted', '5201', "Cette commande n'attend pas de retrait."],
  ])('refuses %s even with its code, and changes nothing', async (_, id, message) => {
    await signIn(2);
    const order = demo.store.order(id)!;
    const [status, credits] = [order.status, demo.store.wallet.length];
    expect(await ApiService.verifyPickupCode(id, order.pickupCode)).toMatchObject({ success: false, message });
    expect([order.status, demo.store.wallet.length]).toEqual([status, credits]);
  });
});

describe('reviews after an order', () => {
  it('takes one review of the dishes and one of the courier, shown on the listing and the profiles', async () => {
    await signIn(1);
    expect((await ApiService.laisserAvisCommande('5004', { rating: 4, comment: 'Bien chaude.', tasteRating: 5 })).success).toBe(true);
    expect(await ApiService.laisserAvisCommande('5004', { rating: 5 })).toMatchObject({ success: false, message: 'Vous avez déjà noté cette commande.' });
    expect((await ApiService.laisserAvisLivreur('5004', { rating: 5, comment: 'Rapide.' })).success).toBe(true);
    const ofListing = listOrListUnder((await ApiService.getListingReviews('103')).data, 'data') as JsonMap[];
    expect(ofListing[0]).toMatchObject({ reviewer_name: 'Yasmine A.', rating: 4, comment: 'Bien chaude.' });
    const ofCourier = listOrListUnder((await ApiService.getUserReviews('4')).data, 'data') as JsonMap[];
    expect(ofCourier[0]).toMatchObject({ user_name: 'Yasmine A.', rating: 5, comment: 'Rapide.' });
  });

  it.each([
    ['5001', { rating: 5 }, 'Vous pourrez noter cette commande une fois remise.'],
    ['5004', { rating: 0 }, 'Choisissez une note entre 1 et 5.'],
    ['5008', { rating: 5 }, 'Commande introuvable.'],
  ])('refuses a review of %s with %o', async (id, body, message) => {
    await signIn(1);
    expect(await ApiService.laisserAvisCommande(id, body)).toMatchObject({ success: false, message });
  });
});
