/*
 * Sends the restaurant calls of customers and owners to the current market's server and turns
 * whatever comes back into an `RApiResult`. The endpoint methods only choose a method, path and
 * values; JSON calls go through `_send` and file uploads through `_multipart`. Both build the
 * address with `_uri` and the headers with `_headers`, wait under a time limit, report a refused
 * token through `watch`, and let `_parse` read the bytes. Exceptions on the way end as
 * `RApiResult.failure`, so callers test `ok` and read `errorText` instead of catching.
 */
import { AppConfig } from '@/config/MarketConfig';
import { timeoutSignal, untilAborted } from '@/core/timeoutSignal';
import { AppLocale } from '@/l10n/AppLocale';
import { anyAsText, asMap, member, type JsonMap } from '@/models/readers';
import { decimalText } from '@/utils/decimals';
import { DeviceHeaders } from '@/services/DeviceHeaders';
import { SessionExpiry, checkPath, isOwnApi, tokenFor } from './guards';
import { UPLOAD_LIMIT_MS } from './transport';

/**
 * One limit for the whole JSON exchange, from sending the request to the last byte of the answer.
 */
const JSON_LIMIT_MS = 25_000;
/** An upload's answer must start within this; its body then has what is left of `UPLOAD_LIMIT_MS`. */
const HEAD_LIMIT_MS = 60_000;

/**
 * `errorText` falls back on these five texts when the answer brings neither a field error nor a
 * message.
 */
const TEXT_NO_ANSWER = 'Connexion impossible. Vérifiez votre réseau.';
const TEXT_SIGN_IN = 'Connectez-vous pour continuer.';
const TEXT_TOO_MANY = 'Trop de tentatives. Patientez un instant.';
const TEXT_CLIENT_ERROR = 'Une erreur est survenue. Réessayez.';
const TEXT_SERVER_DOWN = 'Le service est momentanément indisponible.';

/** File bytes as the uploads take them. */
export type UploadBytes = Uint8Array<ArrayBuffer> | Blob;

/** Query values: null, undefined and empty texts are left out; booleans go as "1"/"0". */
export type QueryMap = Record<string, unknown>;

/**
 * The second client's result: the answer's status (null when none came) and
 * its JSON object. Every read is computed from the body on access.
 */
export class RApiResult {
  /** No answer: nothing was sent, the network failed or the time limit passed. */
  static readonly failure = new RApiResult(null, Object.freeze({ success: false }));

  /**
   * `body` is read-only for the type checker alone; only the shared `failure` body is frozen at
   * run time. The getters that return objects hand out copies for this reason.
   */
  constructor(
    readonly statusCode: number | null,
    readonly body: Readonly<JsonMap>,
  ) {}

  private get(key: string): unknown {
    return member(this.body, key);
  }

  /**
   * Only the exact boolean false overrules a good status. A 200 with {"data":1} is ok, a 200 with
   * {"success":false} is not, and a 302 or 422 fails whatever its body says.
   */
  get ok(): boolean {
    const status = this.statusCode;
    return status !== null && status >= 200 && status <= 299 && this.get('success') !== false;
  }

  /**
   * The value as it arrived, of any type and not copied. Use `dataMap` or `dataList` for something
   * that may be changed.
   */
  get data(): unknown {
    return this.get('data');
  }

  /**
   * A fresh copy at each access, {} when the data is not an object. The copy is one level deep:
   * nested objects are still shared with the body.
   */
  get dataMap(): JsonMap {
    const map = asMap(this.data);
    return map ? { ...map } : {};
  }

  /**
   * Elements that are not objects are dropped without notice, so positions here may differ from
   * those in `data`: [{"id":1},2,{"id":3}] gives two maps, and id 3 moves from index 2 to index 1.
   */
  get dataList(): JsonMap[] {
    const data = this.data;
    if (!Array.isArray(data)) return [];
    const maps: JsonMap[] = [];
    for (const element of data) {
      const map = asMap(element);
      if (map) maps.push({ ...map });
    }
    return maps;
  }

