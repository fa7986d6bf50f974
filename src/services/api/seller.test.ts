/*
 * Checks the seller calls from the outside: which method, path and body leave the client, and how
 * a few answers come back. Most cases sit in a table whose rows pair a call with its expected
 * request, and one parametrised test hands each row to `expectRequest`. A second table pins the
 * envelope name that each multipart upload reads its answer with. The last block covers
 * `getMyListings` alone, because it rejects on a failed request where the `getMap` reads answer
 * with a result map. The tests share one `recorder`, set again before each of them.
 */
import { HttpResponse } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService, ApiTransportError, type ApiResult, type ListingForm, type UploadEnvelope } from '@/services/ApiService';
import { BYTES, envelopeOf, expectRequest, file, recordRequests, type Recorder, type Row } from './endpointTesting';

/**
 * Set in `beforeEach`, so it has no value yet while the tables below are being built; only code
 * that runs inside a test may use it.
 */
let recorder: Recorder;

// Async because the market configuration has to be ready first: the transport looks up its base
// URL as each request is built, not when the module loads.
beforeEach(async () => {
  await MarketConfig.instance.init();
  recorder = recordRequests();
});

/**
 * Base form for the listing cases, which spread it and override single fields. Several values are
 * chosen to show a conversion: the spaces around the title are trimmed, 35 becomes "35.0", 34
 * becomes "34.0", and month index 2 becomes "03". Changing one of them means changing the expected
 * parts in the rows that use it.
 */
const listing: ListingForm = {
  title: ' Tajine ',
  description: 'Poulet citron',
  categoryId: 'plats',
  condition: 'fresh',
  address: '12 rue Atlas',
  city: 'Rabat',
  postalCode: '10000',
  price: 35,
  quantity: 3,
  latitude: 34,
  longitude: -6.85,
  availableUntil: new Date(2025, 2, 5, 9, 7, 3),
  pickupAvailable: true,
  deliveryAvailable: false,
  allergens: [],
  noAllergens: false,
  dietTypes: [],
  images: [],
};

/**
 * Columns are the test name, the call, the HTTP method, the path and the expected body. The call
 * is wrapped in a function because the table is built while the module loads, before `beforeEach`
 * has run. For the body, '' stands for none (GET and DELETE), an object for JSON, and a list of
 * pairs for multipart parts in sending order. A POST without data expects {}, since the transport
 * then sends "{}".
 */
