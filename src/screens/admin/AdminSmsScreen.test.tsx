/*
 * Checks the SMS outbox screen in two layers: the exported row readers are called directly with
 * small objects, then the whole screen is rendered against a fake server. The routes must be in
 * place before rendering, because the first page is requested as the screen loads. The call list
 * that the server returns shows which requests were made, and so also that filtering makes none.
 * Chips are looked up by button role, since the pill on a tile can carry the same label.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { AdminSmsScreen, smsAccount, smsEntries, smsStatus, smsStatusLook } from './AdminSmsScreen';
import { fakeServer, refusal } from './content/contentTesting';

/**
 * Queried afresh on every call and empty when nothing matches, so it can be polled inside waitFor.
 */
const tiles = () => screen.queryAllByTestId('sms-tile');

describe('AdminSmsScreen', () => {
  // The second row keeps its leading space: the status is lowered but not trimmed, so ' sent'
  // matches no known word and takes the pending label.
  it.each([
    [{ status: 'SENT' }, 'sent', 'Envoyé'],
    [{ status: ' sent' }, ' sent', 'En attente'],
    [{ state: 'error' }, 'error', 'Échec'],
    [{ status: 'queued' }, 'queued', 'En file'],
    [{}, 'pending', 'En attente'],
  ])('reads the status of %j', (row, status, label) => {
    expect(smsStatus(row)).toBe(status);
    expect(smsStatusLook(status).label).toBe(label);
  });

  // In the second row the last name sits on the user and not in a profile. It is not read from
  // there, so the e-mail is the name shown.
  it.each([
    [{ user: { profile: { first_name: 'Nadia' } } }, 'Nadia'],
    [{ user: { last_name: 'Idrissi', email: 'n@x.ma' } }, 'n@x.ma'],
    [{ user_name: 'nadia' }, 'nadia'],
    [{ email: 'n@x.ma' }, 'n@x.ma'],
    [{}, 'Inconnu'],
  ])('names the account of %j', (row, name) => {
    expect(smsAccount(row)).toBe(name);
  });

  it('takes the sms list before the items list', () => {
    expect(smsEntries({ sms: [1], items: [2] })).toEqual([1]);
    expect(smsEntries({ items: [2] })).toEqual([2]);
    expect(smsEntries({ other: [3] })).toEqual([]);
  });

  it('shows a tile with the full number, the purpose and the local date, or the unknown number', async () => {
    // The second message has an empty `to` beside a filled `phone`. The empty text counts as
    // present, so `phone` is not tried and the tile falls back to the unknown number.
    fakeServer({
      'GET /admin/sms-outbox': {
        data: [
          { to: '+212612345678', message: 'Votre code : 1234', purpose: 'otp', created_at: '2024-03-05T08:07:00', status: 'sent' },
          { to: '', phone: '+33600000000' },
        ],
      },
    });
    renderWithApp(<AdminSmsScreen />);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    const [sent, unknown] = tiles();
    expect(within(sent).getByText('+212612345678')).toBeVisible();
    expect(within(sent).getByText('otp')).toBeVisible();
    expect(within(sent).getByText('05/03 08:07')).toBeVisible();
    expect(within(sent).getByText('Envoyé')).toBeVisible();
    expect(within(unknown).getByText('Numéro inconnu')).toBeVisible();
    expect(within(unknown).getByText('Inconnu')).toBeVisible();
  });

  it('narrows the loaded messages by status on the device, without a request', async () => {
    const calls = fakeServer({
      'GET /admin/sms-outbox': { data: { data: { data: [{ status: 'failed', to: '1' }, { status: 'error', to: '2' }, { to: '3' }, { status: 'delivered', to: '4' }], next_page_url: null } } },
    });
    renderWithApp(<AdminSmsScreen />);
    await waitFor(() => expect(tiles()).toHaveLength(4));
    await userEvent.click(screen.getByRole('button', { name: 'Échec' }));
    // The chip compares the status word, not the label: message 2 has 'error' and stays out,
    // though its pill reads the same.
    expect(tiles().map((t) => within(t).getByText(/^\d$/).textContent)).toEqual(['1']);
    await userEvent.click(screen.getByRole('button', { name: 'En attente' }));
    expect(tiles().map((t) => within(t).getByText(/^\d$/).textContent)).toEqual(['3']);
    await userEvent.click(screen.getByRole('button', { name: 'Envoyé' }));
    // The only message that went through is 'delivered', a different word from 'sent', so this
    // filter leaves nothing.
    expect(await screen.findByText('Aucun SMS.')).toBeVisible();
    // Near the top, where the eye is after tapping a chip, not in the middle of the list area.
    expect(screen.getByTestId('paged-list-empty')).toHaveStyle({ paddingTop: '120px', alignItems: 'flex-start' });
    await userEvent.click(screen.getByRole('button', { name: 'Tous' }));
    expect(tiles()).toHaveLength(4);
    expect(calls).toHaveLength(1);
  });

  it('pages with only the page number until an empty page, and retries from page 1 after a failure', async () => {
    // The route reads this flag on each request, so one fake server can fail and recover within
    // the test.
    let failing = false;
    const calls = fakeServer({
      'GET /admin/sms-outbox': ({ path }: { path: string }) => {
        if (failing) return refusal('Délai dépassé', 504);
        return path.endsWith('page=1') ? { data: [{ to: 'a' }] } : { data: [] };
      },
    });
    renderWithApp(<AdminSmsScreen />);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Scrolling asks for page 2, whose empty answer ends the paging.
    fireEvent.scroll(window);
    await waitFor(() => expect(calls).toHaveLength(2));
    // Whole paths are compared, so an extra query parameter would fail here.
    expect(calls.map((c) => c.path)).toEqual(['/admin/sms-outbox?page=1', '/admin/sms-outbox?page=2']);
    failing = true;
    await userEvent.click(screen.getByRole('button', { name: 'Rafraichir' }));
    expect(await screen.findByText('Délai dépassé')).toBeVisible();
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(calls.at(-1)?.path).toBe('/admin/sms-outbox?page=1');
  });
});