  /**
   * Copied like `dataMap`; a missing `meta`, or one that is a list, reads as {}, so page numbers
   * taken from it may be undefined.
   */
  get meta(): JsonMap {
    const map = asMap(this.get('meta'));
    return map ? { ...map } : {};
  }

  /** The server's message, untrimmed; null when absent or blank. */
  get message(): string | null {
    const message = this.get('message');
    return typeof message === 'string' && message.trim() !== '' ? message : null;
  }

  /**
   * Goes through text conversion because a server may send a numeric code: 42 is compared as "42".
   */
  get code(): string | null {
    return anyAsText(this.get('code'));
  }

  /** Validation texts by field, in the server's order. */
  get errors(): Record<string, string[]> {
    const source = asMap(this.get('errors'));
    const errors: Record<string, string[]> = {};
    if (!source) return errors;
    for (const [field, value] of Object.entries(source)) {
      // A null field is left out entirely, whereas an empty list keeps its key with no texts. Code
      // that takes the first text must therefore check the length, as `errorText` does.
      if (value === null || value === undefined) continue;
      const items: unknown[] = Array.isArray(value) ? value : [value];
      // A null inside a list has no text worth showing.
      errors[field] = items.map(anyAsText).filter((text): text is string => text !== null);
    }
    return errors;
  }

  /** What to show for a failed call (French; screens translate it). */
  get errorText(): string {
    for (const texts of Object.values(this.errors)) {
      if (texts.length > 0) return texts[0];
    }
    const message = this.message;
    if (message !== null) return message;
    const status = this.statusCode;
    if (status === null) return TEXT_NO_ANSWER;
    // 401 and 429 must be tested before the general check below 500, which would otherwise catch
    // both. That general check also serves a 200 whose body says `success` false without a
    // message.
    if (status === 401) return TEXT_SIGN_IN;
    if (status === 429) return TEXT_TOO_MANY;
    if (status < 500) return TEXT_CLIENT_ERROR;
    return TEXT_SERVER_DOWN;
  }

  /** The restaurant module is off, or the server does not know the route at all. */
  get isDisabled(): boolean {
    return this.code === 'restaurants_disabled' || (this.statusCode === 404 && this.get('_html') === true);
  }
}

/** One value as one path segment. */
function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * Null tells `_uri` to leave the key out. False is a real value and becomes "0", so a flag that
 * should be absent must be passed as null, as `list` does.
 */
function queryText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? '1' : '0';
  return anyAsText(value);
}

/** Keys of an item's upload fields that hold decimals ("45" must go as "45.0"). */
const DECIMAL_ITEM_FIELDS = new Set(['price', 'promo_price']);

/**
 * Turns an item into multipart text fields, which have no types of their own. With
 * {"name":"Tajine","price":60,"halal":true,"promo_price":null} the result is name "Tajine", price
 * "60.0", halal "1", and no promo_price. Pairs in an array keep the entries in order for the form.
 */
