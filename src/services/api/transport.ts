import { AppConfig, MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { DeviceHeaders } from '@/services/DeviceHeaders';
import { timeoutSignal, untilAborted } from '@/core/timeoutSignal';
import { nextTask } from '@/core/slices';
import { debugLog } from '@/core/debugLog';
import { ApiPathError, SessionExpiry, checkPath, isOwnApi, tokenFor } from './guards';
import { isJsonMap, textOrEmpty } from '@/core/json';
import { ShownError, withErrorPrefix } from '@/core/failureText';

/** The main client's result map. */
export interface ApiResult {
  success: boolean;
  data?: unknown;
  message?: string;
  code?: string;
  errors?: Record<string, string[]>;
}

export interface ApiStatusResult extends ApiResult {
  /** The HTTP status; null when no answer came. */
  status: number | null;
}

/** An answer read whole: its status and body bytes. */
export interface RawResponse {
  status: number;
  bytes: Uint8Array;
  /** A long body's text, decoded in a task of its own before the answer is read. */
  text?: string;
  /** A 401 to a request that carried the session's token: the session has ended. */
  sessionEnded?: boolean;
}

export interface UploadFile {
  field: string;
  fileName: string;
  bytes: Uint8Array<ArrayBuffer> | Blob;
}

/** Text fields go first, in order (decimals written with `decimalText`), then the files, unless `filesFirst`. */
export interface UploadForm {
  fields?: ReadonlyArray<readonly [string, string]>;
  files?: readonly UploadFile[];
  /** The files before the fields, for an endpoint that reads its parts in that order. */
  filesFirst?: boolean;
}

/** How an upload's answer is read; each upload endpoint names its own. */
export type UploadEnvelope = 'plain' | 'listing' | 'registration' | 'form' | 'content';

const CONNECTION_ERROR = 'Erreur de connexion.';
const HTML_ERROR = 'Erreur serveur (HTML retourné).';
const SESSION_ENDED = 'Connectez-vous pour continuer.';
const READ_LIMIT_MS = 20_000;
const WRITE_LIMIT_MS = 30_000;
/** Uploads carry files over slow mobile links; the limit still covers the answer. The second client's uploads keep to it too. */
export const UPLOAD_LIMIT_MS = 120_000;

/** A request that could not be sent or whose answer did not arrive in time. */
export class ApiTransportError extends ShownError {
  constructor(
    readonly timedOut: boolean,
    options?: { cause?: unknown },
  ) {
    super(CONNECTION_ERROR, options);
    this.name = 'ApiTransportError';
  }
}

/** The text a failure shows: the client's own texts as they are; anything else only in the debug log. */
function errorText(error: unknown): string {
  if (error instanceof ApiTransportError || error instanceof ApiPathError) return error.message;
  debugLog('❌ Request not sent:', error instanceof Error ? error.message : String(error));
  return CONNECTION_ERROR;
}

type Decoded = { ok: true; body: unknown } | { ok: false };

/**
 * From this size on, an answer's text is decoded in one task and parsed in the
 * next: on a phone, a page of a thousand rows read in one go holds the screen
 * still for longer than a frame should.
 */
const LONG_BODY_BYTES = 64 * 1024;

/** An answer's body as text: UTF-8 with replacement. */
export function bodyText(raw: RawResponse): string {
  return raw.text ?? new TextDecoder('utf-8').decode(raw.bytes);
}

/** An empty body is an empty object; anything else must be JSON. */
function decode(raw: RawResponse): Decoded & { text: string } {
  const text = bodyText(raw);
  if (text.length === 0) return { ok: true, body: {}, text };
  try {
    return { ok: true, body: JSON.parse(text) as unknown, text };
  } catch {
    return { ok: false, text };
  }
}

function isHtml(text: string): boolean {
  const start = text.trim();
  return start.startsWith('<!DOCTYPE') || start.startsWith('<html');
}

function unwrap(body: unknown): unknown {
  return isJsonMap(body) && 'data' in body ? body.data : body;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** A 2xx answer whose body says `"success": false` is a refusal, as the second client reads it. */
function isAccepted(status: number, body: unknown): boolean {
  return isSuccess(status) && !(isJsonMap(body) && body.success === false);
}

/** The texts of the body's "errors" object, its values in order. */
function validationTexts(body: unknown): string[] {
  if (!isJsonMap(body) || !isJsonMap(body.errors)) return [];
  const texts: string[] = [];
  for (const value of Object.values(body.errors)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item !== null && item !== undefined) texts.push(textOrEmpty(item));
    }
  }
  return texts;
}