const rows: Row[] = [
  [
    'createListingMultipart with every optional field',
    () =>
      ApiService.createListingMultipart({
        ...listing,
        mealType: ' lunch ',
        cuisineType: 'marocaine',
        originalPrice: 50,
        deliveryAvailable: true,
        deliveryRadius: 5,
        allergens: ['gluten'],
        noAllergens: true,
        dietTypes: ['halal', 'vegetarian'],
        images: [
          new File([new Uint8Array([7])], 'dish.jpg'),
          { read: () => Promise.reject(new Error('gone')) },
          { read: () => Promise.resolve(new Uint8Array([8])) },
        ],
      }),
    'POST',
    '/listings',
    [
      ['title', 'Tajine'],
      ['description', 'Poulet citron'],
      ['category_id', 'plats'],
      ['price', '35.0'],
      ['original_price', '50.0'],
      ['quantity', '3'],
      ['address', '12 rue Atlas'],
      ['city', 'Rabat'],
      ['postal_code', '10000'],
      ['latitude', '34.0'],
      ['longitude', '-6.85'],
      ['available_until', '2025-03-05 09:07:03'],
      ['condition', 'fresh'],
      ['meal_type', 'lunch'],
      ['cuisine_type', 'marocaine'],
      ['pickup_available', '1'],
      ['delivery_available', '1'],
      ['delivery_radius', '5'],
      ['allergens', '[]'],
      ['diet_type', '["halal","vegetarian"]'],
      ['live_photo_indices', '[0,1]'],
      // The unreadable photo is skipped; the next one keeps its own position in the name.
      ['images[]', file('dish.jpg', [7])],
      ['images[]', file('image_2.jpg', [8])],
    ],
  ],
  [
    'createListingMultipart with delivery off, blanks and no allergens, diets or photos',
    () => ApiService.createListingMultipart({ ...listing, description: '  ', deliveryRadius: 5, mealType: ' ' }),
    'POST',
    '/listings',
    [
      ['title', 'Tajine'],
      ['category_id', 'plats'],
      ['price', '35.0'],
      ['quantity', '3'],
      ['address', '12 rue Atlas'],
      ['city', 'Rabat'],
      ['postal_code', '10000'],
      ['latitude', '34.0'],
      ['longitude', '-6.85'],
      ['available_until', '2025-03-05 09:07:03'],
      ['condition', 'fresh'],
      ['pickup_available', '1'],
      ['delivery_available', '0'],
    ],
  ],
  [
    'createListingMultipart sends ticked allergens as a JSON list',
    () => ApiService.createListingMultipart({ ...listing, allergens: ['nuts', 'milk'], pickupAvailable: false, deliveryAvailable: true }),
    'POST',
    '/listings',
    [
      ['title', 'Tajine'],
      ['description', 'Poulet citron'],
      ['category_id', 'plats'],
      ['price', '35.0'],
      ['quantity', '3'],
      ['address', '12 rue Atlas'],
      ['city', 'Rabat'],
      ['postal_code', '10000'],
      ['latitude', '34.0'],
      ['longitude', '-6.85'],
      ['available_until', '2025-03-05 09:07:03'],
      ['condition', 'fresh'],
      ['pickup_available', '0'],
      ['delivery_available', '1'],
      ['allergens', '["nuts","milk"]'],
    ],
  ],
  ['acceptHygieneCharter', () => ApiService.acceptHygieneCharter(), 'POST', '/accept-hygiene-charter', {}],
  ['getMyListings', () => ApiService.getMyListings(), 'GET', '/listings/my?page=1', ''],
  ['updateListing', () => ApiService.updateListing(42, { title: 'Couscous', price: 40 }), 'PUT', '/listings/42', { title: 'Couscous', price: 40 }],
  ['deleteListing', () => ApiService.deleteListing(42), 'DELETE', '/listings/42', ''],
  ['toggleListingVisibility', () => ApiService.toggleListingVisibility(42), 'POST', '/listings/42/toggle-visibility', {}],
  ['getSellerStats', () => ApiService.getSellerStats(), 'GET', '/seller/stats', ''],
  ['getSellerOrders', () => ApiService.getSellerOrders(), 'GET', '/seller/orders?page=1', ''],
  ['getSellerRecentOrders', () => ApiService.getSellerRecentOrders(), 'GET', '/seller/orders/recent', ''],
  ['updateOrderStatus', () => ApiService.updateOrderStatus(77, 'ready'), 'POST', '/seller/orders/77/status', { status: 'ready' }],
  ['sellerHandoverToLivreur', () => ApiService.sellerHandoverToLivreur(77, '4821'), 'POST', '/seller/orders/77/handover', { code: '4821' }],
  ['verifyPickupCode', () => ApiService.verifyPickupCode(77, '4821'), 'POST', '/orders/77/verify-pickup', { code: '4821' }],
  ['getKycStatus', () => ApiService.getKycStatus(), 'GET', '/seller/kyc/status', ''],
  [
    'uploadSellerKyc',
    () =>
      ApiService.uploadSellerKyc({
        idType: 'cni',
        dateOfBirth: '1990-04-01',
        placeOfBirth: 'Fès',
        nationality: 'marocaine',
        front: BYTES,
        back: new Uint8Array([4]),
        selfie: new Uint8Array([5]),
      }),
    'POST',
    '/seller/kyc/upload',
    [
      ['id_type', 'cni'],
      ['date_of_birth', '1990-04-01'],
      ['place_of_birth', 'Fès'],
      ['nationality', 'marocaine'],
      ['id_card_front', file('front.jpg')],
      ['id_card_back', file('back.jpg', [4])],
      ['selfie_photo', file('selfie.jpg', [5])],
    ],
  ],
  [
    'saveProMenuItem edit: "_method" first, two decimals, no promo price of 0',
    () => ApiService.saveProMenuItem({ name: ' Tajine ', description: ' ', price: 12, promoPrice: 0, isActive: false, isEditing: true, itemId: 15 }),
    'POST',
    '/pro-menu/15',
    [
      ['_method', 'PUT'],
      ['name', 'Tajine'],
      ['price', '12.00'],
      ['is_active', '0'],
    ],
  ],
  [
    'saveProMenuItem new item with every field',
    () =>
      ApiService.saveProMenuItem({
        name: '',
        description: ' Maison ',
        category: ' plats ',
        price: 9.5,
        promoPrice: 7.25,
        isEditing: false,
        image: { bytes: BYTES, fileName: 'tajine.jpg' },
      }),
    'POST',
    '/pro-menu',
    [
      ['name', ''],
      ['description', 'Maison'],
      ['price', '9.50'],
      ['promo_price', '7.25'],
      ['category', 'plats'],
      ['image', file('tajine.jpg')],
    ],
  ],
  ['getSellerLevels', () => ApiService.getSellerLevels(), 'GET', '/seller-levels', ''],
  ['getMySellerLevel', () => ApiService.getMySellerLevel(), 'GET', '/seller-levels/my-level', ''],
];

// `%s` takes the first column, so a failing case is reported under its row's own name.
it.each(rows)('%s', async (...row) => {
  await expectRequest(recorder, row);
});

// The envelope decides how failures read, so a wrong name would leave the request itself unchanged
// and pass the table above. For a body that is not JSON, for example, 'form' gives "Erreur 500" on
// a 500 while 'plain' gives the connection error text. Minimal arguments are enough here, as only
// the envelope is compared.
it.each<[string, UploadEnvelope, () => Promise<ApiResult>]>([
  ['createListingMultipart', 'listing', () => ApiService.createListingMultipart(listing)],
  ['uploadSellerKyc', 'plain', () => ApiService.uploadSellerKyc({ idType: 'cni', dateOfBirth: '', placeOfBirth: '', nationality: '', front: BYTES, back: BYTES, selfie: BYTES })],
  ['saveProMenuItem', 'form', () => ApiService.saveProMenuItem({ name: 'Tajine', price: 12, isEditing: false })],
])('%s reads its answer with the %s envelope', async (_name, envelope, call) => {
  expect(await envelopeOf(recorder, call)).toBe(envelope);
});

describe('getMyListings', () => {
  it('lets a failure to send through as an error', async () => {
    // Makes `fetch` itself reject, as when the network is down. `send` wraps that in an
    // `ApiTransportError`, and `rawRead` has no catch, so the error reaches the caller. A `getMap`
    // read would resolve with `success: false` here instead.
    recorder.respond = () => HttpResponse.error();
    await expect(ApiService.getMyListings()).rejects.toBeInstanceOf(ApiTransportError);
  });

  it('turns any answer into a result map', async () => {
    // `fetch` does not reject on a 403, so this goes through the normal reader. The message comes
    // from the body; only a 401 to a request with a token would replace it with the sign-in text.
    recorder.respond = () => HttpResponse.json({ message: 'Non autorisé' }, { status: 403 });
    expect(await ApiService.getMyListings()).toEqual({ success: false, message: 'Non autorisé' });
  });
});
