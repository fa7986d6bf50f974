/*
 * These tests render the shared owner pieces in the app and check what a user or a screen reader
 * gets: roles, accessible names, translated texts and the effect of a tap. Where the language
 * matters it is set before rendering, because `ownerInput` and `ownerAppBar` run while the JSX
 * argument is being built.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import TextField from '@mui/material/TextField';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import EuroIcon from '@mui/icons-material/Euro';
import { AppLocale } from '@/l10n/AppLocale';
import { RApiResult } from '@/services/api/RestaurantApi';
import { renderWithApp } from '../../../../test/renderWithApp';
import { OwnerCard, OwnerInlineState, OwnerSwitchRow, ownerAppBar, ownerInput } from './ownerElements';

/**
 * Holds the value as a screen would, since the row keeps no state of its own. With `changes` false
 * it passes no callback, which disables the switch.
 */
function Row({ start, changes }: { start: boolean; changes: boolean }) {
  const [value, setValue] = useState(start);
  return (
    <OwnerSwitchRow
      icon={DeliveryDiningIcon}
      title="Livraison"
      subtitle="Vos livreurs ou ceux de la plateforme"
      value={value}
      onChanged={changes ? setValue : undefined}
    />
  );
}

describe('OwnerSwitchRow', () => {
  it('flips the value on a tap anywhere on the row, once', async () => {
    const user = userEvent.setup();
    renderWithApp(<Row start={false} changes />);
    // A pattern, because the label wraps the whole row and the name therefore contains the
    // subtitle as well as the title.
    const toggle = await screen.findByRole('switch', { name: /Livraison/ });
    expect(toggle).not.toBeChecked();
    // The label passes this click on to the input. A second handler on the row would flip the
    // value twice, from false to true and back, and the check below would fail.
    await user.click(screen.getByText('Vos livreurs ou ceux de la plateforme'));
    expect(toggle).toBeChecked();
    await user.click(toggle);
    expect(toggle).not.toBeChecked();
  });

  it('does nothing without onChanged', async () => {
    const user = userEvent.setup();
    renderWithApp(<Row start changes={false} />);
    const toggle = await screen.findByRole('switch', { name: /Livraison/ });
    expect(toggle).toBeDisabled();
    await user.click(screen.getByText('Livraison'));
    expect(toggle).toBeChecked();
  });
});

describe('OwnerInlineState.error', () => {
  // Each row gives a result, the expected title and the expected message. The first is an HTTP 200
  // whose code marks the module as off, so its title differs and no message is expected.
  it.each([
    ['a module that is off', new RApiResult(200, { success: false, code: 'restaurants_disabled', message: 'Off' }), 'Les restaurants arrivent bientôt', null],
    ['a failed load', new RApiResult(500, { success: false, message: 'Base indisponible' }), 'Impossible de charger', 'Base indisponible'],
    ['no answer', RApiResult.failure, 'Impossible de charger', 'Connexion impossible. Vérifiez votre réseau.'],
  ])('shows %s with a retry', async (_case, result, title, message) => {
    const user = userEvent.setup();
    const retry = vi.fn();
    renderWithApp(<OwnerInlineState.error result={result} onRetry={retry} />);
    expect(await screen.findByText(title)).toBeInTheDocument();
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    else expect(screen.queryByText('Off')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe('ownerInput', () => {
  it('translates the label, hint and helper, and shows the error and suffix as given', async () => {
    await AppLocale.instance.setLocale('en');
    renderWithApp(
      <>
        <TextField {...ownerInput('Livraison', { hint: 'Ville', suffix: 'MAD', icon: EuroIcon, helper: 'Frais de livraison' })} />
        <TextField {...ownerInput('Ville', { error: 'Ville requise', helper: 'Frais de livraison' })} />
      </>,
    );
    const fee = await screen.findByRole('textbox', { name: 'Delivery' });
    expect(fee).toHaveAttribute('placeholder', 'City');
    expect(screen.getByText('MAD')).toBeInTheDocument();
    expect(screen.getByText('Delivery fee')).toBeInTheDocument();
    const city = screen.getByRole('textbox', { name: 'City' });
    expect(city).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByText('Ville requise')).toBeInTheDocument();
    // Both fields were given this helper, but an error takes its place, so only the first field
    // shows it.
    expect(screen.getAllByText('Delivery fee')).toHaveLength(1);
  });
});

describe('OwnerCard and ownerAppBar', () => {
  it('head their content with the translated title', async () => {
    await AppLocale.instance.setLocale('ar');
    renderWithApp(
      <>
        {ownerAppBar('Mon restaurant', { actions: <button type="button">x</button> })}
        <OwnerCard title="Aujourd'hui" icon={EuroIcon} trailing={<span>12</span>}>
          <p>contenu</p>
        </OwnerCard>
      </>,
    );
    expect(await screen.findByRole('heading', { name: 'اليوم' })).toBeInTheDocument();
    // The card is a `section` named by its translated title, which makes it a region; the trailing
    // element sits inside it.
    expect(screen.getByRole('region', { name: 'اليوم' })).toHaveTextContent('12');
    // The card's title is a level 2 heading, so level 1 finds the app bar's alone.
    expect(screen.getByRole('heading', { level: 1 })).not.toHaveTextContent('Mon restaurant');
  });
});
