import { render, screen } from '@testing-library/react';
import CakeIcon from '@mui/icons-material/Cake';
import CelebrationIcon from '@mui/icons-material/Celebration';
import { biIcon, categoryIcon, loadCategoryIcon } from './icons';

describe('icons drawn before their tables have loaded', () => {
  // Has to run before anything loads the cake icon. Once that icon is in the module's map,
  // categoryIcon returns CakeIcon itself and the first expectation fails.
  it('hold the place with one stand-in per description, then draw the real icon', async () => {
    const Cake = categoryIcon(null, 'Gâteaux', 'gateaux');
    expect(Cake).not.toBe(CakeIcon);
    // The same arguments give the same key, hence the same component. A new component type on each
    // redraw would make React unmount the icon and mount another.
    expect(categoryIcon(null, 'Gâteaux', 'gateaux')).toBe(Cake);
    // With no match for the name, the choice is the caller's own component. It needs the name
    // tables to have loaded, but no icon import after them.
    const Party = biIcon('nothing-known', { fallback: CelebrationIcon });
    render(
      <>
        <Cake sx={{ fontSize: 21 }} />
        <Party />
      </>,
    );
    // The load starts in an effect after the first render, so the test has to wait with findBy.
    // The MUI icons carry their name as a test id, which the empty placeholder icon does not have.
    expect(await screen.findByTestId('CakeIcon')).toBeInTheDocument();
    expect(await screen.findByTestId('CelebrationIcon')).toBeInTheDocument();
  });

  it('once loaded, give the real icons themselves', async () => {
    // Awaiting this fills the shared tables and the icon map. categoryIcon itself is synchronous
    // and can give the real icon only from what is already there.
    await loadCategoryIcon(null, 'Gâteaux', 'gateaux');
    expect(categoryIcon(null, 'Gâteaux', 'gateaux')).toBe(CakeIcon);
    // No badge icon was loaded by name for this: with the tables present, the fallback is already
    // a component and is returned directly.
    expect(biIcon(null, { fallback: CelebrationIcon })).toBe(CelebrationIcon);
  });
});
