import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocale } from '@/l10n/AppLocale';
import { OwnerRestaurant } from '@/models/restaurant/OwnerRestaurant';
import { FakeLauncher } from '@/platform/launcher';
import { setPlatform } from '@/platform/registry';
import { renderWithApp } from '../../../test/renderWithApp';
import { until } from '../../../test/until';
import { OwnerInfoTab } from './OwnerInfoTab';

function renderInfo(raw: Record<string, unknown>) {
  const onEdit = vi.fn();
  renderWithApp(<OwnerInfoTab restaurant={new OwnerRestaurant({ name: 'Dar Tajine', ...raw })} onEdit={onEdit} />);
  return onEdit;
}

/** The value shown under a row's label. */
const value = (label: string) => screen.getByText(label).nextElementSibling;

describe('OwnerInfoTab', () => {
  it('prefers the French name, lays the Arabic texts right to left and reads the position', async () => {
    renderInfo({ name_fr: 'Dar Tajine FR', name_ar: 'دار الطاجين', description_ar: 'أطباق مغربية', latitude: 33.5, longitude: '-7,6', phone: '+212 600' });
    expect(await screen.findByText('Dar Tajine FR')).toBeInTheDocument();
    expect(value('Nom')).toHaveTextContent('Dar Tajine FR');
    expect(value('Nom en arabe')).toHaveAttribute('dir', 'rtl');
    expect(value('Description en arabe')).toHaveAttribute('dir', 'rtl');
    expect(value('Position GPS')).toHaveTextContent('33.50000, -7.60000');
    expect(value('Position GPS')?.firstElementChild).toHaveAttribute('dir', 'ltr');
    expect(screen.getByRole('button', { name: 'Voir sur la carte' })).toBeInTheDocument();
    expect(value('Type de cuisine')).toHaveTextContent('Non renseigné');
  });

  it.each([
    ['en', 'Name'],
    ['ar', 'الاسم'],
  ])('labels the name a name, not a last name (%s)', async (code, label) => {
    AppLocale.instance.preview(code);
    renderInfo({});
    expect(await screen.findByText(label)).toBeInTheDocument();
    expect(value(label)).toHaveTextContent('Dar Tajine');
  });

  it('calls the restaurant and opens its position with checked addresses', async () => {
    const launcher = new FakeLauncher();
    setPlatform({ launcher });
    const user = userEvent.setup();
    renderInfo({ phone: '+212 6-00', latitude: 33.5, longitude: -7.6 });
    await user.click(await screen.findByRole('button', { name: 'Appeler' }));
    await user.click(screen.getByRole('button', { name: 'Voir sur la carte' }));
    await until(() => expect(launcher.opened).toEqual(['tel:+212600', 'geo:33.5,-7.6?q=33.5,-7.6']));
  });

  it.each([
    ['no position without a longitude', { latitude: 33.5 }, 'Position GPS', 'Non renseignée'],
    ['delivery off', { delivery_enabled: false }, 'Livraison', 'Non'],
    ['delivery on without a radius', {}, 'Livraison', "Oui, jusqu'à 5 km"],
    ['a decimal radius', { delivery_radius_km: 7.25 }, 'Livraison', "Oui, jusqu'à 7.25 km"],
    ['no fee text', {}, 'Frais de livraison', 'Selon la distance (barème Velkoram)'],
    ['no minimum', { min_order_amount: 0 }, 'Minimum de commande', 'Aucun minimum'],
    ['a minimum without its text', { min_order_amount: 49.5 }, 'Minimum de commande', '49.5'],
    ['a minimum with its text', { min_order_amount: 1500, min_order_amount_formatted: '1 500 MAD' }, 'Minimum de commande', '1\u00A0500 MAD'],
    ['the preparation time', { prep_time_minutes: 25 }, 'Temps de préparation moyen', '25 min'],
    ['a suspended status', { status: 'suspended' }, 'Statut', 'Suspendu'],
    ['a created date', { created_at: '2026-03-05T18:30:00' }, 'Créé le', '05/03/2026 18:30'],
  ])('%s', async (_case, raw, label, shown) => {
    renderInfo(raw);
    await screen.findByText(label);
    expect(value(label)?.textContent).toBe(shown);
  });

  it.each([
    ['the phone number, left to right', 'Téléphone', { phone: '+212 600' }, '+212 600', 'ltr'],
    ["the server's fee, number before currency", 'Frais de livraison', { delivery_fee_formatted: '10 DH' }, '10 DH', 'auto'],
    ["the server's minimum", 'Minimum de commande', { min_order_amount: 50, min_order_amount_formatted: '50 DH' }, '50 DH', 'auto'],
    ['the description, its full stop at its end', 'Description', { description_fr: 'Cuisine de la médina.' }, 'Cuisine de la médina.', 'auto'],
  ])('isolates %s inside a row that follows the page direction', async (_case, label, raw, text, dir) => {
    renderInfo(raw);
    await screen.findByText(label);
    const run = within(value(label) as HTMLElement).getByText(text);
    expect(run.tagName).toBe('BDI');
    expect(run).toHaveAttribute('dir', dir);
    expect(value(label)).not.toHaveAttribute('dir');
  });

  it('leaves out the fee row when delivery is off and the dated rows without dates', async () => {
    renderInfo({ delivery_enabled: false, delivery_fee_formatted: '10 MAD' });
    await screen.findByText('Statut');
    for (const absent of ['Frais de livraison', 'Créé le', 'Validé le', 'Nom en arabe']) expect(screen.queryByText(absent)).not.toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Contact et adresse' })).queryByRole('button', { name: 'Appeler' })).not.toBeInTheDocument();
  });

  it('edits through the button', async () => {
    const user = userEvent.setup();
    const onEdit = renderInfo({});
    await user.click(await screen.findByRole('button', { name: 'Modifier les informations' }));
    expect(onEdit).toHaveBeenCalledOnce();
  });
});
