/*
 * Checks the SMS two-factor screen against a mocked server: how it reads the stored value, how it
 * moves the switch before the answer arrives, and how it puts it back after a refusal. `serve`
 * holds each write open so that a test can look at the pending state, then let the reply through.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { TwoFactorScreen } from './TwoFactorScreen';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** Answers the account read with `value` and holds each write until the test releases it. */
function serve(value: unknown, reply: () => Response = () => HttpResponse.json({ success: true })) {
  const sent: unknown[] = [];
  // Does nothing until a write arrives; the handler then puts that request's resolver here.
  let release = () => {};
  server.use(
    http.get(`${MA_API}/profile`, () => HttpResponse.json({ success: true, data: { user: { id: 3, two_factor_enabled: value } } })),
    http.post(`${MA_API}/profile`, async ({ request }) => {
      sent.push(await request.json());
      // Follows the push without a pause between them, so once `sent` has an entry, `release` is
      // the real resolver.
      await new Promise<void>((resolve) => (release = resolve));
      return reply();
    }),
  );
  // The wrapper looks up `release` when called. Returning the variable directly would hand out the
  // initial empty function.
  return { sent, release: () => release() };
}

async function openScreen() {
  const harness = renderWithApp(<p>Profil</p>);
  act(() => void harness.navigator.push(<TwoFactorScreen />));
  await screen.findByRole('switch');
}

const toggle = () => screen.getByRole('switch', { name: '2FA par SMS' });

describe('TwoFactorScreen', () => {
  // The number 1 and the text "1" count as on; the text "true" does not, nor does null.
  it.each([
    [1, 'Activée', true],
    ['1', 'Activée', true],
    ['true', 'Désactivée', false],
    [null, 'Désactivée', false],
  ])('reads two_factor_enabled %j as %s', async (value, subtitle, checked) => {
    serve(value);
    await openScreen();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    expect(toggle()).toHaveProperty('checked', checked);
  });

  it('moves the switch at once, sends the boolean itself and confirms', async () => {
    const { sent, release } = serve(0);
    await openScreen();

    await userEvent.click(toggle());
    expect(toggle()).toHaveProperty('checked', true);
    expect(toggle()).toBeDisabled();
    // Must come before `release()`: releasing before the request has arrived would leave the reply
    // held.
    await waitFor(() => expect(sent).toEqual([{ two_factor_enabled: true }]));
    release();

    expect(await screen.findByText('Préférence enregistrée : 2FA par SMS activée.')).toBeInTheDocument();
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(toggle()).toHaveProperty('checked', true);
  });

  it.each([
    ['the server’s message', () => HttpResponse.json({ message: 'Profil verrouillé.' }, { status: 423 }), 'Profil verrouillé.'],
    ['the fallback text', () => HttpResponse.json({ message: '' }, { status: 500 }), "Impossible d'enregistrer la préférence."],
  ])('puts the switch back after a refusal, with %s', async (_, reply, message) => {
    const { sent, release } = serve(false, reply);
    await openScreen();

    await userEvent.click(toggle());
    // Seen while the write is still held, which proves that the switch really moved before it was
    // put back.
    expect(toggle()).toHaveProperty('checked', true);
    await waitFor(() => expect(sent).toHaveLength(1));
    release();

    expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(toggle()).toHaveProperty('checked', false));
    expect(screen.getByText('Désactivée')).toBeInTheDocument();
  });
});
