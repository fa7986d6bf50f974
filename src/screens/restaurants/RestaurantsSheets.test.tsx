/*
 * Opens the discovery sheets over a plain page and checks their corners and how their switches
 * answer taps. Each test uses a fresh state with nothing loaded into it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { MarketConfig } from '@/config/MarketConfig';
import { openFilters, pickCity, pickSort } from './RestaurantsSheets';
import { RestaurantsScreenState } from './RestaurantsScreenState';

// With no cities in the state, pickCity takes them from the market configuration, so that must be
// ready first.
beforeEach(async () => {
  await MarketConfig.instance.init();
});

describe('the discovery sheets', () => {
  it.each([
    ['Trier par', pickSort],
    ['Choisir une ville', pickCity],
  ])('"%s" rounds its top corners by 22', async (title, open) => {
    renderWithApp(<p>Restaurants</p>);
    const state = new RestaurantsScreenState();
    // The opener's promise waits for the sheet to close, so awaiting it here would block the test.
    act(() => void open(state));
    // The radius sits on the drawer's paper, an ancestor of the listbox.
    const paper = (await screen.findByRole('listbox', { name: title })).closest('.MuiDrawer-paper');
    expect(paper).toHaveStyle({ borderTopLeftRadius: '22px', borderTopRightRadius: '22px' });
    state.dispose();
  });

  it.each(['Halal uniquement', 'Livraison offerte'])('"%s" flips from a tap on its text as from its switch', async (label) => {
    renderWithApp(<p>Restaurants</p>);
    const state = new RestaurantsScreenState();
    act(() => void openFilters(state));
    const toggle = await screen.findByRole('switch', { name: label });
    expect(toggle).not.toBeChecked();
    await userEvent.click(screen.getByText(label));
    expect(toggle).toBeChecked();
    await userEvent.click(toggle);
    expect(toggle).not.toBeChecked();
    state.dispose();
  });
});
