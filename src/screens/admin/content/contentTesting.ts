// Test helpers of the back-office record screens: a recording fake server and
// the colour of the snack bar the user sees.
import { screen } from '@testing-library/react';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { SnackQueue, type SnackKind } from '@/core/navigation/snack';

export interface Call {
  method: string;
  path: string;
  body: unknown;
}

type Answer = unknown | ((call: Call) => Response | unknown);

/** Answers `method path` (with ":id" segments) with `answer` (a body or a function of the call) and records every call. */
export function fakeServer(routes: Record<string, Answer>): Call[] {
  const calls: Call[] = [];
  server.use(
    ...Object.entries(routes).map(([route, answer]) => {
      const [method, path] = route.split(' ');
      const make = method === 'GET' ? http.get : method === 'POST' ? http.post : method === 'PUT' ? http.put : http.delete;
      return make(`${MA_API}${path}`, async ({ request }) => {
        const url = new URL(request.url);
        let body: unknown;
        if (request.headers.get('content-type')?.startsWith('multipart/form-data')) {
          // A form's parts in order, files as "file".
          body = [...(await request.formData())].map(([name, value]) => [name, typeof value === 'string' ? value : 'file']);
        } else {
          const text = method === 'GET' || method === 'DELETE' ? '' : await request.text();
          try {
            body = text === '' ? undefined : JSON.parse(text);
          } catch {
            body = text;
          }
        }
        const call = { method, path: url.pathname.replace(/^\/api\/v1/, '') + url.search, body };
        calls.push(call);
        const value: unknown = await (typeof answer === 'function' ? (answer as (c: Call) => unknown)(call) : answer);
        return value instanceof Response ? value : HttpResponse.json(value as object);
      });
    }),
  );
  return calls;
}

/** A refusal with the server's message. */
export const refusal = (message: string, status = 422) => HttpResponse.json({ message }, { status });

/** Waits for the snack bar `text` and gives its kind (green "success", red "error"). */
export async function snack(text: string): Promise<SnackKind | undefined> {
  // The matcher sees the text with its line breaks folded, as the page's text is.
  await screen.findByText(text.replace(/\s+/g, ' '), { selector: '[role="status"] *, [role="status"]' });
  return SnackQueue.instance.pending.find((m) => m.text === text)?.kind;
}
