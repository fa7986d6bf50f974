import { act, screen } from '@testing-library/react';
import { renderWithApp } from '@test/renderWithApp';
import { MarketConfig } from '@/config/MarketConfig';
import { pickCity, pickSort } from './RestaurantsSheets';
import { RestaurantsScreenState } from './RestaurantsScreenState';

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
    act(() => void open(state));
    const paper = (await screen.findByRole('listbox', { name: title })).closest('.MuiDrawer-paper');
    expect(paper).toHaveStyle({ borderTopLeftRadius: '22px', borderTopRightRadius: '22px' });
    state.dispose();
  });
});
