// The pages the dashboard opens are pages of the seller space: their snack bars
// take its colours, as the dashboard's own do.
import type { ReactNode } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { renderWithApp } from '@test/renderWithApp';
import { MarketConfig } from '@/config/MarketConfig';
import { SnackQueue, showSnack, type SnackKind } from '@/core/navigation';
import { serveDemoMarketplace, signIn } from '@/demo/demoTesting';
import { SellerEarningsScreen, SellerStatsScreen } from './sellerPages';

serveDemoMarketplace();

beforeEach(async () => {
  await MarketConfig.instance.init();
});

afterEach(() => act(() => SnackQueue.instance.clear()));

describe('pages opened from the dashboard', () => {
  it.each<[string, SnackKind, string, () => ReactNode]>([
    ['earnings', 'success', 'rgb(56, 142, 60)', () => <SellerEarningsScreen />],
    ['statistics', 'error', 'rgb(211, 47, 47)', () => <SellerStatsScreen />],
  ])('the %s page shows a %s on %s', async (_name, kind, rgb, page) => {
    await signIn(2);
    const { container } = renderWithApp(page());
    await waitFor(() => expect(container.querySelector('[data-snack-space]')).not.toBeNull(), { timeout: 4000 });
    act(() => showSnack('Message de test', kind));
    const bar = (await screen.findByText('Message de test')).closest('[role="status"]');
    expect(getComputedStyle(bar!).backgroundColor).toBe(rgb);
  });
});
