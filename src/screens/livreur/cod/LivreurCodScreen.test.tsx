/*
 * Exercises the cash screen and its entry card through the rendered page, with HTTP answers
 * supplied by a mock server. Two handlers serve the summary and the remittance pages, and each
 * reads its reply from shared variables at request time, so a test can change the answer halfway
 * through. The setup before each test restores a successful summary and empty pages, and clears
 * the record of requested pages. The screen tests cover paging, refusals and failed reloads, while
 * the card tests check text and colour for each kind of summary.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MarketConfig } from '@/config/MarketConfig';
import { renderWithApp } from '../../../../test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '../../../../test/server';
import { COURIER } from '../courierColors';
import { LivreurCodEntryCard, LivreurCodEntryCardState } from './LivreurCodEntryCard';
import { LivreurCodScreen } from './LivreurCodScreen';

const declaration = (ref: string) => ({ amount: 100, method_label: 'Espèces en agence', reference: ref, status: 'pending', status_label: 'En attente' });
/**
 * A function and not a shared object, because a Response body can be read once and a test may
 * trigger several refusals.
 */
const refused = () => HttpResponse.json({ success: false, message: 'Service indisponible' }, { status: 503 });

/**
 * Replies are kept as functions so that each request builds its own Response.
 */
let summaryReply: () => Response;
let pages: Record<number, () => Response>;
/**
 * Page numbers in the order the screen requested them, including requests that were refused.
 */
let asked: number[];

beforeEach(async () => {
  await MarketConfig.instance.init();
  asked = [];
  summaryReply = () => HttpResponse.json({ success: true, data: { net_due: 250, total_due: 250 } });
  pages = {};
  server.use(
    http.get(`${MA_API}/livreur/cod/summary`, () => summaryReply()),
    http.get(`${MA_API}/livreur/cod/remittances`, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      asked.push(page);
      // A page that a test has not set answers successfully with an empty list, so tests about the
      // summary need no history of their own.
      return (pages[page] ?? (() => HttpResponse.json({ success: true, data: [] })))();
    }),
  );
});

