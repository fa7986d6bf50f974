/*
 * These tests open the dialogs inside a rendered app and act on them as a user would, while a
 * mocked handover endpoint or a fake camera plays the outside world. Each dialog test opens first,
 * keeps the pending promise, acts on the screen, and awaits the promise once something should have
 * closed it. `sent` and `answer` are shared with the endpoint and reset before each test, so a
 * test picks its reply by assigning `answer` before the press that sends. The picker has no
 * dialog: its tests queue camera results and check the returned value and the message on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import EditIcon from '@mui/icons-material/Edit';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { FakeCamera } from '@/platform/camera';
import { setPlatform } from '@/platform/registry';
import { RApiResult, RestaurantApi } from '@/services/api/RestaurantApi';
import { renderWithApp } from '../../../../test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '../../../../test/server';
import { OWNER_IMAGE_MAX_BYTES, ownerConfirm, pickOwnerImage, showOwnerInputDialog, type OwnerInputDialogOptions } from './ownerDialogs';

/**
 * Requests that reached the endpoint, in order; an empty list proves that the dialog held the text
 * back.
 */
let sent: Array<{ path: string; body: unknown }>;
let answer: () => Response | Promise<Response>;

beforeEach(async () => {
  await MarketConfig.instance.init();
  sent = [];
  answer = () => HttpResponse.json({ success: true, data: { id: 'A/1', status: 'picked_up' } });
  // The handler looks up `answer` at each request, so a test can change the reply between two
  // presses without registering another handler.
  server.use(
    http.post(`${MA_API}/restaurant-owner/orders/:id/handover`, async ({ request }) => {
      // Recorded before the reply is made, so a request whose reply is being held already counts.
      // `pathname` keeps percent escapes, which lets a test see how the id was encoded.
      sent.push({ path: new URL(request.url).pathname, body: await request.json() });
      return answer();
    }),
  );
});

const HANDOVER: OwnerInputDialogOptions = {
  title: 'Remettre au livreur',
  message: 'Saisissez le code de retrait affiché sur le téléphone du livreur.',
  fieldLabel: 'Code du livreur',
  confirmLabel: 'Valider la remise',
  icon: DeliveryDiningIcon,
  code: true,
  maxLength: 6,
  // The slash in the id is deliberate: it has to travel as `A%2F1`, since a bare slash would add a
  // path segment and `:id` would no longer match.
  action: (code) => RestaurantApi.handoverOrder('A/1', code),
  validator: (code) => (code === '' ? 'Saisissez le code.' : null),
};

/**
 * Hands back `done` without awaiting it, because it settles only when the dialog closes. `options`
 * is spread last, so a test can override any default, even the navigator.
 */
function open(options: Partial<OwnerInputDialogOptions> = {}) {
  const app = renderWithApp(<p>Commandes</p>);
  let done!: Promise<RApiResult | undefined>;
  act(() => {
    done = showOwnerInputDialog({ ...HANDOVER, navigator: app.navigator, ...options });
  });
  return { app, done };
}

