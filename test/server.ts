// The fake server of the unit and screen tests: real `fetch` calls answered at
// the network layer. Tests add their handlers with `server.use(...)`.
import { setupServer } from 'msw/node';

export const server = setupServer();
export { http, HttpResponse, delay } from 'msw';

/** The API root of a market in tests (the default settings). */
export const MA_API = 'https://velkoram.ma/api/v1';
export const FR_API = 'https://velkoram.fr/api/v1';
