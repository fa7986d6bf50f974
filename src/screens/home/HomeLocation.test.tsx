import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeSystemSettings } from '@/platform/systemSettings';
import { setPlatform } from '@/platform/registry';
import { LocationBanner } from './HomeLocation';

const BLOCKED = "Localisation bloquée — ouvre les Réglages pour l'activer";

describe('location banner', () => {
  it('for a permission refused for good, "Réglages" opens the system settings of the app', async () => {
    const settings = new FakeSystemSettings(true);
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
