/*
 * Checks the requests that the courier calls send, down to the exact body text. One catch-all
 * handler under /livreur/ records what arrives and answers success; the table then runs each call
 * and compares the record as a whole. The market setup and an empty record come before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MarketConfig } from '@/config/MarketConfig';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { LivreurCodApi } from './LivreurCodApi';

let seen: Array<{ method: string; url: string; body: string }>;

beforeEach(async () => {
  await MarketConfig.instance.init();
  seen = [];
  server.use(
    http.all(`${MA_API}/livreur/*`, async ({ request }) => {
      // The body stays raw text, so a row also fixes the key order and the "{}" that accept sends
      // without passing a body.
      seen.push({ method: request.method, url: request.url.replace(MA_API, ''), body: request.method === 'GET' ? '' : await request.text() });
      return HttpResponse.json({ success: true });
    }),
  );
});

describe('LivreurCodApi', () => {
  it.each([
    ['accept encodes the id', () => LivreurCodApi.accept('a/b 1'), 'POST', '/livreur/deliveries/a%2Fb%201/accept', '{}'],
    ['cancel without a blank comment', () => LivreurCodApi.cancelDelivery('7', 'too_far', '   '), 'POST', '/livreur/deliveries/7/cancel', '{"reason":"too_far"}'],
    ['cancel with a trimmed comment', () => LivreurCodApi.cancelDelivery('7', 'other', ' loin '), 'POST', '/livreur/deliveries/7/cancel', '{"reason":"other","comment":"loin"}'],
    ['availability', () => LivreurCodApi.setAvailability(true), 'POST', '/livreur/availability', '{"available":true}'],
    ['counters', () => LivreurCodApi.counters('week'), 'GET', '/livreur/deliveries/counters?period=week', ''],
    ['remittances', () => LivreurCodApi.remittances(3), 'GET', '/livreur/cod/remittances?page=3&per_page=20', ''],
  ])('%s', async (_name, call, method, url, body) => {
    expect((await call()).ok).toBe(true);
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(seen).toEqual([{ method, url, body }]);
  });
});
