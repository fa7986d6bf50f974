/*
 * Checks how a welcome coupon is read from a server answer and how its card behaves in two modes:
 * an offer in a checkout when `onUse` is given, and an information with a copy button otherwise.
 * The parsing tests build an `RApiResult` by hand. The card tests register the server's answer
 * before rendering, because the card asks for its coupon as soon as it mounts. Where an empty
 * screen is expected from a lone card, the test first waits for the request to be counted, so that
 * a hidden card is not confused with one still loading.
 */
import { useState } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { RApiResult } from '@/services/api/RestaurantApi';
import { WelcomeCoupon } from './WelcomeCoupon';
import { WelcomeCouponCard } from './WelcomeCouponCard';

type Json = Record<string, unknown>;

/**
 * An available 10 % coupon in the server's own field names. `extra` is spread last, so its fields
 * replace the defaults, as in `coupon({ status: 'used' })`.
 */
const coupon = (extra: Json = {}): Json => ({ code: 'BIENVENUE10', percent: 10, status: 'available', ...extra });

/**
 * Returns a live counter: the handler adds to the same object, so a test has to read `reads.count`
 * at the moment it checks; a number copied out earlier would stay at 0.
 */
function answerWelcome(body: Json, status = 200) {
  const reads = { count: 0 };
  server.use(
    http.get(`${MA_API}/promo/welcome`, () => {
      reads.count++;
      return HttpResponse.json(body, { status });
    }),
  );
  return reads;
}

const ok = (data: unknown) => new RApiResult(200, { success: true, data });

describe('WelcomeCoupon.fromResponse', () => {
  // The first two rows carry a complete coupon, so only the refusal or `enabled: false` can
  // account for the null.
  it.each([
    ['a refused answer', new RApiResult(500, { success: false, data: { coupon: coupon() } })],
    ['a disabled offer', ok({ enabled: false, coupon: coupon() })],
    ['no coupon object', ok({ coupon: 'BIENVENUE10' })],
    ['a blank code', ok({ coupon: coupon({ code: '  ' }) })],
  ])('gives none for %s', (_label, result) => {
    expect(WelcomeCoupon.fromResponse(result)).toBeNull();
  });

  it('reads the fields leniently', () => {
    // One answer with several irregular fields: the code is trimmed, the percentage comes as text,
    // the blank cap and the unreadable date become null, and the missing status counts as
    // available.
    const read = WelcomeCoupon.fromResponse(
      ok({ coupon: { code: ' W12 ', percent: '12.5', max_discount_formatted: ' ', expires_at: 'bientôt' } }),
    )!;
    expect(read.code).toBe('W12');
    expect(read.percentLabel).toBe('12,5');
    expect(read.status).toBe('available');
    expect(read.isAvailable).toBe(true);
    expect(read.maxDiscountFormatted).toBeNull();
    expect(read.expiresAt).toBeNull();
  });

  it.each([
    [10, '10'],
    [12.5, '12,5'],
    ['abc', '0'],
  ])('percent %j reads %s', (percent, label) => {
    expect(WelcomeCoupon.fromResponse(ok({ coupon: coupon({ percent }) }))!.percentLabel).toBe(label);
  });
});

