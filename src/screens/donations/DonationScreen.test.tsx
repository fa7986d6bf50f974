/*
 * Drives the donation screen against a fake server, from loading the tiers to sending an amount.
 * The helpers push the screen over a plain page, wait for the tiers' heading and return an array
 * that collects each body posted. Tests use that array to tell a refused amount from a sent one.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { DonationScreen } from './DonationScreen';

async function open(tiers?: () => Response) {
  return openIn('Les paliers', tiers);
}

/** Opens the screen and waits for its tiers' heading, in the current language. */
async function openIn(heading: string, tiers: () => Response = () => HttpResponse.json({}, { status: 500 })) {
  // Filled by the POST handler after this function has returned, so tests read it at the end. The
  // default tiers answer is a 500, which makes the screen use its built-in tiers.
  const sent: unknown[] = [];
  server.use(
    http.get(`${MA_API}/donations/tiers`, tiers),
    http.post(`${MA_API}/donations`, async ({ request }) => (sent.push(await request.json()), HttpResponse.json({ success: true, data: { id: 1 } }))),
  );
  const h = renderWithApp(<p>Profil</p>);
  act(() => void h.navigator.push(<DonationScreen />));
  await screen.findByText(heading);
  return sent;
}

describe('DonationScreen', () => {
  it('falls back to the built-in tiers and previews the tier an amount with a comma reaches', async () => {
    await open();
    expect(screen.getAllByTestId('tier-card')).toHaveLength(4);
    await userEvent.type(screen.getByLabelText('Montant'), '20,5');
    const preview = screen.getByText('Ce montant debloque le palier \u2068Argent\u2069 (\u2068Badge Argent\u2069).');
    // With the tier's own icon, in its silver grey.
    expect(within(preview.parentElement!).getByTestId('tier-icon')).toHaveStyle({ color: '#9E9E9E' });
  });

  it('in Arabic, shows a server tier as sent, each text in its own direction, and translates the built-in ones', async () => {
    await AppLocale.instance.setLocale('ar');
    const tier = { name: 'Bronze', amount: 20, badge: 'Badge Bronze', giveaway: 'Un grand merci de l’équipe', description: 'De quoi offrir un thé à la menthe à l’équipe.' };
    await openIn('المستويات', () => HttpResponse.json({ success: true, data: { tiers: [tier] } }));
    for (const text of [tier.name, tier.badge, tier.giveaway, tier.description]) expect(screen.getByText(text)).toHaveAttribute('dir', 'auto');
    // Unmounts the first screen, so the next search sees only the built-in tiers.
    cleanup();
    await openIn('المستويات');
    expect(screen.getByText('برونزي')).toBeInTheDocument();
  });

  // One amount under the minimum, one that is not a number, and one a hundredth over the maximum;
  // none may reach the server.
  it.each([
    ['0,5', 'Veuillez saisir un montant valide (minimum 1 DH).'],
    ['1.2.3', 'Veuillez saisir un montant valide (minimum 1 DH).'],
    ['10000,01', 'Le montant maximum est de 10 000 DH.'],
  ])('refuses %s', async (amount, message) => {
    const sent = await open();
    await userEvent.type(screen.getByLabelText('Montant'), amount);
    await userEvent.click(screen.getByRole('button', { name: 'Je fais un don' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('sends the amount and thanks with the tier reached', async () => {
    // The amount 7,5 is read as 7.5 and rounds to 8 when the card is tapped; 8 is then sent and
    // still reaches the tier.
    const sent = await open(() => HttpResponse.json({ success: true, data: { tiers: [{ name: 'Ami', amount: '7,5', badge: 'Badge Ami' }] } }));
    await userEvent.click(screen.getByTestId('tier-card'));
    expect(screen.getByLabelText('Montant')).toHaveValue('8');
    await userEvent.click(screen.getByRole('button', { name: 'Je fais un don' }));
    const reached = await screen.findByText('Palier \u2068Ami\u2069 debloque');
    // Ami has no look of its own, so its icon takes the default brown.
    expect(within(reached.parentElement!).getByTestId('tier-icon')).toHaveStyle({ color: '#8D6E63' });
    await waitFor(() => expect(sent).toEqual([{ amount: 8 }]));
  });
});
