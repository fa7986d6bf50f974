import { MarketConfig } from '@/config/MarketConfig';
import { settings } from '@/config/settings';
import { FakePaymentSheet } from '@/platform/paymentSheet';
import { setPlatform } from '@/platform/registry';
import { FR_API, HttpResponse, MA_API, http, server } from '../../test/server';
import { PaymentSheetSetup } from './PaymentSheetSetup';

let sheet: FakePaymentSheet;
let asked: string[];
/** What each market's server answers to "/stripe/config"; a missing market cannot be reached. */
let keys: Record<string, () => Response>;

beforeEach(async () => {
  await MarketConfig.instance.init();
  sheet = new FakePaymentSheet();
  setPlatform({ paymentSheet: sheet });
  asked = [];
  keys = {};
  for (const [market, root] of [
    ['ma', MA_API],
    ['fr', FR_API],
  ] as const) {
    server.use(
      http.get(`${root}/stripe/config`, () => {
        asked.push(market);
        return keys[market]?.() ?? HttpResponse.error();
      }),
    );
  }
});

const key = (value: unknown) => () => HttpResponse.json({ success: true, data: { publishable_key: value } });
const appliedKeys = () => sheet.calls.map((call) => call.publishableKey);

describe('PaymentSheetSetup', () => {
  it('after a start offline on the fallback key, sets the sheet up with the server key before paying', async () => {
    await PaymentSheetSetup.configureAtStart();
    expect(sheet.calls).toEqual([{ publishableKey: settings.fallbackPublishableKey, merchantIdentifier: settings.merchantIdentifier }]);
    keys.ma = key('pk_live_ma');
    await expect(PaymentSheetSetup.prepare()).resolves.toBe(true);
    expect(appliedKeys()).toEqual([settings.fallbackPublishableKey, 'pk_live_ma']);
  });

  it("after a market switch, sets the sheet up with the new market's key", async () => {
    keys.ma = key('pk_live_ma');
    keys.fr = key('pk_live_fr');
    await PaymentSheetSetup.configureAtStart();
    await MarketConfig.instance.setMarket('fr');
    await expect(PaymentSheetSetup.prepare()).resolves.toBe(true);
    expect(appliedKeys()).toEqual(['pk_live_ma', 'pk_live_fr']);
    expect(asked).toEqual(['ma', 'fr']);
  });

  it('asks nothing again while the sheet holds the server key of the current market', async () => {
    keys.ma = key('pk_live_ma');
    await PaymentSheetSetup.configureAtStart();
    await expect(PaymentSheetSetup.prepare()).resolves.toBe(true);
    await expect(PaymentSheetSetup.prepare()).resolves.toBe(true);
    expect(asked).toEqual(['ma']);
    expect(appliedKeys()).toEqual(['pk_live_ma']);
  });

  it.each([
    ['cannot be reached', undefined],
    ['answers with a failure', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['gives no key of the provider', key('sk_live_secret')],
  ])('refuses a card payment when the server %s, leaving the sheet as it was', async (_case, answer) => {
    await PaymentSheetSetup.configureAtStart();
    if (answer) keys.ma = answer;
    await expect(PaymentSheetSetup.prepare()).resolves.toBe(false);
    expect(appliedKeys()).toEqual([settings.fallbackPublishableKey]);
  });

  it('refuses a card payment when the sheet refuses the key', async () => {
    keys.ma = key('pk_live_ma');
    sheet.failing = true;
    await expect(PaymentSheetSetup.prepare()).resolves.toBe(false);
    // Refused once, it is asked again next time rather than taken as set up.
    sheet.failing = false;
    sheet.available = true;
    await expect(PaymentSheetSetup.prepare()).resolves.toBe(true);
    expect(asked).toEqual(['ma', 'ma']);
  });
});
