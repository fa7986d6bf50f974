/*
 * Renders the history screen against a mocked history endpoint and checks what its virtual list
 * draws. One test covers a long history, the other covers identical entries. Each test installs
 * its own response before rendering, because the screen loads as soon as it mounts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { MarketConfig } from '@/config/MarketConfig';
import { renderWithApp } from '../../../test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '../../../test/server';
import { DeliveryHistoryScreen } from './DeliveryHistoryScreen';

/**
 * Builds one delivery as the server would send it. The same `i` gives equal content, which the
 * duplicate test relies on; no distance is set, so the card has no kilometre line.
 */
const course = (i: number) => ({ id: i, listing_title: `Plat ${i}`, seller_name: 'Chez Amina', delivery_address: `${i} rue Ibn Battouta`, completed_at: '2026-12-01 12:00', delivery_fee: 15 });

beforeEach(async () => {
  await MarketConfig.instance.init();
});

describe('DeliveryHistoryScreen', () => {
  it('draws the first courses of a long history, not all of them', async () => {
    server.use(http.get(`${MA_API}/livreur/deliveries/history`, () => HttpResponse.json({ success: true, data: Array.from({ length: 100 }, (_, i) => course(i + 1)) })));
    renderWithApp(<DeliveryHistoryScreen />);
    const list = await screen.findByTestId('history-list');
    expect(await within(list).findByText('Plat 1')).toBeInTheDocument();
    const drawn = within(list).getAllByTestId('history-card').length;
    // With 100 courses served, fewer than 20 cards may be in the page; drawing the whole list
    // would fail here.
    expect(drawn).toBeLessThan(20);
    // Each drawn card must sit in its own list item, with no empty items left for the courses not
    // drawn.
    expect(within(list).getAllByRole('listitem')).toHaveLength(drawn);
  });

  it('shows two courses alike as two cards', async () => {
    // The two entries arrive as separate objects with equal fields. The screen keys rows by object
    // and not by id, so neither replaces the other.
    server.use(http.get(`${MA_API}/livreur/deliveries/history`, () => HttpResponse.json({ success: true, data: [course(1), course(1)] })));
    renderWithApp(<DeliveryHistoryScreen />);
    expect(await screen.findAllByText('Plat 1')).toHaveLength(2);
  });
});