function errorLists(value: unknown): Record<string, string[]> | undefined {
  if (!isJsonMap(value)) return undefined;
  const lists: Record<string, string[]> = {};
  for (const [field, entry] of Object.entries(value)) {
    lists[field] = (Array.isArray(entry) ? entry : [entry]).filter((v) => v !== null && v !== undefined).map(textOrEmpty);
  }
  return lists;
}

/**
 * The transport of the main client: URL building, headers, time limits and
 * the readers that turn every answer into the result map. Stateless: the base
 * URL, the language, the device headers and the token are read as each
 * request is built. Every operation answers with a result map, except `get`,
 * which lets transport failures and time-outs through.
 */
export class ApiTransport {
  /** The current market's site root. */
  static get siteBaseUrl(): string {
    return MarketConfig.instance.current.siteBaseUrl;
  }

  static _url(path: string): string {
    return path.startsWith('http') ? path : `${AppConfig.apiBaseUrl}${path}`;
  }

  /**
   * The headers of a request to `url` (the market's API by default). The
   * device headers and the token go to the market's API origin only, the token
   * only when that origin issued it; `withToken` false leaves it out there too.
   */
  static async _getHeaders({
    isFileUpload = false,
    withToken = true,
    url = AppConfig.apiBaseUrl,
  }: { isFileUpload?: boolean; withToken?: boolean; url?: string } = {}): Promise<Record<string, string>> {
    const own = isOwnApi(url);
    const token = withToken && own ? await tokenFor(url) : null;
    const code = AppLocale.instance.code;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'X-Locale': code,
      'Accept-Language': code,
      ...(own ? DeviceHeaders.headers : {}),
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (!isFileUpload) headers['Content-Type'] = 'application/json';
    return headers;
  }

  private static async send(
    method: string,
    path: string,
    body: string | FormData | undefined,
    limitMs: number,
    withToken = true,
  ): Promise<RawResponse> {
    checkPath(path);
    const url = ApiTransport._url(path);
    const headers = await ApiTransport._getHeaders({ isFileUpload: body instanceof FormData, withToken, url });
    const signal = timeoutSignal(limitMs);
    let raw: RawResponse;
    try {
      const response = await fetch(url, { method, headers, body, signal });
      // The limit covers the whole exchange, body included.
      const bytes = new Uint8Array(await untilAborted(response.arrayBuffer(), signal));
      raw = { status: response.status, bytes };
    } catch (error) {
      throw new ApiTransportError(signal.aborted, { cause: error });
    }
    if (raw.bytes.length >= LONG_BODY_BYTES) {
      raw.text = bodyText(raw);
      await nextTask();
    }
    const sent = headers.Authorization;
    if (raw.status === 401 && sent !== undefined) {
      raw.sessionEnded = true;
      void SessionExpiry.tokenRefused(sent.slice('Bearer '.length));
    }
    return raw;
  }

  /** The raw answer; a failure to send and the 20 s limit throw. */
  static get(path: string): Promise<RawResponse> {
    return ApiTransport.send('GET', path, undefined, READ_LIMIT_MS);
  }

  static async getMap(path: string): Promise<ApiResult> {
    try {
      return ApiTransport._handleResponse(await ApiTransport.get(path));
    } catch (error) {
      return { success: false, message: errorText(error) };
    }
  }

  /**
   * A map body is sent as JSON; no body, or any other value, as "{}".
   * `withToken` false sends no token (the sign-in, whose refusal is its own).
   */
  static async post(path: string, { body, withToken = true }: { body?: unknown; withToken?: boolean } = {}): Promise<ApiResult> {
    return ApiTransport.write('POST', path, isJsonMap(body) ? JSON.stringify(body) : '{}', withToken);
  }

  static async put(path: string, map: Record<string, unknown>): Promise<ApiResult> {
    return ApiTransport.write('PUT', path, JSON.stringify(map));
  }

  static async delete(path: string): Promise<ApiResult> {
    return ApiTransport.write('DELETE', path, undefined);
  }

  private static async write(method: string, path: string, body: string | undefined, withToken = true): Promise<ApiResult> {
    try {
      return ApiTransport._handleResponse(await ApiTransport.send(method, path, body, WRITE_LIMIT_MS, withToken));
    } catch (error) {
      return { success: false, message: errorText(error) };
    }
  }

  /** GET "/profile" with the HTTP status beside the result map. */
  static async getMapWithStatus(): Promise<ApiStatusResult> {
    try {
      const raw = await ApiTransport.get('/profile');
      return { ...ApiTransport._handleResponse(raw), status: raw.status };
    } catch (error) {
      return { success: false, message: errorText(error), status: null };
    }
  }

