import { FR_API, HttpResponse, MA_API, http, server } from '@test/server';
import type { JsonBodyType } from 'msw';
import { MarketConfig } from '@/config/MarketConfig';
import { setPlatform } from '@/platform/registry';
import { MemorySecureStore } from '@/platform/secureStore';
import { Money } from '@/utils/formatMoney';
import { PaymentConfig } from './PaymentConfig';

beforeEach(async () => {
  setPlatform({ secureStore: new MemorySecureStore() });
  PaymentConfig.reset();
  await MarketConfig.instance.init();
});

function answerConfig(body: JsonBodyType, api = MA_API) {
  const calls = vi.fn();
  server.use(
    http.get(`${api}/payment/config`, () => {
      calls();
      return HttpResponse.json(body);
    }),
  );
  return calls;
}

it('before any answer: Morocco is cash only, France card only', async () => {
  expect([PaymentConfig.codEnabled, PaymentConfig.stripeEnabled]).toEqual([true, false]);
  await MarketConfig.instance.setMarket('fr');
  expect([PaymentConfig.codEnabled, PaymentConfig.stripeEnabled]).toEqual([false, true]);
});

it('reads the methods and the currency from the answer', async () => {
  answerConfig({ success: true, data: { cod_enabled: '0', stripe_enabled: 1, currency: ' eur ' } });
  await PaymentConfig.load();
  expect(PaymentConfig.loaded).toBe(true);
  expect([PaymentConfig.codEnabled, PaymentConfig.stripeEnabled]).toEqual([false, true]);
  expect(Money.serverCurrency).toBe('EUR');
  expect(Money.currencyCode).toBe('EUR');
});

it('reads the members at the top level when there is no data object', async () => {
  answerConfig({ cod_enabled: false, stripe_enabled: 'true' });
  await PaymentConfig.load();
  expect([PaymentConfig.codEnabled, PaymentConfig.stripeEnabled]).toEqual([false, true]);
});

it.each<[unknown, boolean]>([
  [true, true],
  [false, false],
  [0, false],
  [2, true],
  [' TRUE ', true],
  ['1', true],
  ['false', false],
  ['0', false],
  ['yes', true],
  ['no', true],
  [null, true],
  [[1], true],
])('_asBool(%j) with fallback true is %s', (value, expected) => {
  expect(PaymentConfig._asBool(value, true)).toBe(expected);
});

it('an answer without a currency clears the server currency', async () => {
  Money.setServerCurrency('EUR');
  answerConfig({ data: { cod_enabled: 1 } });
  await PaymentConfig.load({ force: true });
  expect(Money.serverCurrency).toBeNull();
  expect(Money.currencyCode).toBe('MAD');
});

it('a failed answer keeps the defaults and counts as not loaded', async () => {
  server.use(http.get(`${MA_API}/payment/config`, () => HttpResponse.json({ message: 'no' }, { status: 500 })));
  await PaymentConfig.load();
  expect(PaymentConfig.loaded).toBe(false);
  expect([PaymentConfig.codEnabled, PaymentConfig.stripeEnabled]).toEqual([true, false]);
});

it('answers whether the server’s word is in force: a failed reload keeps an earlier answer', async () => {
  let fail = true;
  server.use(
    http.get(`${MA_API}/payment/config`, () =>
      fail ? HttpResponse.json({ message: 'indisponible' }, { status: 503 }) : HttpResponse.json({ data: { cod_enabled: 1, stripe_enabled: 0 } }),
    ),
  );
  await expect(PaymentConfig.load()).resolves.toBe(false);
  fail = false;
  await expect(PaymentConfig.load()).resolves.toBe(true);
  fail = true;
  await expect(PaymentConfig.load({ force: true })).resolves.toBe(true);
  await MarketConfig.instance.setMarket('fr');
  server.use(http.get(`${FR_API}/payment/config`, () => HttpResponse.error()));
  await expect(PaymentConfig.load({ force: true })).resolves.toBe(false);
});

it('without force asks once per market; with force it always asks', async () => {
  const calls = answerConfig({ data: { cod_enabled: 1, stripe_enabled: 1 } });
  await PaymentConfig.load();
  await PaymentConfig.load();
  expect(calls).toHaveBeenCalledTimes(1);
  await PaymentConfig.load({ force: true });
  expect(calls).toHaveBeenCalledTimes(2);
});

it('a load for Morocco does not count in France, whose defaults apply until France answers', async () => {
  answerConfig({ data: { cod_enabled: 1, stripe_enabled: 1 } });
  await PaymentConfig.load();
  await MarketConfig.instance.setMarket('fr');
  expect(PaymentConfig.loaded).toBe(false);
  expect([PaymentConfig.codEnabled, PaymentConfig.stripeEnabled]).toEqual([false, true]);
});

it('drops an answer that arrives after the market changed', async () => {
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  server.use(
    http.get(`${MA_API}/payment/config`, async () => {
      await held;
      return HttpResponse.json({ data: { cod_enabled: 0, stripe_enabled: 0, currency: 'MAD' } });
    }),
  );
  const load = PaymentConfig.load();
  await MarketConfig.instance.setMarket('fr');
  PaymentConfig.reset();
  answer();
  await load;
  expect(PaymentConfig.loaded).toBe(false);
  expect([PaymentConfig.codEnabled, PaymentConfig.stripeEnabled]).toEqual([false, true]);
  expect(Money.serverCurrency).toBeNull();
});

it('an older load answering last does not overwrite a newer one', async () => {
  let first = true;
  // The first answer is held until the forced load has finished.
  let answerFirst!: () => void;
  const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
  server.use(
    http.get(`${MA_API}/payment/config`, async () => {
      if (first) {
        first = false;
        await firstHeld;
        return HttpResponse.json({ data: { cod_enabled: 1, stripe_enabled: 0 } });
      }
      return HttpResponse.json({ data: { cod_enabled: 0, stripe_enabled: 1 } });
    }),
  );
  const older = PaymentConfig.load();
  await PaymentConfig.load({ force: true });
  answerFirst();
  await older;
  expect([PaymentConfig.codEnabled, PaymentConfig.stripeEnabled]).toEqual([false, true]);
});

it('a forced load that fails does not discard the start-up load’s success that arrives after it', async () => {
  let releaseFirst!: () => void;
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  let calls = 0;
  server.use(
    http.get(`${MA_API}/payment/config`, async () => {
      calls++;
      if (calls === 1) {
        await firstHeld;
        return HttpResponse.json({ data: { cod_enabled: 0, stripe_enabled: 1, currency: 'MAD' } });
      }
      return HttpResponse.json({ message: 'indisponible' }, { status: 503 });
    }),
  );
  const startUp = PaymentConfig.load();
  await vi.waitFor(() => expect(calls).toBe(1));
  await PaymentConfig.load({ force: true });
  expect(PaymentConfig.loaded).toBe(false);
  releaseFirst();
  await startUp;
  expect([PaymentConfig.loaded, PaymentConfig.codEnabled, PaymentConfig.stripeEnabled]).toEqual([true, false, true]);
});

it('reset forgets the answer and the server currency', async () => {
  answerConfig({ data: { cod_enabled: 0, stripe_enabled: 1, currency: 'eur' } }, FR_API);
  await MarketConfig.instance.setMarket('fr');
  await PaymentConfig.load();
  PaymentConfig.reset();
  expect(PaymentConfig.loaded).toBe(false);
  expect(Money.serverCurrency).toBeNull();
});
