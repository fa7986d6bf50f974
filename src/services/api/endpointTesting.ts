// Test helpers for the endpoint families: every request to either market's API
// is recorded as method, path with query, body text and multipart parts.
import { FR_API, HttpResponse, MA_API, http, server } from '@test/server';
import type { ApiResult, UploadEnvelope } from '@/services/ApiService';
import { readBlob } from './requests';

/** A multipart part: a text field, or a file with its name and bytes. */
export type Part = readonly [name: string, value: string] | readonly [name: string, file: { file: string; bytes: number[] }];

export interface Sent {
  method: string;
  root: string;
  /** Path and query after the API root, exactly as sent. */
  path: string;
  body: string;
  /** Set for a multipart request: its parts in order. */
  parts?: Part[];
}

export interface Recorder {
  sent: Sent[];
  /** What the server answers from now on. */
  respond: () => Response;
}

/** Records every request to the API and answers `{"data": {"ok": true}}` unless told otherwise. */
export function recordRequests(): Recorder {
  const recorder: Recorder = { sent: [], respond: () => HttpResponse.json({ data: { ok: true } }) };
  // Node's fetch loses a File's name in this environment, so the parts are read where the form is built.
  let appended: Array<[string, string | Blob, string | undefined]> = [];
  const original = FormData.prototype.append;
  vi.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, name: string, value: string | Blob, fileName?: string) {
    appended.push([name, value, fileName]);
    Reflect.apply(original, this, fileName === undefined ? [name, value] : [name, value, fileName]);
  });
  const handler = (root: string) =>
    http.all(`${root}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const multipart = request.headers.get('content-type')?.startsWith('multipart/form-data') ?? false;
      const entry: Sent = {
        method: request.method,
        root,
        path: url.href.slice(root.length),
        body: multipart ? '' : await request.text(),
      };
      if (multipart) {
        const parts: Part[] = [];
        for (const [name, value, fileName] of appended) {
          if (typeof value === 'string') parts.push([name, value]);
          else parts.push([name, { file: fileName ?? '', bytes: [...(await readBlob(value))] }]);
        }
        entry.parts = parts;
      }
      appended = [];
      recorder.sent.push(entry);
      return recorder.respond();
    });
  server.use(handler(MA_API), handler(FR_API));
  return recorder;
}

/** A file part as `Part` writes it. */
export const file = (name: string, bytes: number[] = [1, 2, 3]) => ({ file: name, bytes });

export const BYTES = new Uint8Array([1, 2, 3]);

/**
 * Which upload envelope reads the call's answer: the call is run against a
 * validation refusal, a success with a message and an HTML error page.
 */
export async function envelopeOf(recorder: Recorder, call: () => Promise<ApiResult>): Promise<UploadEnvelope> {
  recorder.respond = () => HttpResponse.json({ message: 'M', code: 'c', errors: { f: ['E'] } }, { status: 422 });
  const refused = await call();
  recorder.respond = () => HttpResponse.json({ data: { id: 1 }, message: 'ok' });
  const accepted = await call();
  recorder.respond = () => new HttpResponse('<html>Bad gateway</html>', { status: 502 });
  const html = await call();
  if (!recorder.sent.every((s) => s.parts !== undefined)) throw new Error('not an upload');
  if (refused.code === 'c') return 'plain';
  if (refused.errors !== undefined) return 'registration';
  if (accepted.message === 'ok') return html.message === 'Erreur 502' ? 'form' : 'content';
  return 'listing';
}

/** What a row expects: a JSON body (key order included), "" for none, or multipart parts. */
export type Expected = Record<string, unknown> | '' | Part[];

/** One request per endpoint row: its method, path with query, and body. */
export type Row = readonly [name: string, call: () => Promise<unknown>, method: string, path: string, body: Expected];

export async function expectRequest(recorder: Recorder, [, call, method, path, body]: Row): Promise<void> {
  await call();
  expect(recorder.sent).toHaveLength(1);
  const sent = recorder.sent[0];
  expect({ method: sent.method, path: sent.path }).toEqual({ method, path });
  if (Array.isArray(body)) expect(sent.parts).toEqual(body);
  else {
    expect(sent.parts).toBeUndefined();
    expect(sent.body).toBe(body === '' ? '' : JSON.stringify(body));
  }
}