describe('the cash screen', () => {
  it('ends paging after the first page when the answer has no pagination', async () => {
    pages[1] = () => HttpResponse.json({ success: true, data: [declaration('R-1')] });
    renderWithApp(<LivreurCodScreen />);
    expect(await screen.findByText('R-1')).toBeInTheDocument();
    // Without a pagination block the state sets both page and lastPage to 1, and 1 < 1 leaves no
    // further page to offer.
    expect(screen.queryByRole('button', { name: 'Voir plus' })).not.toBeInTheDocument();
  });

  it("keeps a refusal's reason, as the team wrote it, apart from the sentence around it", async () => {
    // Isolated, a French reason ends with its own full stop on an Arabic screen instead of before its first word.
    pages[1] = () => HttpResponse.json({ success: true, data: [{ ...declaration('R-9'), status: 'rejected', rejection_reason: 'Reçu illisible.' }] });
    renderWithApp(<LivreurCodScreen />);
    // The two escapes are Unicode's first-strong isolate and its closing mark. They are part of
    // the expected text, so the test fails if the reason is inserted without them.
    expect(await screen.findByText('Motif du refus : \u2068Reçu illisible.\u2069')).toBeInTheDocument();
  });

  it('offers "Voir plus" until the last page, and asks the same page again after a failed one', async () => {
    const user = userEvent.setup();
    // Builds a reply for page n of last, holding one declaration whose reference carries the page
    // number, so R-2 on screen shows that page 2 arrived.
    const page = (n: number, last = 3) => () =>
      HttpResponse.json({ success: true, data: [declaration(`R-${n}`)], pagination: { current_page: n, last_page: last } });
    pages[1] = page(1);
    pages[2] = refused;
    pages[3] = page(3);
    renderWithApp(<LivreurCodScreen />);
    expect(await screen.findByText('R-1')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Voir plus' }));
    expect(await screen.findByText('Service indisponible')).toBeInTheDocument();
    // The failed second page must leave the rows already loaded in place, with the error shown
    // beside them.
    expect(screen.getByText('R-1')).toBeInTheDocument();

    pages[2] = page(2);
    await user.click(screen.getByRole('button', { name: 'Voir plus' }));
    expect(await screen.findByText('R-2')).toBeInTheDocument();
    expect(screen.queryByText('Service indisponible')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Voir plus' }));
    expect(await screen.findByText('R-3')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Voir plus' })).not.toBeInTheDocument();
    // The refused answer leaves the state's page at 1, so the next click asks for 1 + 1 = 2 again;
    // after that success it asks for 3.
    expect(asked).toEqual([1, 2, 2, 3]);
  });

  it('keeps the summary shown when a reload fails, with the error above it', async () => {
    const user = userEvent.setup();
    renderWithApp(<LivreurCodScreen />);
    expect(await screen.findByText("J'ai reversé : déclarer une remise")).toBeInTheDocument();
    // Swapped after the first summary is on screen, so the refusal hits the reload and not the
    // initial read.
    summaryReply = refused;
    await user.click(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText('Service indisponible')).toBeInTheDocument();
    expect(screen.getByText("J'ai reversé : déclarer une remise")).toBeInTheDocument();
  });

  it('fills the screen with the error and "Réessayer" when the first summary fails', async () => {
    const user = userEvent.setup();
    summaryReply = refused;
    renderWithApp(<LivreurCodScreen />);
    expect(await screen.findByText('Service indisponible')).toBeInTheDocument();
    // With no summary to fall back on, the declare button must be absent, since declaring needs a
    // summary.
    expect(screen.queryByText("J'ai reversé : déclarer une remise")).not.toBeInTheDocument();
    summaryReply = () => HttpResponse.json({ success: true, data: { net_due: 0 } });
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText("J'ai reversé : déclarer une remise")).toBeInTheDocument();
  });
});

describe('the cash entry card', () => {
  // Converts a six-digit hex colour to the rgb form used in computed styles: #FF8000 becomes
  // rgb(255, 128, 0).
  const rgb = (hex: string) => {
    const n = parseInt(hex.slice(1), 16);
    return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
  };

  // The rows follow the card's precedence. Overdue wins the text over net due, and the ceiling row
  // differs from the plain amount row in colour alone: both read 80 DH.
  it.each([
    ['a refused first read', refused, "Consultez et déclarez vos remises d'espèces", COURIER.deepOrange],
    ['an overdue amount', () => HttpResponse.json({ success: true, data: { net_due: 300, overdue_amount: 120 } }), 'En retard : 120 DH', COURIER.red],
    ['the ceiling reached', () => HttpResponse.json({ success: true, data: { net_due: 80, cash_ceiling_reached: true } }), 'À reverser : 80 DH', COURIER.red],
    ['an amount due', () => HttpResponse.json({ success: true, data: { net_due: 80 } }), 'À reverser : 80 DH', COURIER.deepOrange],
    ['nothing due', () => HttpResponse.json({ success: true, data: { net_due: 0 } }), 'Vous êtes à jour', COURIER.green],
  ])('after %s it reads as the courier expects', async (_case, reply, text, colour) => {
    summaryReply = reply;
    renderWithApp(<LivreurCodEntryCard state={new LivreurCodEntryCardState()} />);
    // Any run of whitespace, non-breaking spaces included, is folded to one plain space, so the
    // expected amounts can be typed with an ordinary space.
    const line = await screen.findByText(text, { normalizer: (s) => s.replace(/\s+/g, ' ').trim() });
    expect(line).toBeInTheDocument();
    // The colour is checked on the title, whose wording is the same in each case, so it can be
    // found whatever the status line says.
    await waitFor(() => expect(screen.getByText('Espèces à reverser')).toHaveStyle({ color: rgb(colour) }));
  });
});
