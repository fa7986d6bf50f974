// The seller's listings, identity check and received orders in the stand-in
// marketplace, read through the app's own clients, holders and screen states.
import { describe, expect, it } from 'vitest';
import { Listing } from '@/models/Listing';
import { ListingProvider } from '@/providers/ListingProvider';
import { ApiService } from '@/services/ApiService';
import type { ListingForm } from '@/services/api/seller';
import { KycUploadScreenState } from '@/screens/seller/KycUploadScreenState';
import { SellerHomeScreenState, type CodeKind, type SellerHomeUi } from '@/screens/seller/SellerHomeScreenState';
import { serveDemoMarketplace, signIn } from './demoTesting';

const demo = serveDemoMarketplace();

const FORM: ListingForm = {
  title: 'Lasagnes maison au four',
  description: 'Lasagnes bolognaise faites ce midi, gratinées au fromage.',
  categoryId: '1',
  condition: 'chaud',
  address: '27 rue Ibnou Mounir',
  city: 'Casablanca',
  postalCode: '20330',
  mealType: 'plat',
  price: 35.5,
  quantity: 2,
  latitude: 33.5869,
  longitude: -7.6321,
  availableUntil: new Date(Date.now() + 12 * 3_600_000),
  pickupAvailable: true,
  deliveryAvailable: false,
  allergens: ['lait'],
  noAllergens: false,
  dietTypes: [],
  images: [new File([new Uint8Array([0xff, 0xd8, 0xff])], 'plat.jpg')],
};

/** The dashboard's screen state with a code dialog that answers `codes` in turn. */
function dashboard(codes: string[] = []) {
  const asked: CodeKind[] = [];
  const ui = {
    askCode: async (kind: CodeKind) => {
      asked.push(kind);
      return codes.shift() ?? null;
    },
  } as unknown as SellerHomeUi;
  return { state: new SellerHomeScreenState(ui, new ListingProvider()), asked };
}

describe('publishing a listing', () => {
  it('puts it on sale with its photo, first of the seller’s own listings', async () => {
    await signIn(2);
    expect((await ApiService.acceptHygieneCharter()).success).toBe(true);
    const published = await ApiService.createListingMultipart(FORM);
    expect(published.success).toBe(true);
    const listing = Listing.fromJson(published.data);
    expect([listing.title, listing.price, listing.quantity, listing.status, listing.city]).toEqual(['Lasagnes maison au four', 35.5, 2, 'active', 'Casablanca']);
    expect(listing.imageUrl).toMatch(/lasagnes-maison-au-four\.svg$/);
    expect(listing.availableUntil!.getTime()).toBeCloseTo(FORM.availableUntil.getTime(), -4);

    const mine = new ListingProvider();
    await mine.loadMyListings();
    expect(mine.listings[0].id).toBe(listing.id);
    // Buyers find it too.
    expect(JSON.stringify((await ApiService.getListings({ query: 'lasagnes' })).data)).toContain('Lasagnes maison au four');
  });

  it.each([
    [8, 'Votre identité doit être vérifiée avant de publier une annonce.'],
    [4, "Les comptes livreur ne peuvent pas déposer d'annonces."],
  ])('refuses account %i with “%s”', async (id, message) => {
    await signIn(id);
    expect(await ApiService.createListingMultipart(FORM)).toMatchObject({ success: false, message });
  });

  it('names every refused field, one per line', async () => {
    await signIn(2);
    const answer = await ApiService.createListingMultipart({ ...FORM, title: ' ', quantity: 9, pickupAvailable: false });
    expect(answer.success).toBe(false);
    expect(answer.message?.split('\n')).toEqual(['Le titre est obligatoire.', 'Entre 1 et 7 parts.', 'Choisissez au moins un mode de récupération.']);
  });
});

describe('managing the own listings', () => {
  it('saves an edit, and refuses a price of 0', async () => {
    await signIn(2);
    const saved = await ApiService.updateListing('101', { title: "Tajine d'agneau aux pruneaux", description: 'Agneau fondant, pruneaux et amandes grillées.', price: 60, quantity: 4 });
    expect(Listing.fromJson(saved.data)).toMatchObject({ price: 60, quantity: 4 });
    expect(await ApiService.updateListing('101', { price: 0 })).toMatchObject({ success: false });
    // Someone else's listing is not the seller's to change.
    expect(await ApiService.updateListing('105', { price: 10 })).toMatchObject({ success: false, message: 'Annonce introuvable.' });
  });

  it('hides a listing from buyers and shows it again', async () => {
    await signIn(2);
    const hidden = await ApiService.toggleListingVisibility('104');
    expect([Listing.fromJson(hidden.data).status, hidden.success]).toEqual(['hidden', true]);
    expect(JSON.stringify((await ApiService.getListings({ query: 'pastilla' })).data)).not.toContain('Pastilla au poulet');
    const shown = await ApiService.toggleListingVisibility('104');
    expect(Listing.fromJson(shown.data).status).toBe('active');
  });

  it('brings an ended listing back for its category’s time', async () => {
    await signIn(2);
    demo.store.listing(102)!.availableUntil = new Date(Date.now() - 3_600_000).toISOString();
    const back = Listing.fromJson((await ApiService.toggleListingVisibility('102')).data);
    expect(back.status).toBe('active');
    expect(back.availableUntil!.getTime()).toBeGreaterThan(Date.now() + 11 * 3_600_000);
    // Deleted, it is gone for every change.
    expect((await ApiService.deleteListing('102')).success).toBe(true);
    expect((await ApiService.toggleListingVisibility('102')).success).toBe(false);
  });
});

