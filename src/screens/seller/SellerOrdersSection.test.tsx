/*
 * Checks the ticket of a received order by driving the whole seller dashboard: what text goes to
 * the share service and what the seller is told afterwards. A case first installs a share service
 * and the server answers, then calls printTicket, which renders the app, waits for the order's
 * card and clicks its button. That order matters, since the dashboard starts its requests as soon
 * as it is shown. The expected lines are built with the ticket's own kv helper, so they follow its
 * layout.
 */
import { useState, type ReactNode } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { useHolders } from '@/core/holders';
import { User } from '@/models/User';
import { setPlatform } from '@/platform/registry';
import { FakeShare, type ShareContent, type ShareOutcome, type ShareService } from '@/platform/share';
import { AuthProvider } from '@/providers/AuthProvider';
import { kv } from './orderTicket';
import { SellerHomeScreen } from './SellerHomeScreen';

type Json = Record<string, unknown>;

// Awaited so that the shared configuration object is initialised before a case renders anything.
beforeEach(async () => {
  await MarketConfig.instance.init();
});

/**
 * Answers the dashboard's requests with an approved seller and exactly one order, nested under
 * data.data. `account` is spread after the defaults, so a case can add profile fields such as
 * business_name or override the id and role.
 */
function serve({ order, account = {} }: { order: Json; account?: Json }) {
  server.use(
    http.get(`${MA_API}/profile`, () => HttpResponse.json({ success: true, data: { user: { id: 1, role: 'seller', ...account } } })),
    http.get(`${MA_API}/seller/kyc/status`, () => HttpResponse.json({ success: true, data: { status: 'approved' } })),
    http.get(`${MA_API}/seller/stats`, () => HttpResponse.json({ success: true, data: {} })),
    http.get(`${MA_API}/listings/my`, () => HttpResponse.json({ success: true, data: [] })),
    http.get(`${MA_API}/seller/orders`, () => HttpResponse.json({ success: true, data: { data: [order] } })),
  );
}

function AsSeller({ user, children }: { user: Json; children: ReactNode }) {
  const registry = useHolders();
  // The initialiser of useState runs during the first render, before the children render. An
  // effect would run after them, and the dashboard's first render would find no signed-in user.
  useState(() => {
    const auth = registry.get(AuthProvider);
    auth.isAuthenticated = true;
    auth.user = User.fromJson({ id: 1, role: 'seller', ...user });
  });
  return <>{children}</>;
}

/**
 * `user` fills the signed-in account, while the `account` of serve() fills the profile answer; the
 * two are separate sources for the seller's name.
 */
async function printTicket(user: Json = {}) {
  const harness = renderWithApp(<p>Départ</p>);
  // `void` keeps act() synchronous: a callback that returned a promise would have to be awaited.
  act(() => void harness.navigator.push(<AsSeller user={user}><SellerHomeScreen /></AsSeller>));
  // Waits for the orders answer to be drawn. The test id comes from the order's id, so the order
  // served has to have id 7.
  const card = await screen.findByTestId('order-7');
  await userEvent.click(within(card).getByRole('button', { name: 'Imprimer le ticket' }));
}

/** A browser whose clipboard refuses the text, as the share sheet's fallback meets it. */
class RefusingShare implements ShareService {
  async share(_content: ShareContent): Promise<ShareOutcome> {
    // Being thrown in an async method, this reaches the caller as a rejected promise, with the
    // error name browsers use for a denied clipboard write.
    throw Object.assign(new Error("Failed to execute 'writeText' on 'Clipboard': Write permission denied."), { name: 'NotAllowedError' });
  }
}

describe('the ticket of a received order', () => {
  it('says in our words that it cannot be shared, and leaves the browser’s words to the log', async () => {
    // Silences the log and records its calls, which the last expectation searches.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setPlatform({ share: new RefusingShare() });
    serve({ order: { id: 7, status: 'pending', total_price: 40 } });
    await printTicket();
    expect(await screen.findByText('Impossible de partager le ticket: le partage et la copie sont indisponibles sur cet appareil.')).toBeInTheDocument();
    // Checked after our own message has appeared, so the failure has already been handled when the
    // browser's wording is looked for.
    expect(screen.queryByText(/writeText|permission denied/)).not.toBeInTheDocument();
    expect(log.mock.calls.flat().join(' ')).toContain("Failed to execute 'writeText'");
  });

  it.each([
    ['says nothing more once the share sheet took it', 'shared' as const, false],
    ['says it was copied where there is no share sheet and it went to the clipboard', 'copied' as const, true],
  ])('%s', async (_case, outcome, told) => {
    const sheet = new FakeShare();
    sheet.outcome = outcome;
    setPlatform({ share: sheet });
    serve({ order: { id: 7, status: 'pending', total_price: 40 } });
    await printTicket();
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    if (told) expect(await screen.findByText('Ticket copié')).toBeInTheDocument();
    else expect(screen.queryByText('Ticket copié')).not.toBeInTheDocument();
  });

  // The rows remove one source at a time, which shows the order of preference. The first also has
  // spaces around the name and expects them trimmed: ' Dar Zitoun ' is printed as 'Dar Zitoun'.
  it.each([
    ['the order’s seller name first', { seller_name: ' Dar Zitoun ' }, { business_name: 'Chez Sara' }, { first_name: 'Amina', last_name: 'Bennani' }, kv('Vendeur:', 'Dar Zitoun')],
    ['then the business name', {}, { business_name: 'Chez Sara' }, { first_name: 'Amina', last_name: 'Bennani' }, kv('Vendeur:', 'Chez Sara')],
    ['then the account’s own name', {}, {}, { first_name: 'Amina', last_name: 'Bennani' }, kv('Vendeur:', 'Amina Bennani')],
  ])('names the seller: %s', async (_case, order, account, user, line) => {
    const sheet = new FakeShare();
    setPlatform({ share: sheet });
    serve({ order: { id: 7, status: 'pending', total_price: 40, ...order }, account });
    await printTicket(user);
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    // The text is split so that the whole line has to match, not just a part of it.
    expect(sheet.shared[0].text.split('\n')).toContain(line);
  });

  it('leaves the seller’s line out when no name is known, never "Vendeur: Vendeur"', async () => {
    const sheet = new FakeShare();
    setPlatform({ share: sheet });
    serve({ order: { id: 7, status: 'pending', total_price: 40, buyer_name: 'Sara' } });
    await printTicket();
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    const lines = sheet.shared[0].text.split('\n');
    expect(lines.some((l) => l.startsWith('Vendeur:'))).toBe(false);
    // Finding the buyer's line shows that a real ticket was built, so the missing seller line is
    // not the effect of an empty text.
    expect(lines).toContain(kv('Client:', 'Sara'));
  });
});
