/*
 * Checks the two places where the home deals with location: the banner, rendered alone with a
 * plain object as its state, and the filter sheet, opened through showLocationFilter with the
 * navigator that renderWithApp returns. The banner cases vary two switches, whether the permission
 * is blocked and whether the platform has a settings page. The sheet cases cover a failed load of
 * the sheet's code and two taps made during that load.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeSystemSettings } from '@/platform/systemSettings';
import { setPlatform } from '@/platform/registry';
import { renderWithApp } from '@test/renderWithApp';
import { showLocationFilter } from './HomeLocation';
import { LocationBanner } from './HomeLocationBanner';
import type { HomeScreenState } from './HomeScreenState';

const BLOCKED = "Localisation bloquée — ouvre les Réglages pour l'activer";

describe('location banner', () => {
  it('for a permission refused for good, "Réglages" opens the system settings of the app', async () => {
    const settings = new FakeSystemSettings(true);
    // The banner looks up the system settings while it renders, so the fake has to be registered
    // before render.
    setPlatform({ systemSettings: settings });
    render(<LocationBanner state={{ locationBlocked: true, getUserLocation: vi.fn() }} />);
    expect(screen.getByText(BLOCKED)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Réglages' }));
    expect(settings.opened).toBe(1);
  });

  it('offers no settings button where the platform has no settings page', () => {
    setPlatform({ systemSettings: new FakeSystemSettings(false) });
    render(<LocationBanner state={{ locationBlocked: true, getUserLocation: vi.fn() }} />);
    expect(screen.getByText(BLOCKED)).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('for a permission that can still be asked, "Activer" asks again', async () => {
    setPlatform({ systemSettings: new FakeSystemSettings(true) });
    const getUserLocation = vi.fn(async () => {});
    render(<LocationBanner state={{ locationBlocked: false, getUserLocation }} />);
    await userEvent.click(screen.getByRole('button', { name: 'Activer' }));
    expect(getUserLocation).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'Réglages' })).toBeNull();
  });
});

describe('location sheet', () => {
  afterEach(() => {
    // The throwing mock would otherwise still answer the import in the two-tap test below, and no
    // sheet would open there.
    vi.doUnmock('./HomeLocationFilter');
  });

  it('says the connection failed, and opens nothing, when its code cannot load', async () => {
    // doMock is not hoisted, so it affects imports that run after it; that is enough here because
    // showLocationFilter imports the sheet when it is called.
    vi.doMock('./HomeLocationFilter', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { navigator } = renderWithApp(<p>Accueil</p>);
    const state = { applyLocationFilters: vi.fn() } as unknown as HomeScreenState;
    await showLocationFilter(state, navigator);
    expect(await screen.findByText('Connexion impossible. Vérifiez votre réseau.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(state.applyLocationFilters).not.toHaveBeenCalled();
  });
});

describe('location sheet, tapped twice', () => {
  it('opens one sheet for two taps made while its code loads', async () => {
    const { navigator } = renderWithApp(<p>Accueil</p>);
    const state = { applyLocationFilters: vi.fn(), cityOptions: [], distanceOptions: [], addListener: vi.fn(), removeListener: vi.fn() } as unknown as HomeScreenState;
    // Neither call is awaited, since the first settles only once its sheet closes. It sets the
    // loading flag before its first await, so the second call already returns at the guard.
    void showLocationFilter(state, navigator);
    void showLocationFilter(state, navigator);
    expect(await screen.findByText('Filtrer par localisation')).toBeInTheDocument();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