describe('WelcomeCouponCard', () => {
  it('offers an available coupon in a checkout and hands its code to "Appliquer"', async () => {
    const user = userEvent.setup();
    answerWelcome({ success: true, data: { coupon: coupon({ min_order_amount_formatted: '20,00 DH', max_discount_formatted: '30,00 DH' }) } });
    const used: string[] = [];
    renderWithApp(<WelcomeCouponCard onUse={(code) => used.push(code)} appliedCode={null} margin="0 0 16px" />);
    expect(await screen.findByText('Code de bienvenue : -10 % sur votre première commande')).toBeInTheDocument();
    // U+2068 and U+2069 are the Unicode marks that isolate each amount from the direction of the
    // text around it. The cap comes before the minimum order.
    expect(screen.getByText("Remise plafonnée à \u206830,00 DH\u2069 · Dès \u206820,00 DH\u2069 d'achat")).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Appliquer' }));
    expect(used).toEqual(['BIENVENUE10']);
  });

  it('writes its amounts in Arabic with the Arabic currency word, each amount and date kept in its own order', async () => {
    // Awaited before rendering, so that the card builds its sentences in Arabic from the start.
    await AppLocale.instance.setLocale('ar');
    answerWelcome({ success: true, data: { coupon: coupon({ min_order_amount_formatted: '50 DH', expires_at: '2027-01-24T10:00:00' }) } });
    renderWithApp(<WelcomeCouponCard margin="0" />);
    const details = await screen.findByText(/ابتداءً من/);
    expect(details.textContent).toContain('ابتداءً من \u206850\u00A0درهم\u2069 من المشتريات');
    // The date has to end the line inside a single isolate: no closing mark may stand between the
    // opening one and the year.
    expect(details.textContent).toMatch(/\u2068[^\u2069]*2027\u2069$/);
    expect(details.textContent).not.toContain('DH');
  });

  it('hides in a checkout once the host has applied the welcome code in any case, and comes back when removed', async () => {
    let setApplied!: (code: string | null) => void;
    // Plays the checkout: it holds the applied code and hands its setter out, so that the test can
    // remove the code from outside. The lower-case start value faces an upper-case coupon code.
    function Host() {
      const [applied, set] = useState<string | null>('bienvenue10');
      setApplied = set;
      return <WelcomeCouponCard onUse={() => {}} appliedCode={applied} />;
    }
    const reads = answerWelcome({ success: true, data: { coupon: coupon() } });
    renderWithApp(<Host />);
    await waitFor(() => expect(reads.count).toBe(1));
    // The counter rises while the server handler runs, before the answer reaches the card. This
    // short wait lets the card store the coupon and redraw, so that its absence means it is
    // hidden.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('welcome-coupon-card')).not.toBeInTheDocument();
    // No second answer is needed: the card stays mounted and keeps its coupon in state while it
    // draws nothing.
    act(() => setApplied(null));
    expect(await screen.findByTestId('welcome-coupon-card')).toBeInTheDocument();
  });

  it('is not shown in a checkout when used, but shown in grey with its status on the profile', async () => {
    answerWelcome({ success: true, data: { coupon: coupon({ status: 'used', expires_at: '2030-03-05T10:00:00' }) } });
    renderWithApp(
      <>
        <div data-testid="checkout">
          <WelcomeCouponCard onUse={() => {}} />
        </div>
        <WelcomeCouponCard margin="8px 16px" />
      </>,
    );
    // The status text belongs to the card without `onUse`, so the single card counted next is the
    // profile's.
    expect(await screen.findByText('Déjà utilisé')).toBeInTheDocument();
    expect(screen.getAllByTestId('welcome-coupon-card')).toHaveLength(1);
    expect(screen.getByText("Valable jusqu'au \u20685 mars 2030\u2069")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Copier' })).toBeInTheDocument();
  });

  it('copies the code and says so', async () => {
    // `setup()` also puts a clipboard stub on the navigator, which lets the test read back what
    // the card wrote.
    const user = userEvent.setup();
    answerWelcome({ success: true, data: { coupon: coupon() } });
    renderWithApp(<WelcomeCouponCard />);
    expect(await screen.findByText('Disponible')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Copier' }));
    expect(await screen.findByText('Code copié')).toBeInTheDocument();
    await expect(navigator.clipboard.readText()).resolves.toBe('BIENVENUE10');
  });

  it('takes no space when the request fails', async () => {
    const reads = answerWelcome({ success: false }, 500);
    renderWithApp(<WelcomeCouponCard />);
    await waitFor(() => expect(reads.count).toBe(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('welcome-coupon-card')).not.toBeInTheDocument();
  });
});
