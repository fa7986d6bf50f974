// Small pieces the endpoint families share: path segments, queries, file bytes.
import { ApiTransport, type ApiResult, type UploadFile } from './transport';

/** An identifier as callers hold it: the server sends numbers, links and pushes send texts. */
export type Id = string | number;

/** The bytes of a file to upload. */
export type FileBytes = UploadFile['bytes'];

/** One path segment: every value put into a path is encoded, so no id can change the path. */
export function seg(id: Id): string {
  return encodeURIComponent(String(id));
}

/** `path` with the query of the entries that have a value, in their order. */
export function withQuery(path: string, entries: ReadonlyArray<readonly [string, string | null | undefined]>): string {
  const params = new URLSearchParams();
  for (const [key, value] of entries) if (value !== null && value !== undefined) params.append(key, value);
  const query = params.toString();
  return query === '' ? path : `${path}?${query}`;
}

/** The value unless it is absent or empty. */
export function nonEmpty(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

/** The value trimmed, unless it is absent or blank. */
export function trimmed(value: string | null | undefined): string | undefined {
  const text = value?.trim();
  return text === undefined || text === '' ? undefined : text;
}

export function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

export function hasBytes(bytes: FileBytes | null | undefined): bytes is FileBytes {
  if (!given(bytes)) return false;
  return bytes instanceof Blob ? bytes.size > 0 : bytes.length > 0;
}

export function flag(value: boolean): string {
  return value ? '1' : '0';
}

/**
 * A list read that lets transport failures and time-outs through as errors,
 * as the screens that call it expect; any answer becomes a result map.
 */
export async function rawRead(path: string): Promise<ApiResult> {
  return ApiTransport._handleResponse(await ApiTransport.get(path));
}

/** A blob's bytes; FileReader where `Blob.arrayBuffer` is missing (older web views, jsdom). */
export function readBlob(blob: Blob): Promise<Uint8Array<ArrayBuffer>> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsArrayBuffer(blob);
  });
}
