// The stand-in marketplace as one MSW handler, for the demo's browser worker and
// for tests that want the whole marketplace behind real `fetch` calls.
import { http } from 'msw';
import type { DemoServer } from './server';

/** A JSON body as its value; a form as its fields, a file standing for its name. */
async function bodyOf(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') return null;
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.includes('json')) return JSON.parse(await request.clone().text()) as unknown;
    if (type.includes('multipart/form-data')) {
      const fields: Record<string, string> = {};
      (await request.clone().formData()).forEach((value, key) => (fields[key] = typeof value === 'string' ? value : value.name));
      return fields;
    }
  } catch {
    // An unreadable body counts as none.
  }
  return null;
}

/** Answers the markets' servers from `server`; every other address is left alone. `onChange` follows each write. */
export function demoHandler(server: DemoServer, onChange?: () => void) {
  return http.all('*', async ({ request }) => {
    const headers: Record<string, string> = {};
    request.headers.forEach((value, key) => (headers[key.toLowerCase()] = value));
    const answer = server.handle({ method: request.method, url: request.url, headers, body: await bodyOf(request) });
    if (answer === null) return undefined;
    if (request.method !== 'GET') onChange?.();
    return new Response(answer.body, { status: answer.status, headers: { 'Content-Type': answer.contentType } });
  });
}