describe('the identity check', () => {
  it.each([
    [2, 'approved', null],
    [8, 'pending', null],
    [11, 'rejected', 'Photo du recto floue : merci de renvoyer une photo nette de votre pièce.'],
  ])('reads account %i as %s', async (id, status, reason) => {
    await signIn(id);
    const screen = new KycUploadScreenState();
    await screen.loadStatus();
    expect([screen.status, screen.rejectionReason, screen.error]).toEqual([status, reason, null]);
  });

  it('takes new documents into the back office’s queue, whose decision the seller then reads', async () => {
    await signIn(11);
    const bytes = new Uint8Array([1, 2, 3]);
    const sent = await ApiService.uploadSellerKyc({ idType: 'Passport', dateOfBirth: '1990-04-12', placeOfBirth: 'Marseille', nationality: 'Française', front: bytes, back: bytes, selfie: bytes });
    expect(sent.success).toBe(true);
    expect((await ApiService.getKycStatus()).data).toMatchObject({ status: 'pending' });

    await signIn(5);
    const queue = (await ApiService.getAdminVerifications('sellers')).data as { data: Array<{ id: number; user: { id: number } }> };
    const mine = queue.data.find((v) => v.user.id === 11)!;
    expect(mine).toBeDefined();
    expect((await ApiService.post(`/admin/verifications/${mine.id}/approve`)).success).toBe(true);

    await signIn(11);
    expect((await ApiService.getKycStatus()).data).toMatchObject({ status: 'approved' });
    expect((await ApiService.createListingMultipart({ ...FORM, city: 'Marseille' })).success).toBe(true);
  });

  it.each([
    [8, { idType: 'Permis' }, "Type de pièce d'identité inconnu."],
    [8, { dateOfBirth: `${new Date().getFullYear() - 16}-01-01` }, 'Vous devez avoir au moins 18 ans pour vendre.'],
    [8, { placeOfBirth: '' }, 'Le lieu de naissance et la nationalité sont obligatoires.'],
    [2, {}, 'Votre identité est déjà vérifiée.'],
  ])('refuses documents of account %i sent with %o', async (id, change, message) => {
    await signIn(id);
    const bytes = new Uint8Array([1]);
    const documents = { idType: 'CNI', dateOfBirth: '1990-04-12', placeOfBirth: 'Tanger', nationality: 'Marocaine', front: bytes, back: bytes, selfie: bytes, ...change };
    expect(await ApiService.uploadSellerKyc(documents)).toMatchObject({ success: false, message });
  });
});

describe('the received orders', () => {
  it('names the buyer of each, newest first, with the reheat request', async () => {
    await signIn(2);
    const { state } = dashboard();
    await state.loadOrders();
    expect(state.ordersError).toBeNull();
    expect(state.orders[0].id).toBe('5201');
    const times = state.orders.map((o) => o.createdAt.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const first = state.orders.find((o) => o.id === '5201')!;
    expect([first.buyerName, first.status, first.deliveryType, first.pickupCode]).toEqual(['Fatima Zahra El Amrani', 'pending', 'pickup', demo.store.order(5201)!.pickupCode]);
    expect(first.pickupCode).toMatch(/^\d{6}$/);
    expect(state.reheatOrderIds.has('5204')).toBe(true);
    expect(state.orders.every((o) => o.buyerName !== null)).toBe(true);
  });

  it('accepts an order, prepares it and hands it to the buyer against the buyer’s code', async () => {
    await signIn(2);
    const code = demo.store.order(5201)!.pickupCode;
    const { state, asked } = dashboard(['000001', code]);
    await state.loadOrders();
    const order = () => state.orders.find((o) => o.id === '5201')!;
    await state.updateOrderStatus(order(), 'preparing');
    expect(order().status).toBe('preparing');
    await state.updateOrderStatus(order(), 'ready');
    expect(order().status).toBe('ready');
    // "Remettre" on a pickup asks for the buyer's code: a wrong one changes nothing.
    await state.updateOrderStatus(order(), 'completed');
    expect(order().status).toBe('ready');
    await state.updateOrderStatus(order(), 'completed');
    expect([asked, order().status]).toEqual([['pickup', 'pickup'], 'completed']);
    // The sale is paid into the seller's wallet.
    expect(demo.store.wallet[0]).toMatchObject({ user: 2, type: 'credit', kind: 'seller_earning', amount: 50, description: 'Vente #5201' });
  });

  it('hands a delivery to its courier against the courier’s code only', async () => {
    await signIn(2);
    const { state } = dashboard(['123456', demo.store.order(5206)!.pickupCode]);
    await state.loadOrders();
    const order = () => state.orders.find((o) => o.id === '5206')!;
    await state.handoverToLivreur(order());
    expect(order().status).toBe('ready');
    await state.handoverToLivreur(order());
    expect(order().status).toBe('picked_up');
  });

  it.each([
    ['5203', 'completed', "Cette étape ne suit pas l'état de la commande."],
    ['5205', 'completed', "Le retrait se confirme avec le code de l'acheteur."],
    ['5206', 'completed', 'Remettez la commande au livreur avec son code.'],
    ['5210', 'cancelled', "Cette étape ne suit pas l'état de la commande."],
    ['5001', 'preparing', 'Commande introuvable.'],
  ])('refuses to move order %s to %s', async (id, status, message) => {
    await signIn(id === '5001' ? 6 : 2);
    expect(await ApiService.updateOrderStatus(id, status)).toMatchObject({ success: false, message });
  });

  it('gives the stock back when the seller refuses an order', async () => {
    await signIn(2);
    const before = demo.store.listing(101)!.quantity;
    expect((await ApiService.updateOrderStatus('5202', 'cancelled')).success).toBe(true);
    expect(demo.store.listing(101)!.quantity).toBe(before + 1);
  });
});
