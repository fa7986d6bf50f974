// What the app reads from the stand-in as it starts and as its screens open,
// through the app's own start-up, holders and readers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { setPlatform } from '@/platform/registry';
import { FakePaymentSheet, PAYMENT_SHEET_UNAVAILABLE } from '@/platform/paymentSheet';
import { NavigatorState } from '@/core/navigation';
import { CartProvider } from '@/providers/CartProvider';
import { CheckoutScreenState } from '@/screens/cart/CheckoutScreenState';
import { FakePush } from '@/platform/push';
import { ApiService } from '@/services/ApiService';
import { FirebaseMessagingService } from '@/services/FirebaseMessagingService';
import { PaymentConfig } from '@/services/PaymentConfig';
import { StorageService } from '@/services/StorageService';
import { Occasions } from '@/services/Occasions';
import { Money } from '@/utils/formatMoney';
import { startUp } from '@/startup';
import { OccasionBannerState } from '@/widgets/OccasionBanner';
import { WelcomeCoupon } from '@/widgets/WelcomeCoupon';
import { PageViewerScreenState } from '@/screens/profile/PageViewerScreenState';
import { asMap } from '@/models/readers';
import { createDemoServer, type DemoServer } from './server';
import { demoHandler } from './mswHandler';

let demo: DemoServer;
let unknown: string[];

beforeEach(() => {
  unknown = [];
  demo = createDemoServer({ onUnknown: (method, path) => unknown.push(`${method} ${path}`) });
  server.use(demoHandler(demo));
  PaymentConfig.reset();
  FirebaseMessagingService.resetForTests();
  Occasions._cache.clear();
});

afterEach(() => server.resetHandlers());

describe('start-up', () => {
  it('configures the payment sheet with the server’s key and loads the payment settings, all from routed endpoints', async () => {
    const sheet = new FakePaymentSheet();
    setPlatform({ paymentSheet: sheet, push: new FakePush() });
    const { services } = await startUp();
    await services;
    expect(sheet.settings?.publishableKey).toBe('pk_test_velkoram_demo');
    await PaymentConfig.load({ force: true });
    expect([PaymentConfig.loaded, PaymentConfig.codEnabled, PaymentConfig.stripeEnabled]).toEqual([true, true, true]);
    expect(Money.serverCurrency).toBe('MAD');
    expect(unknown).toEqual([]);
  });

  it('lets the wallet top up by card in both markets, while a browser’s checkout keeps the card tile unavailable', async () => {
    const sheet = new FakePaymentSheet();
    sheet.available = false;
    setPlatform({ paymentSheet: sheet });
    for (const market of ['ma', 'fr'] as const) {
      await MarketConfig.instance.setMarket(market);
      const checkout = new CheckoutScreenState(new CartProvider(), new NavigatorState({ routes: { '/': () => null } }, false));
      await checkout.loadPaymentConfig();
      // The top-up dialog opens on this flag; the hosted page needs no sheet.
      expect(PaymentConfig.stripeEnabled).toBe(true);
      expect([checkout.paymentMethod, checkout.cardEnabled, checkout.cardSubtitle]).toEqual(['cod', false, PAYMENT_SHEET_UNAVAILABLE]);
      checkout.dispose();
    }
  });

  it('speaks the French market’s currency there', async () => {
    await MarketConfig.instance.setMarket('fr');
    await PaymentConfig.load({ force: true });
    expect(Money.serverCurrency).toBe('EUR');
  });

  it('turns on delivery at the checkout', async () => {
    const settings = asMap((await ApiService.getMap('/admin/settings/public')).data);
    expect(settings?.delivery_enabled).toBe(true);
  });

  it('registers the push token and removes it at sign-out', async () => {
    await StorageService.saveToken('demo-token-1');
    expect((await ApiService.post('/notifications/fcm/register', { body: { fcm_token: 't', token: 't', device_type: 'android', device_name: 'Android Device' } })).success).toBe(true);
    expect((await ApiService.delete('/notifications/fcm/token')).success).toBe(true);
  });
});

describe('the home’s and checkouts’ extras', () => {
  it('names the current occasion in Morocco with its texts and theme, and none in France', async () => {
    const banner = new OccasionBannerState();
    await banner.load();
    expect(banner.occasion).toMatchObject({ id: 1, name: 'Saveurs du vendredi', greeting: 'Bon vendredi !', theme: 'eid' });
    expect(String(banner.occasion?.message)).not.toBe('');
    banner.dispose();

    await MarketConfig.instance.setMarket('fr');
    Occasions._cache.clear();
    const none = new OccasionBannerState();
    await none.load();
    expect(none.occasion).toBeNull();
    none.dispose();
  });

  it('offers the welcome code to a guest and a new customer, and no longer after a first order', async () => {
    const guest = await WelcomeCoupon.load();
    expect(guest).toMatchObject({ code: 'BIENVENUE', percent: 10, status: 'available', minOrderAmountFormatted: '50 DH' });
    expect(guest?.expiresAt).not.toBeNull();
    await StorageService.saveToken('demo-token-1');
    expect((await WelcomeCoupon.load())?.status).toBe('not_first_order');
  });

  it.each([
    ['a-propos', 'À propos', null, 'À propos de Velkoram'],
    ['conditions-generales', "Conditions d'utilisation", null, "Conditions générales d'utilisation"],
    ['politique-confidentialite', 'Politique de confidentialité', null, 'Politique de confidentialité'],
    ['conditions-generales-vente', 'Conditions générales de vente', 'cgv', 'Conditions générales de vente'],
  ])('shows the page "%s" with its title and several blocks', async (slug, title, legalKind, shown) => {
    const page = new PageViewerScreenState(slug, title, legalKind);
    await page.load();
    expect(page.error).toBeNull();
    expect(page.title).toBe(shown);
    expect(page.blocks.length).toBeGreaterThan(2);
    expect(page.blocks.map((b) => b.text)).not.toContain('Contenu indisponible.');
  });

  it('answers an unknown page as not found', async () => {
    const page = new PageViewerScreenState('constructor', 'Page');
    await page.load();
    expect(page.error).toBe('Page introuvable.');
  });
});