function itemFields(values: JsonMap): Array<[string, string]> {
  const fields: Array<[string, string]> = [];
  for (const [key, value] of Object.entries(values)) {
    if (value === null || value === undefined) continue;
    let text: string;
    // Tested first, so that the whole value is sent as one JSON text whatever its type.
    if (key === 'options') text = JSON.stringify(value) ?? '';
    else if (typeof value === 'boolean') text = value ? '1' : '0';
    else if (typeof value === 'number' && DECIMAL_ITEM_FIELDS.has(key)) text = decimalText(value);
    else text = anyAsText(value) ?? '';
    fields.push([key, text]);
  }
  return fields;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
/**
 * Built from `Method`, so a misspelt entry won't compile, yet typed as a set of strings so that
 * `has` accepts whatever name a caller passes.
 */
const METHODS: ReadonlySet<string> = new Set<Method>(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']);

export interface RequestOptions {
  query?: QueryMap;
  /** Sent as JSON; POST, PATCH and PUT without one send "{}". */
  body?: unknown;
}

/**
 * Filters of the restaurant list. A flag left false means no filter, not its opposite: `halal:
 * false` sends nothing and doesn't ask for restaurants without halal food.
 */
export interface ListOptions {
  q?: string | null;
  city?: string | null;
  cuisine?: string | null;
  openNow?: boolean;
  delivers?: boolean;
  sort?: string | null;
  page?: number;
  perPage?: number;
  minRating?: number | null;
  maxMinutes?: number | null;
  freeDelivery?: boolean;
  priceLevel?: number | null;
  halal?: boolean;
  maxDistanceKm?: number | null;
}

/**
 * Zero counts as present. A plain truth test would lose a latitude or longitude of 0.
 */
const present = (value: number | null | undefined): value is number => value !== null && value !== undefined;

/**
 * The second client of the marketplace server. Stateless; every operation
 * answers with an `RApiResult` and none throws. Query decimals are written
 * by the endpoint methods with `decimalText`; callers of `request` pass them
 * the same way.
 */
export class RestaurantApi {
  /**
   * Entry for calls that have no endpoint method here. It is given a method, a path and options,
   * and has the same limit and failure handling as the others.
   */
  static request(method: string, path: string, options: RequestOptions = {}): Promise<RApiResult> {
    return RestaurantApi._send(method, path, options);
  }

  /** The market's API root followed by the path; a path is never a full address. */
  static _uri(path: string, query?: QueryMap): string {
    // Plain joining, not `new URL(path, base)`, which would let a full address in `path` replace
    // the root. The path must bring its own leading slash.
    const url = `${AppConfig.apiBaseUrl}${path}`;
    if (!query) return url;
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) {
      const text = queryText(value);
      // The number 0 passes as "0"; only null and empty texts are skipped.
      if (text !== null && text !== '') params.append(key, text);
    }
    // Encodes as a form does, with a space as a plus sign. Nothing left to send means no trailing
    // question mark.
    const search = params.toString();
    return search === '' ? url : `${url}?${search}`;
  }

  /**
   * The headers of a request to `url` (the market's API by default): the
   * device headers and the token go to the market's API origin only, the token
   * only when that origin issued it.
   */
  static async _headers({ json = true, url = AppConfig.apiBaseUrl }: { json?: boolean; url?: string } = {}): Promise<Record<string, string>> {
    // Decided from the address the request will go to, so the token is not even looked up for a
    // foreign origin.
    const own = isOwnApi(url);
    const token = own ? await tokenFor(url) : null;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'X-Locale': AppLocale.instance.code,
      ...(own ? DeviceHeaders.headers : {}),
    };
    // Left out for multipart: `fetch` has to write that header itself, because it includes the
    // boundary it chose for the form. A fixed value here would make the body unreadable for the
    // server.
    if (json) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /** A 401 to a request that carried the token ends the session, in one place for both clients. */
  private static watch(status: number, headers: Record<string, string>): void {
    // Reads the token back from the headers that were sent, so the session code learns which token
    // was refused even if another has been stored since. A 401 to a signed-out request does
    // nothing. The call isn't awaited, so the result doesn't wait for the session to end.
    const sent = headers.Authorization;
    if (status === 401 && sent !== undefined) void SessionExpiry.tokenRefused(sent.slice('Bearer '.length));
  }

  /**
   * Everything sits inside the `try`, preparation included, which is how a refused path or an
   * unwritable body ends as a failure and not as an exception.
   */
  static async _send(method: string, path: string, { query, body }: RequestOptions = {}): Promise<RApiResult> {
    try {
      // The comparison is exact: "get" and "HEAD" both stop here before any request.
      if (!METHODS.has(method)) return RApiResult.failure;
      checkPath(path);
      const url = RestaurantApi._uri(path, query);
      const headers = await RestaurantApi._headers({ url });
      const hasBody = body !== undefined && body !== null;
      // Runs for GET and DELETE too, although their body is not sent, so a value that
      // `JSON.stringify` refuses fails those calls as well.
      const json = hasBody ? JSON.stringify(body) : undefined;
      // `fetch` throws on a GET with a body, so it is dropped there and for DELETE. The fallback
      // covers a missing body and values such as a function, for which `JSON.stringify` gives
      // undefined.
      const sent = method === 'GET' || method === 'DELETE' ? undefined : (json ?? '{}');
      // Created after the headers, so time spent reading the token does not count against the 25
      // s.
      const signal = timeoutSignal(JSON_LIMIT_MS);
      const response = await fetch(url, { method, headers, body: sent, signal });
      // `fetch` resolves as soon as the head is in. Waiting under the same signal is what ends a
      // call whose body stalls: with the head at 5 s, the body has 20 s left.
      const bytes = await untilAborted(response.arrayBuffer(), signal);
      RestaurantApi.watch(response.status, headers);
      return RestaurantApi._parse(response.status, new Uint8Array(bytes));
    } catch {
      // Also reached when the time ran out after the server had received the request. A failure
      // therefore doesn't prove that an order or cart change had no effect, which matters before
      // sending it again.
      return RApiResult.failure;
    }
  }

  /** A multipart POST: the text fields in order, then the file part ("image" unless named), when there are bytes. */
  static async _multipart(
    path: string,
    bytes: UploadBytes | null,
    fileName: string,
    { fields = [], fileField = 'image' }: { fields?: ReadonlyArray<readonly [string, string]>; fileField?: string } = {},
  ): Promise<RApiResult> {
    try {
      checkPath(path);
      const url = RestaurantApi._uri(path);
      const headers = await RestaurantApi._headers({ json: false, url });
      const form = new FormData();
      // Text fields go in before the file, so a server that reads the form as a stream knows them
      // by the time the file comes.
      for (const [name, value] of fields) form.append(name, value);
      if (bytes !== null) form.append(fileField, new File([bytes], fileName), fileName);
      // The answer's head has 60 s; the whole exchange, body included, has the main
      // client's upload limit, so a body that never ends cannot keep a spinner turning.
      const headLimit = timeoutSignal(HEAD_LIMIT_MS);
      // Both clocks start together. A head that arrives after 50 s leaves the body whatever
      // remains of the whole limit, not a new full period.
      const wholeLimit = timeoutSignal(UPLOAD_LIMIT_MS);
      // `fetch` takes a single signal, so both limits abort this one controller and pass on their
      // reason.
      const controller = new AbortController();
      const headLate = () => controller.abort(headLimit.reason);
      headLimit.addEventListener('abort', headLate, { once: true });
      // Unlike the listener for the head, this one stays after `fetch` resolves, because it must
      // still be able to stop the reading of the body.
      wholeLimit.addEventListener('abort', () => controller.abort(wholeLimit.reason), { once: true });
      let response: Response;
      try {
        response = await fetch(url, { method: 'POST', headers, body: form, signal: controller.signal });
      } finally {
        // Once the head is in, its limit must no longer count: left attached, it would cut off at
        // 60 s a body that is still arriving. The `finally` detaches it after a failed `fetch`
        // too.
        headLimit.removeEventListener('abort', headLate);
      }
      const answer = new Uint8Array(await untilAborted(response.arrayBuffer(), controller.signal));
      RestaurantApi.watch(response.status, headers);
      return RestaurantApi._parse(response.status, answer);
    } catch {
      return RApiResult.failure;
    }
  }

  /** Reads an answer; never throws. */
  static _parse(status: number, bytes: Uint8Array): RApiResult {
    // The decoder replaces malformed bytes instead of throwing. Leading white space goes first, so
    // that the next two checks see the first real character or an empty text.
    const text = new TextDecoder('utf-8').decode(bytes).trimStart();
    // No JSON text can begin with "<", so this can't catch a valid answer. The mark is what
    // `isDisabled` looks for.
    if (text.startsWith('<')) return new RApiResult(status, { success: false, _html: true });
    let decoded: unknown;
    try {
      // An empty answer, such as a 204, reads as {}, and with no `success` key the status alone
      // decides `ok`.
      decoded = text === '' ? {} : (JSON.parse(text) as unknown);
    } catch {
      return new RApiResult(status, { success: false });
    }
    const map = asMap(decoded);
    if (map) return new RApiResult(status, { ...map });
    // Reached for lists, texts, numbers and null. [1,2] with a 200 becomes
    // {"success":true,"data":[1,2]}, and the same list with a 404 gets `success` false.
    return new RApiResult(status, { success: status < 300, data: decoded });
  }

  // ------------------------------------------------------------ customer

  static list(lat: number | null | undefined, lng: number | null | undefined, options: ListOptions = {}): Promise<RApiResult> {
    const {
      q, city, cuisine, openNow = false, delivers = false, sort, page = 1, perPage = 20,
      minRating, maxMinutes, freeDelivery = false, priceLevel, halal = false, maxDistanceKm,
    } = options;
    const hasLat = present(lat);
    const hasLng = present(lng);
    // Null means "leave out" here, since `_uri` skips it. Filters outside their range are dropped,
    // not clamped: a price level of 4 or a minimum rating of 0 sends nothing. The distance goes
    // only with both coordinates, as it has no meaning without a starting point.
    return RestaurantApi._send('GET', '/restaurants', {
      query: {
        q,
        city,
        cuisine,
        open_now: openNow ? 1 : null,
        lat: hasLat ? decimalText(lat) : null,
        lng: hasLng ? decimalText(lng) : null,
        delivers: delivers && hasLat ? 1 : null,
        sort,
        page,
        per_page: perPage,
        min_rating: present(minRating) && minRating > 0 ? decimalText(minRating) : null,
        max_minutes: present(maxMinutes) && maxMinutes >= 1 ? maxMinutes : null,
        free_delivery: freeDelivery ? 1 : null,
        price_level: present(priceLevel) && priceLevel >= 1 && priceLevel <= 3 ? priceLevel : null,
        halal: halal ? 1 : null,
        max_distance_km: present(maxDistanceKm) && maxDistanceKm > 0 && hasLat && hasLng ? decimalText(maxDistanceKm) : null,
      },
    });
  }

  /**
   * Each coordinate is sent or left out independently, in the same decimal form as in `list`.
   */
  static show(slug: string, lat?: number | null, lng?: number | null): Promise<RApiResult> {
    return RestaurantApi._send('GET', `/restaurants/${seg(slug)}`, {
      query: { lat: present(lat) ? decimalText(lat) : null, lng: present(lng) ? decimalText(lng) : null },
    });
  }

  static cuisines(): Promise<RApiResult> {
    return RestaurantApi._send('GET', '/restaurants/cuisines');
  }

  static cities(): Promise<RApiResult> {
    return RestaurantApi._send('GET', '/restaurants/cities');
  }

  static cart(): Promise<RApiResult> {
    return RestaurantApi._send('GET', '/restaurant-cart');
  }

  static clearCart(): Promise<RApiResult> {
    return RestaurantApi._send('DELETE', '/restaurant-cart');
  }

  /** `options`: option-group id → chosen choice ids. `replace` drops another restaurant's lines. */
  static addToCart(
    menuItemId: string,
    notes: string,
    options: Record<string, unknown[]>,
    quantity: number,
    replace: boolean,
  ): Promise<RApiResult> {
    // The optional keys are added only when they carry something: notes of blanks, an empty
    // options map and a false `replace` leave no key at all. A refusal, such as a 409 for another
    // restaurant's cart, comes back as a result with its `code`.
    const body: JsonMap = { menu_item_id: menuItemId, quantity };
    if (Object.keys(options).length > 0) body.options = options;
    if (notes.trim() !== '') body.notes = notes.trim();
    if (replace) body.replace = true;
    return RestaurantApi._send('POST', '/restaurant-cart/items', { body });
  }

  /**
   * Sends the quantity as given, without a range check, so limits are for the caller or the server
   * to apply.
   */
  static updateCartLine(lineId: number, quantity: number): Promise<RApiResult> {
    return RestaurantApi._send('PATCH', `/restaurant-cart/items/${seg(lineId)}`, { body: { quantity } });
  }

  static removeCartLine(lineId: number): Promise<RApiResult> {
    return RestaurantApi._send('DELETE', `/restaurant-cart/items/${seg(lineId)}`);
  }

  static quote(body: JsonMap): Promise<RApiResult> {
    return RestaurantApi._send('POST', '/restaurant-checkout/quote', { body });
  }

  /**
   * Sends the order once, with no retry. After a failure without a status, look at the order list
   * before placing it again, as the request may have arrived.
   */
  static place(body: JsonMap): Promise<RApiResult> {
    return RestaurantApi._send('POST', '/restaurant-checkout/place', { body });
  }

  static orders(page: number, { perPage = 20 }: { perPage?: number } = {}): Promise<RApiResult> {
    return RestaurantApi._send('GET', '/restaurant-orders', { query: { page, per_page: perPage } });
  }

  static order(id: string | number): Promise<RApiResult> {
    return RestaurantApi._send('GET', `/restaurant-orders/${seg(id)}`);
  }

  /**
   * A blank reason sends {} and no `reason` key; otherwise the trimmed text goes. The owner's
   * version, `ownerCancelOrder`, sends its reason untouched.
   */
  static cancelOrder(id: string | number, reason: string): Promise<RApiResult> {
    const trimmed = reason.trim();
    return RestaurantApi._send('POST', `/restaurant-orders/${seg(id)}/cancel`, { body: trimmed === '' ? {} : { reason: trimmed } });
  }

  // ------------------------------------------------------------ owner

  static ownerRestaurant(): Promise<RApiResult> {
    return RestaurantApi._send('GET', '/restaurant-owner/restaurant');
  }

  static createRestaurant(body: JsonMap): Promise<RApiResult> {
    return RestaurantApi._send('POST', '/restaurant-owner/restaurant', { body });
  }

  /** Only the changed keys. */
  static updateRestaurant(body: JsonMap): Promise<RApiResult> {
    return RestaurantApi._send('PATCH', '/restaurant-owner/restaurant', { body });
  }

  /**
   * States the wanted position instead of toggling, so sending it twice asks for the same thing.
   */
  static setOpen(isOpen: boolean): Promise<RApiResult> {
    return RestaurantApi._send('POST', '/restaurant-owner/restaurant/open', { body: { is_open: isOpen } });
  }

  /**
   * The list is wrapped under `hours` and sent even when empty, as {"hours":[]}.
   */
  static setHours(hours: JsonMap[]): Promise<RApiResult> {
    return RestaurantApi._send('PUT', '/restaurant-owner/restaurant/hours', { body: { hours } });
  }

  /**
   * The file goes under the default part name "image", as do the cover and item photos; only the
   * path tells them apart.
   */
  static uploadLogo(bytes: UploadBytes, fileName: string): Promise<RApiResult> {
    return RestaurantApi._multipart('/restaurant-owner/restaurant/logo', bytes, fileName);
  }

  static uploadCover(bytes: UploadBytes, fileName: string): Promise<RApiResult> {
    return RestaurantApi._multipart('/restaurant-owner/restaurant/cover', bytes, fileName);
  }

  static statsToday(): Promise<RApiResult> {
    return RestaurantApi._send('GET', '/restaurant-owner/stats/today');
  }

  static categories(): Promise<RApiResult> {
    return RestaurantApi._send('GET', '/restaurant-owner/categories');
  }

  static createCategory(body: JsonMap): Promise<RApiResult> {
    return RestaurantApi._send('POST', '/restaurant-owner/categories', { body });
  }

  static updateCategory(id: string | number, body: JsonMap): Promise<RApiResult> {
    return RestaurantApi._send('PATCH', `/restaurant-owner/categories/${seg(id)}`, { body });
  }

  static deleteCategory(id: string | number): Promise<RApiResult> {
    return RestaurantApi._send('DELETE', `/restaurant-owner/categories/${seg(id)}`);
  }

  static ownerItems(): Promise<RApiResult> {
    return RestaurantApi._send('GET', '/restaurant-owner/items');
  }

  /** JSON without image bytes; with them, a multipart upload of the map's entries. */
  static createItem(body: JsonMap, bytes?: UploadBytes | null, fileName = 'item.jpg'): Promise<RApiResult> {
    // Only null or undefined bytes choose JSON; an empty array still makes an upload. The two
    // forms differ in types: a price of 60 stays a number in JSON and becomes the text "60.0" in
    // the form. The time limit changes with the choice as well.
    if (bytes === undefined || bytes === null) return RestaurantApi._send('POST', '/restaurant-owner/items', { body });
    return RestaurantApi._multipart('/restaurant-owner/items', bytes, fileName, { fields: itemFields(body) });
  }

  /**
   * Always JSON, with no route for image bytes; a new photo for an existing item goes through
   * `uploadItemImage`.
   */
  static updateItem(id: string | number, body: JsonMap): Promise<RApiResult> {
    return RestaurantApi._send('PATCH', `/restaurant-owner/items/${seg(id)}`, { body });
  }

  static deleteItem(id: string | number): Promise<RApiResult> {
    return RestaurantApi._send('DELETE', `/restaurant-owner/items/${seg(id)}`);
  }

  static setItemAvailability(id: string | number, isAvailable: boolean): Promise<RApiResult> {
    return RestaurantApi._send('PATCH', `/restaurant-owner/items/${seg(id)}/availability`, { body: { is_available: isAvailable } });
  }

  static uploadItemImage(id: string | number, bytes: UploadBytes, fileName: string): Promise<RApiResult> {
    return RestaurantApi._multipart(`/restaurant-owner/items/${seg(id)}/image`, bytes, fileName);
  }

  /**
   * Has no values to pass, so `_send` supplies "{}" as the body; `acceptOrder` and `readyOrder`
   * rely on the same rule.
   */
  static importProMenu(): Promise<RApiResult> {
    return RestaurantApi._send('POST', '/restaurant-owner/items/import-pro-menu');
  }

  /** `scope`: "active" or "history". */
  static ownerOrders(scope: string, { page = 1, perPage = 30 }: { page?: number; perPage?: number } = {}): Promise<RApiResult> {
    // `scope` is passed on unchecked. The default page holds 30 orders here, against 20 in the
    // customer's `orders`.
    return RestaurantApi._send('GET', '/restaurant-owner/orders', { query: { scope, page, per_page: perPage } });
  }

  static ownerOrder(id: string | number): Promise<RApiResult> {
    return RestaurantApi._send('GET', `/restaurant-owner/orders/${seg(id)}`);
  }

  static acceptOrder(id: string | number): Promise<RApiResult> {
    return RestaurantApi._send('POST', `/restaurant-owner/orders/${seg(id)}/accept`);
  }

  static readyOrder(id: string | number): Promise<RApiResult> {
    return RestaurantApi._send('POST', `/restaurant-owner/orders/${seg(id)}/ready`);
  }

  static ownerCancelOrder(id: string | number, reason: string): Promise<RApiResult> {
    return RestaurantApi._send('POST', `/restaurant-owner/orders/${seg(id)}/cancel`, { body: { reason } });
  }

  /**
   * The code stays text all the way, so leading zeros survive: "0042" would become 42 as a number.
   * A wrong code comes back as an ordinary result to be checked with `ok`.
   */
  static handoverOrder(id: string | number, code: string): Promise<RApiResult> {
    return RestaurantApi._send('POST', `/restaurant-owner/orders/${seg(id)}/handover`, { body: { code } });
  }

  static completePickup(id: string | number, code: string): Promise<RApiResult> {
    return RestaurantApi._send('POST', `/restaurant-owner/orders/${seg(id)}/complete-pickup`, { body: { code } });
  }
}