  /** Turns an answer into the result map. Validation errors are not carried. */
  static _handleResponse(raw: RawResponse): ApiResult {
    const decoded = decode(raw);
    if (isHtml(decoded.text)) return { success: false, message: HTML_ERROR };
    if (!decoded.ok) return { success: false, message: CONNECTION_ERROR };
    const body = decoded.body;
    if (isAccepted(raw.status, body)) return { success: true, data: unwrap(body) };
    const result: ApiResult = { success: false };
    if (raw.sessionEnded === true) {
      // The server's own words ("Unauthenticated.") would still show over the login screen.
      result.message = SESSION_ENDED;
    } else if (isJsonMap(body) && 'message' in body) {
      if (body.message !== null && body.message !== undefined) result.message = textOrEmpty(body.message);
    } else {
      result.message = `Erreur ${raw.status}`;
    }
    if (isJsonMap(body) && typeof body.code === 'string') result.code = body.code;
    return result;
  }

  /** A multipart POST within the upload limit, read by the named envelope. */
  static async upload(path: string, form: UploadForm, envelope: UploadEnvelope = 'plain'): Promise<ApiResult> {
    let raw: RawResponse;
    try {
      const data = new FormData();
      const appendFields = () => {
        for (const [name, value] of form.fields ?? []) data.append(name, value);
      };
      if (form.filesFirst !== true) appendFields();
      for (const file of form.files ?? []) {
        // A File without a type: the part carries no content type of its own.
        data.append(file.field, new File([file.bytes], file.fileName), file.fileName);
      }
      if (form.filesFirst === true) appendFields();
      raw = await ApiTransport.send('POST', path, data, UPLOAD_LIMIT_MS);
    } catch (error) {
      switch (envelope) {
        case 'form':
          return { success: false, message: CONNECTION_ERROR };
        case 'content':
          return { success: false, message: errorText(error) };
        default:
          return { success: false, message: withErrorPrefix(errorText(error)) };
      }
    }
    return ApiTransport.readEnvelope(raw, envelope);
  }

  private static readEnvelope(raw: RawResponse, envelope: UploadEnvelope): ApiResult {
    if (envelope === 'plain') return ApiTransport._handleResponse(raw);
    const decoded = decode(raw);
    const status = raw.status;
    if (!decoded.ok) {
      if (envelope === 'form') return { success: false, message: `Erreur ${status}` };
      if (envelope === 'content') return { success: false, message: 'Réponse invalide du serveur.' };
      return ApiTransport._handleResponse(raw);
    }
    const body = decoded.body;
    const texts = validationTexts(body);
    const joined = texts.length > 0 ? texts.join('\n') : null;
    const bodyMessage = isJsonMap(body) ? body.message : undefined;
    const textMessage = typeof bodyMessage === 'string' ? bodyMessage : undefined;

    if (envelope === 'listing' || envelope === 'registration') {
      if (isAccepted(status, body)) return { success: true, data: envelope === 'registration' ? body : unwrap(body) };
      let message = bodyMessage !== null && bodyMessage !== undefined ? textOrEmpty(bodyMessage) : `Erreur ${status}`;
      if (joined !== null) message = joined;
      const result: ApiResult = { success: false, message };
      if (envelope === 'registration' && isJsonMap(body)) {
        const errors = errorLists(body.errors);
        if (errors) result.errors = errors;
      }
      return result;
    }

    if (isAccepted(status, body)) {
      const result: ApiResult = { success: true, data: unwrap(body) };
      if (textMessage !== undefined) result.message = textMessage;
      return result;
    }
    if (envelope === 'form') return { success: false, message: joined ?? textMessage ?? `Erreur ${status}` };

    // content
    if (joined !== null) return { success: false, message: joined };
    if (isJsonMap(body) && isJsonMap(body.errors)) {
      if (textMessage !== undefined) return { success: false, message: textMessage };
      if (bodyMessage !== null && bodyMessage !== undefined) return { success: false, message: 'Réponse invalide du serveur.' };
      return { success: false, message: 'Erreur de validation.' };
    }
    return { success: false, message: textMessage ?? `Erreur (${status}).` };
  }

  /** Whether `message` is the reader's own "Erreur <status>", written when the answer held none. */
  static isStatusFallback(message: unknown): boolean {
    return typeof message === 'string' && /^Erreur \d{3}$/.test(message);
  }

  /** The map's message as trimmed text; null when absent or blank. */
  static serverMessage(result: { message?: unknown }): string | null {
    if (result.message === null || result.message === undefined) return null;
    const text = textOrEmpty(result.message).trim();
    return text === '' ? null : text;
  }

  static hasErrorCode(result: { success?: unknown; code?: unknown }, code: string): boolean {
    if (result.success === true) return false;
    return result.code === code;
  }
}
