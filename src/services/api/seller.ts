// Seller endpoints: publishing and managing listings, hygiene charter,
// statistics and orders, hand-over codes, identity check, professional menu,
// seller levels.
import { decimalText } from '@/utils/decimals';
import { ApiTransport as T, type ApiResult, type UploadFile } from './transport';
import { flag, given, hasBytes, rawRead, readBlob, seg, trimmed, type FileBytes, type Id } from './requests';

/** A picked photo: a file, or something whose bytes are read when the form is sent. */
export type PickedImage = Blob | { fileName?: string | null; read: () => Promise<FileBytes> };

/**
 * The listing form as it stands when sent. Texts may still carry outer spaces:
 * `createListingMultipart` trims them, and a blank one is left out of the request rather than sent
 * empty.
 */
export interface ListingForm {
  title: string;
  description: string;
  categoryId: string;
  condition: string;
  address: string;
  city: string;
  postalCode: string;
  mealType?: string | null;
  cuisineType?: string | null;
  price: number;
  /**
   * Left out when null or undefined; 0 counts as given and is sent, unlike `promoPrice` of a menu
   * item.
   */
  originalPrice?: number | null;
  quantity: number;
  latitude: number;
  longitude: number;
  /** Local date and time. */
  availableUntil: Date;
  pickupAvailable: boolean;
  deliveryAvailable: boolean;
  /**
   * Sent only while `deliveryAvailable` is true, so a radius kept in the form after delivery is
   * switched off stays out.
   */
  deliveryRadius?: number | null;
  allergens: readonly string[];
  /**
   * Wins over `allergens`: true sends "[]" even if the list has entries. False with an empty list
   * sends no field, which keeps "none" apart from "not stated".
   */
  noAllergens: boolean;
  dietTypes: readonly string[];
  images: readonly PickedImage[];
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-03-05 09:07:03" in local time. */
function localDateTime(d: Date): string {
  // Months count from 0, hence the + 1: `new Date(2025, 2, 5, 9, 7, 3)` gives "2025-03-05
  // 09:07:03". The text carries no time zone.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The image's bytes and own name; null when it cannot be read. */
async function readImage(image: PickedImage): Promise<{ bytes: FileBytes; name: string | null } | null> {
  try {
    if (image instanceof Blob) {
      // A plain Blob has no name and a File may have an empty one; both give null, and the caller
      // then makes up a name.
      const name = image instanceof File && image.name !== '' ? image.name : null;
      // The `await` must stay inside the `try`: a promise handed back unawaited would reject
      // outside it and fail the whole listing instead of one photo.
      return { bytes: await readBlob(image), name };
    }
    return { bytes: await image.read(), name: image.fileName || null };
  } catch {
    return null;
  }
}

/** The listing with its photos; validation errors come back joined, one per line. */
export async function createListingMultipart(form: ListingForm): Promise<ApiResult> {
  // Pairs rather than an object, because `T.upload` appends them as parts in exactly this order.
  const fields: Array<[string, string]> = [];
  const text = (name: string, value: string | null | undefined) => {
    const t = trimmed(value);
    if (t !== undefined) fields.push([name, t]);
  };
  text('title', form.title);
  text('description', form.description);
  text('category_id', form.categoryId);
  // `decimalText` keeps a decimal on whole numbers (35 goes out as "35.0"), while the quantity
  // below uses `String` and stays "3".
  fields.push(['price', decimalText(form.price)]);
  if (given(form.originalPrice)) fields.push(['original_price', decimalText(form.originalPrice)]);
  fields.push(['quantity', String(form.quantity)]);
  text('address', form.address);
  text('city', form.city);
  text('postal_code', form.postalCode);
  fields.push(['latitude', decimalText(form.latitude)]);
  fields.push(['longitude', decimalText(form.longitude)]);
  fields.push(['available_until', localDateTime(form.availableUntil)]);
  text('condition', form.condition);
  text('meal_type', form.mealType);
  text('cuisine_type', form.cuisineType);
  fields.push(['pickup_available', flag(form.pickupAvailable)]);
  fields.push(['delivery_available', flag(form.deliveryAvailable)]);
  if (form.deliveryAvailable && given(form.deliveryRadius)) fields.push(['delivery_radius', String(form.deliveryRadius)]);
  if (form.noAllergens) fields.push(['allergens', '[]']);
  else if (form.allergens.length > 0) fields.push(['allergens', JSON.stringify(form.allergens)]);
  if (form.dietTypes.length > 0) fields.push(['diet_type', JSON.stringify(form.dietTypes)]);

  const files: UploadFile[] = [];
  const positions: number[] = [];
  for (const [i, image] of form.images.entries()) {
    // Read one at a time, so the files keep the order in which they were picked.
    const read = await readImage(image);
    if (read === null) continue;
    // Taken before the push, so it is the photo's index among the files sent, not among those
    // picked. With three photos and the second unreadable, the positions are [0,1], while an
    // unnamed third photo is still called "image_2.jpg".
    positions.push(files.length);
    files.push({ field: 'images[]', fileName: read.name ?? `image_${i}.jpg`, bytes: read.bytes });
  }
  // Every photo is taken live with the camera.
  if (positions.length > 0) fields.push(['live_photo_indices', JSON.stringify(positions)]);

  // Fields precede files unless `filesFirst` is set, so the photo positions, though worked out
  // last, still go ahead of the photos.
  return T.upload('/listings', { fields, files }, 'listing');
}

export function acceptHygieneCharter(): Promise<ApiResult> {
  return T.post('/accept-hygiene-charter');
}

/** Lets a failure to send through to the listing holder. */
export function getMyListings(): Promise<ApiResult> {
  return rawRead('/listings/my?page=1');
}

export function updateListing(listingId: Id, fields: Readonly<Record<string, unknown>>): Promise<ApiResult> {
  // Goes as JSON, so values keep their types (a price of 40 stays a number) and keys set to
  // undefined are dropped.
  return T.put(`/listings/${seg(listingId)}`, fields);
}

export function deleteListing(listingId: Id): Promise<ApiResult> {
  return T.delete(`/listings/${seg(listingId)}`);
}

export function toggleListingVisibility(listingId: Id): Promise<ApiResult> {
  return T.post(`/listings/${seg(listingId)}/toggle-visibility`);
}

export function getSellerStats(): Promise<ApiResult> {
  // `getMap` catches transport failures, so callers check `success` instead of catching.
  return T.getMap('/seller/stats');
}

export function getSellerOrders(): Promise<ApiResult> {
  return T.getMap('/seller/orders?page=1');
}

export function getSellerRecentOrders(): Promise<ApiResult> {
  return T.getMap('/seller/orders/recent');
}

export function updateOrderStatus(orderId: Id, status: string): Promise<ApiResult> {
  return T.post(`/seller/orders/${seg(orderId)}/status`, { body: { status } });
}

export function sellerHandoverToLivreur(orderId: Id, code: string): Promise<ApiResult> {
  // The code stays a string throughout, so leading zeros survive.
  return T.post(`/seller/orders/${seg(orderId)}/handover`, { body: { code } });
}

export function verifyPickupCode(orderId: Id, code: string): Promise<ApiResult> {
  // Under `/orders`, not `/seller/orders` like the hand-over above.
  return T.post(`/orders/${seg(orderId)}/verify-pickup`, { body: { code } });
}

export function getKycStatus(): Promise<ApiResult> {
  return T.getMap('/seller/kyc/status');
}

/**
 * Texts and images are sent as given, with no trimming. The 'plain' reader keeps the server's
 * message but not its "errors" lists.
 */
export function uploadSellerKyc({
  idType,
  dateOfBirth,
  placeOfBirth,
  nationality,
  front,
  back,
  selfie,
}: {
  idType: string;
  dateOfBirth: string;
  placeOfBirth: string;
  nationality: string;
  front: FileBytes;
  back: FileBytes;
  selfie: FileBytes;
}): Promise<ApiResult> {
  return T.upload(
    '/seller/kyc/upload',
    {
      fields: [
        ['id_type', idType],
        ['date_of_birth', dateOfBirth],
        ['place_of_birth', placeOfBirth],
        ['nationality', nationality],
      ],
      files: [
        { field: 'id_card_front', fileName: 'front.jpg', bytes: front },
        { field: 'id_card_back', fileName: 'back.jpg', bytes: back },
        { field: 'selfie_photo', fileName: 'selfie.jpg', bytes: selfie },
      ],
    },
    'plain',
  );
}

export interface ProMenuItem {
  name: string;
  description?: string | null;
  category?: string | null;
  price: number;
  promoPrice?: number | null;
  /** Given only when editing. */
  isActive?: boolean | null;
  isEditing: boolean;
  /**
   * Read only when `isEditing` is true; a new item ignores it.
   */
  itemId?: Id | null;
  image?: { bytes: FileBytes; fileName: string } | null;
}

/** A dish of the professional menu; an edit goes as POST with "_method" = "PUT". Prices have two decimals. */
export function saveProMenuItem(item: ProMenuItem): Promise<ApiResult> {
  const fields: Array<[string, string]> = [];
  if (item.isEditing) fields.push(['_method', 'PUT']);
  // Sent even when blank, unlike the description and category.
  fields.push(['name', item.name.trim()]);
  const description = trimmed(item.description);
  if (description !== undefined) fields.push(['description', description]);
  fields.push(['price', item.price.toFixed(2)]);
  // A promo price of 0 counts as no promotion and is left out.
  if (given(item.promoPrice) && item.promoPrice > 0) fields.push(['promo_price', item.promoPrice.toFixed(2)]);
  const category = trimmed(item.category);
  if (category !== undefined) fields.push(['category', category]);
  // Tests for presence, not truth, so that false is sent as "0".
  if (given(item.isActive)) fields.push(['is_active', flag(item.isActive)]);
  const image = item.image;
  // An image without bytes is dropped and the rest of the dish is still saved.
  const files: UploadFile[] = image && hasBytes(image.bytes) ? [{ field: 'image', fileName: image.fileName, bytes: image.bytes }] : [];
  const path = item.isEditing ? `/pro-menu/${seg(item.itemId ?? '')}` : '/pro-menu';
  return T.upload(path, { fields, files }, 'form');
}

export function getSellerLevels(): Promise<ApiResult> {
  return T.getMap('/seller-levels');
}

export function getMySellerLevel(): Promise<ApiResult> {
  return T.getMap('/seller-levels/my-level');
}

/** A seller's professional menu as buyers see it on the public profile. */
export function getSellerPublicMenu(userId: Id): Promise<ApiResult> {
  return T.getMap(`/pro-menu/user/${seg(userId)}`);
}

/** The professional seller's own menu. */
export function getMyProMenu(): Promise<ApiResult> {
  return T.getMap('/pro-menu/my');
}

export function deleteProMenuItem(itemId: Id): Promise<ApiResult> {
  // A real DELETE without a body, whereas an edit travels as a POST.
  return T.delete(`/pro-menu/${seg(itemId)}`);
}

/** Puts one menu dish on sale at once as a listing. */
export function quickSellProMenuItem(itemId: Id, body: Readonly<Record<string, unknown>>): Promise<ApiResult> {
  return T.post(`/pro-menu/${seg(itemId)}/quick-sell`, { body });
}