/**
 * A function, so each use finds the button as it is now. The name also matches while sending, when
 * a spinner replaces the text, because the button carries the label as its `aria-label`.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Valider la remise' });

describe('showOwnerInputDialog', () => {
  it('refuses what the validator refuses, sends nothing, and drops the error on typing', async () => {
    const user = userEvent.setup();
    open();
    const field = await screen.findByLabelText('Code du livreur');
    expect(field).toHaveFocus();
    // Code mode strips the spaces as they are typed, so the validator receives an empty string and
    // `action` is never called.
    await user.type(field, '   ');
    await user.click(confirmButton());
    expect(await screen.findByText('Saisissez le code.')).toBeInTheDocument();
    expect(sent).toEqual([]);
    await user.type(field, '4');
    expect(screen.queryByText('Saisissez le code.')).not.toBeInTheDocument();
  });

  it('sends the trimmed code once, whatever the presses, and closes with the result', async () => {
    const user = userEvent.setup();
    let release!: () => void;
    answer = async () => {
      // `release` gets its value only when the endpoint runs; until it is called the reply is held
      // and the dialog stays in its sending state.
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ success: true, data: { id: 'A/1' } });
    };
    // Code mode would remove the spaces before `trim` could, so this uses a normal field, with
    // room for all seven typed characters.
    const { done } = open({ code: false, maxLength: 20 });
    await user.type(await screen.findByLabelText('Code du livreur'), '  1234 ');
    // Two presses before the first one has redrawn the button.
    act(() => {
      // Inside one `act` the `busy` state has not been rendered yet, so the button is still
      // enabled for the second click. What stops it is `busyRef`, set synchronously before the
      // action is awaited.
      fireEvent.click(confirmButton());
      fireEvent.click(confirmButton());
    });
    await waitFor(() => expect(confirmButton()).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Retour' })).toBeDisabled();
    expect(screen.getByLabelText('Code du livreur')).toBeDisabled();
    // The button is disabled before the request arrives, so wait for the endpoint; calling
    // `release` earlier would call undefined.
    await waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    const result = await done;
    expect(result?.ok).toBe(true);
    expect(sent).toEqual([{ path: '/api/v1/restaurant-owner/orders/A%2F1/handover', body: { code: '1234' } }]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // Both replies are failures that still close the dialog, each by its own route: the first by
  // status 409, the second by the code `not_found`. The 404 status alone would not close it.
  it.each([
    ['a conflict', () => HttpResponse.json({ success: false, message: 'Commande déjà remise.' }, { status: 409 }), 409],
    ['an order that is gone', () => HttpResponse.json({ success: false, code: 'not_found', message: 'Introuvable' }, { status: 404 }), 404],
  ])('closes on %s and hands the result back', async (_case, reply, status) => {
    const user = userEvent.setup();
    answer = reply;
    const { done } = open();
    await user.type(await screen.findByLabelText('Code du livreur'), '123456');
    await user.click(confirmButton());
    const result = await done;
    expect(result?.ok).toBe(false);
    expect(result?.statusCode).toBe(status);
  });

  it('stays open on any other failure with the server text and the typed code, ready to try again', async () => {
    const user = userEvent.setup();
    answer = () => HttpResponse.json({ success: false, message: 'Code incorrect.' }, { status: 422 });
    const { done } = open();
    let closed = false;
    void done.then(() => (closed = true));
    await user.type(await screen.findByLabelText('Code du livreur'), '111111');
    await user.click(confirmButton());
    expect(await screen.findByText('Code incorrect.')).toBeInTheDocument();
    expect(screen.getByLabelText('Code du livreur')).toHaveValue('111111');
    expect(confirmButton()).toBeEnabled();
    // The second press only works because the failure path puts `busyRef` back to false; otherwise
    // `submit` would return at once and `done` would never settle.
    answer = () => HttpResponse.json({ success: true, data: {} });
    await user.click(confirmButton());
    expect((await done)?.ok).toBe(true);
    expect(closed).toBe(true);
    // The same body twice shows that the retry used the text kept in the field, with nothing typed
    // again.
    expect(sent.map((s) => s.body)).toEqual([{ code: '111111' }, { code: '111111' }]);
  });

  it('shows a failed connection in the current language', async () => {
    await AppLocale.instance.setLocale('en');
    const user = userEvent.setup();
    // A network-level failure, with no HTTP reply at all. The resulting `errorText` goes through
    // `tr` when the dialog draws it, hence the English sentence below.
    answer = () => HttpResponse.error();
    open();
    await user.type(await screen.findByLabelText("Courier's code"), '123456');
    await user.click(screen.getByRole('button', { name: 'Confirm handover' }));
    expect(await screen.findByText('Unable to connect. Check your network.')).toBeInTheDocument();
  });

  it('closes at once without a result on the back button while sending, and drops the answer', async () => {
    const user = userEvent.setup();
    let release!: () => void;
    answer = async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ success: true, data: {} });
    };
    const { app, done } = open();
    await user.type(await screen.findByLabelText('Code du livreur'), '123456');
    await user.click(confirmButton());
    await waitFor(() => expect(release).toBeTypeOf('function'));
    // "Retour" is disabled while sending, so the navigator's back is the way out that remains.
    act(() => {
      app.navigator.onBack();
    });
    // Settles while the reply is still held, so going back does not wait for the server. The reply
    // released next finds the content unmounted, and `submit` stops at its `shown` check.
    expect(await done).toBeUndefined();
    release();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('Commandes')).toBeInTheDocument();
  });

  it('is not closed by a tap outside, and "Retour" closes it without a result', async () => {
    const user = userEvent.setup();
    const { done } = open();
    await screen.findByLabelText('Code du livreur');
    // The backdrop is looked up by its MUI class because it has no role or text to query.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await user.click(backdrop!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retour' }));
    expect(await done).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('takes digits only in code mode, with no counter, and submits on the done key', async () => {
    const user = userEvent.setup();
    const { done } = open();
    const field = await screen.findByLabelText('Code du livreur');
    // Letters and the dash are dropped, leaving 12345678, and the length limit of 6 cuts that to
    // 123456.
    await user.type(field, '12ab34-5678');
    expect(field).toHaveValue('123456');
    expect(screen.queryByText('6/6')).not.toBeInTheDocument();
    await user.keyboard('{Enter}');
    expect((await done)?.ok).toBe(true);
    expect(sent.map((s) => s.body)).toEqual([{ code: '123456' }]);
  });

  it('counts the characters of a normal field and keeps to its length', async () => {
    const user = userEvent.setup();
    open({ code: false, maxLength: 10, maxLines: 3, fieldLabel: 'Motif', icon: EditIcon });
    const field = await screen.findByLabelText('Motif');
    // The first ten characters, space included, are "Rupture de"; the rest is refused, and the
    // counter reads 10/10.
    await user.type(field, 'Rupture de stock');
    expect(field).toHaveValue('Rupture de');
    expect(screen.getByText('10/10')).toBeInTheDocument();
    // Enter submits in code mode only. The text here would pass the validator, so the empty `sent`
    // is due to the key being left alone.
    await user.keyboard('{Enter}');
    expect(sent).toEqual([]);
  });
});

describe('ownerConfirm', () => {
  // Returns the promise inside an object: an async function that returned it directly would wait
  // for the answer before any button could be pressed. This `answer` is the user's choice and
  // hides the outer server reply.
  async function ask() {
    const app = renderWithApp(<p>Tableau</p>);
    let answer!: Promise<boolean>;
    act(() => {
      answer = ownerConfirm({ title: 'Fermer le restaurant ?', message: 'Les clients ne pourront plus commander.', confirmLabel: 'Fermer', destructive: true, navigator: app.navigator });
    });
    await screen.findByText('Fermer le restaurant ?');
    return { app, answer };
  }

  it('is true only for the confirmation button', async () => {
    const user = userEvent.setup();
    const { answer } = await ask();
    await user.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(await answer).toBe(true);
  });

  // "Annuler" closes with false, while back gives no value; `ownerConfirm` compares with true, so
  // both come out as false.
  it.each(['Annuler', 'back'])('is false when closed with %s', async (how) => {
    const user = userEvent.setup();
    const { app, answer } = await ask();
    if (how === 'back') act(() => void app.navigator.onBack());
    else await user.click(screen.getByRole('button', { name: how }));
    expect(await answer).toBe(false);
  });
});

describe('pickOwnerImage', () => {
  // Queues one result per pick, in order: an image, null for nothing picked, or an error to fail
  // with. It must run before `pickOwnerImage`, which asks the platform for its camera on each
  // call.
  function withGallery(...results: ConstructorParameters<typeof Object>[0][]) {
    const fake = new FakeCamera().willGive(...(results as Parameters<FakeCamera['willGive']>));
    setPlatform({ camera: fake });
    return fake;
  }
  // The bytes are all zero because the picker checks only their number, never their content.
  const ofSize = (n: number, fileName = 'plat.jpg') => ({ bytes: new Uint8Array(n), fileName, mimeType: 'image/jpeg' });

  it('asks the gallery for quality 85 within 1600 pixels, and accepts exactly 5 MB', async () => {
    renderWithApp(<p>Menu</p>);
    const gallery = withGallery(ofSize(OWNER_IMAGE_MAX_BYTES));
    const picked = await pickOwnerImage();
    // Written as a number, 5 × 1024 × 1024, so that a change to the constant itself fails here
    // too.
    expect(picked?.bytes.length).toBe(5_242_880);
    expect(picked?.name).toBe('plat.jpg');
    expect(gallery.requests).toEqual([{ source: 'gallery', quality: 85, maxWidth: 1600 }]);
  });

  it('refuses one byte more with a red message', async () => {
    renderWithApp(<p>Menu</p>);
    // 5,242,881 bytes, the smallest size over the limit.
    withGallery(ofSize(OWNER_IMAGE_MAX_BYTES + 1));
    expect(await pickOwnerImage()).toBeNull();
    expect(await screen.findByText('Image trop lourde (5 Mo maximum).')).toBeInTheDocument();
  });

  it.each([
    ['nothing picked', null],
    ['an empty file', ofSize(0)],
  ])('gives none without a message for %s', async (_case, result) => {
    renderWithApp(<p>Menu</p>);
    withGallery(result);
    expect(await pickOwnerImage()).toBeNull();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByText("Impossible d'ouvrir la galerie.")).not.toBeInTheDocument();
  });

  it('names an unnamed picture image.jpg', async () => {
    renderWithApp(<p>Menu</p>);
    withGallery(ofSize(10, ''));
    expect((await pickOwnerImage())?.name).toBe('image.jpg');
  });

  it('reports a gallery that cannot open, unless the screen has gone', async () => {
    renderWithApp(<p>Menu</p>);
    withGallery(new Error('permission denied'), new Error('permission denied'));
    // The silent call comes first: a message left by the other call could still be on screen and
    // spoil the check that none appears. Each call uses up one of the two queued errors.
    expect(await pickOwnerImage(() => false)).toBeNull();
    expect(screen.queryByText("Impossible d'ouvrir la galerie.")).not.toBeInTheDocument();
    expect(await pickOwnerImage()).toBeNull();
    expect(await screen.findByText("Impossible d'ouvrir la galerie.")).toBeInTheDocument();
  });
});
