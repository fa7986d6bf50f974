/*
 * Drives the order claims panel as a user would, with the network replaced by handlers that the
 * tests install before they render. One helper answers the list request from a script and counts
 * the loads, the other records what an upload carried, so a test checks the drawn text as well as
 * the requests behind it. The order matters: handlers and the fake camera come first, then the
 * render, then the wait for the button or the dialog, both of which appear asynchronously. Load
 * counts are compared with exact numbers, because a reload too many is as much a failure here as a
 * missing one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { JsonBodyType } from 'msw';
import { renderWithApp } from '@test/renderWithApp';
import { http, HttpResponse, MA_API, server } from '@test/server';
import { FakeCamera } from '@/platform/camera';
import { setPlatform } from '@/platform/registry';
import { OrderClaimsPanel } from './OrderClaimsPanel';

/**
 * A plain body is wrapped in a JSON response; a function makes the response itself and may hold it
 * back, which keeps a load pending for as long as a test needs.
 */
type Answer = JsonBodyType | (() => Promise<Response>);

/** Answers the claims list with `answers` in turn (the last repeats); counts the loads. */
function claimsList(...answers: Answer[]) {
  let calls = 0;
  server.use(
    http.get(`${MA_API}/order-claims`, async ({ request }) => {
      // A mismatch throws inside the handler, so the panel sees a failed request and the test then
      // fails on what it expected to be drawn or counted.
      expect(new URL(request.url).searchParams.get('order_id')).toBe('7');
      // With two answers, requests one, two and three get answers 0, 1 and 1.
      const answer = answers[Math.min(calls, answers.length - 1)];
      // Counted before the answer is produced, so a test can see that a request has arrived while
      // its response is still held back.
      calls++;
      return typeof answer === 'function' ? answer() : HttpResponse.json(answer);
    }),
  );
  // A function rather than a number: the count has to be read at the time of the assertion.
  return () => calls;
}

const rules = (meta: Record<string, unknown>, data: unknown[] = []) => ({ success: true, data, meta });
const OPEN_RULES = rules({ can_claim: true, allowed_reasons: ['missing_item', 'quality', 'other'] });

/**
 * Host replaces this while it renders, so a test may call it only after rendering, and inside act
 * because it sets React state.
 */
let setKey: (key: string) => void = () => {};
function Host() {
  const [key, set] = useState('a');
  setKey = set;
  return <OrderClaimsPanel orderId="7" refreshKey={key} />;
}

/** The claim uploads: their text fields and whether a photo came with them. */
function uploads(answer: () => Response = () => HttpResponse.json({ success: true, message: 'Merci, nous revenons vers vous.' }, { status: 201 })) {
  // The array is handed out empty and filled as uploads arrive; tests keep the reference and read
  // it at the end.
  const sent: Array<Record<string, string | number>> = [];
  server.use(
    http.post(`${MA_API}/order-claims`, async ({ request }) => {
      const form = await request.formData();
      const fields: Record<string, string | number> = {};
      // A file is recorded as its size in bytes, which lets a whole upload be compared with one
      // plain object.
      form.forEach((value, key) => (fields[key] = typeof value === 'string' ? value : value.size));
      sent.push(fields);
      return answer();
    }),
  );
  return sent;
}

/**
 * The button exists only once the list has been answered with can_claim, so finding it also waits
 * for the first load.
 */
const reportButton = () => screen.findByRole('button', { name: 'Signaler un problème avec la commande' });
/**
 * Queries on the result stay inside the dialog. The choice between camera and gallery is looked up
 * on the whole screen instead.
 */
const sheet = async () => within(await screen.findByRole('dialog', { name: 'Signaler un problème' }));

describe('OrderClaimsPanel', () => {
  it.each([
    ['claim_already_open', 'Une réclamation est déjà ouverte.', false],
    ['claim_limit', 'Limite atteinte pour cette commande.', true],
  ])('no claims and no claim possible (%s): a notice only for the window and the limit', async (code, message, shown) => {
    const calls = claimsList(rules({ can_claim: false, block_code: code, block_message: message }));
    renderWithApp(<OrderClaimsPanel orderId="7" />);
    // Waiting for the request first matters in the silent case: without it, the absence checks
    // would pass before anything had been asked.
    await waitFor(() => expect(calls()).toBe(1));
    if (shown) {
      expect(await screen.findByText(message)).toBeVisible();
    } else {
      // Lets pending promises and state updates settle, since there is no text to wait for when
      // nothing should appear.
      await act(async () => {});
      expect(screen.queryByText(message)).not.toBeInTheDocument();
    }
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.queryByText('Mes réclamations')).not.toBeInTheDocument();
  });

  it('an empty order id loads and shows nothing', async () => {
    const calls = claimsList(OPEN_RULES);
    renderWithApp(<OrderClaimsPanel orderId="" />);
    // Gives the mount effects a chance to send a request before the count is compared with zero.
    await act(async () => {});
    expect(calls()).toBe(0);
    expect(screen.queryByTestId('order-claims-panel')).not.toBeInTheDocument();
  });

  it('lists the claims with their status, the team\'s answer or the waiting line', async () => {
    claimsList(
      rules({ can_claim: false }, [
        { reason: 'quality', status: 'rejected', status_label: 'Refusée', admin_note: 'Photo illisible.', created_at: '2026-03-05T18:30:00' },
        { reason: 'missing_item', status: 'resolved', status_label: 'Résolue', admin_note: 'Remboursé.' },
        { reason: 'late', status: 'open', message: 'Une heure de retard' },
        { reason: 'other', status: 'resolved', has_photo: true },
      ]),
    );
    renderWithApp(<OrderClaimsPanel orderId="7" />);
    expect(await screen.findByText('Mes réclamations')).toBeVisible();
    // The tiles follow the order of the answer, so the names match the four claims above: two with
    // a note, one open without a note, one closed with just a photo.
    const [rejected, resolved, open, quiet] = screen.getAllByTestId('claim-tile').map((t) => within(t));
    expect(rejected.getByText('Problème de qualité')).toBeVisible();
    expect(rejected.getByText('Refusée')).toHaveStyle({ color: 'rgb(217, 48, 37)' });
    // The two escapes are the Unicode marks that isolate left-to-right text, which keep the date's
    // parts in order inside a right-to-left line.
    expect(rejected.getByText('\u206605/03/2026 18:30\u2069')).toBeVisible();
    expect(rejected.getByTestId('admin-note')).toHaveStyle({ backgroundColor: 'rgb(253, 236, 234)' });
    expect(resolved.getByTestId('admin-note')).toHaveStyle({ backgroundColor: 'rgb(230, 245, 236)' });
    expect(resolved.getByText('Résolue')).toHaveStyle({ color: 'rgb(0, 153, 51)' });
    expect(open.getByText('Une heure de retard')).toBeVisible();
    expect(open.getByText('Notre équipe vous répond dans vos messages.')).toBeVisible();
    // This claim came without a status_label, so the pill shows the raw status, and "open" has no
    // colour of its own, which gives the default blue.
    expect(open.getByText('open')).toHaveStyle({ color: 'rgb(26, 115, 232)' });
    expect(quiet.getByText('Photo jointe')).toBeVisible();
    expect(quiet.queryByText('Notre équipe vous répond dans vos messages.')).not.toBeInTheDocument();
    expect(quiet.queryByTestId('admin-note')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Signaler un problème avec la commande' })).not.toBeInTheDocument();
  });

  it('three key changes during one load cause exactly one more load', async () => {
    // The real function is assigned when the handler runs, so the test must see the first request
    // counted before it calls release.
    let release: () => void = () => {};
    const calls = claimsList(
      () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json(OPEN_RULES)))),
      OPEN_RULES,
    );
    renderWithApp(<Host />);
    await waitFor(() => expect(calls()).toBe(1));
    // Separate act calls make three renders with three effects; a single act would batch them into
    // one change from "a" to "d" and prove nothing about merging.
    act(() => setKey('b'));
    act(() => setKey('c'));
    act(() => setKey('d'));
    release();
    expect(await reportButton()).toBeVisible();
    await waitFor(() => expect(calls()).toBe(2));
    // A third request would start after the second answer, so the count is read again once things
    // have settled.
    await act(async () => {});
    expect(calls()).toBe(2);
  });

  it('one allowed reason, "late", is chosen already and explained with the window', async () => {
    claimsList(rules({ can_claim: true, allowed_reasons: ['late'] }));
    renderWithApp(<OrderClaimsPanel orderId="7" />);
    await userEvent.click(await reportButton());
    const form = await sheet();
    expect(form.getByRole('radio', { name: 'Retard de la commande' })).toHaveAttribute('aria-checked', 'true');
    expect(form.getByText('Pendant la commande, seul un retard peut être signalé. Les autres problèmes se signalent après la livraison, pendant 48 h.')).toBeVisible();
  });

  it('checks the reason and the message of "other" before sending anything', async () => {
    claimsList(OPEN_RULES);
    const sent = uploads();
    renderWithApp(<OrderClaimsPanel orderId="7" />);
    await userEvent.click(await reportButton());
    const form = await sheet();
    await userEvent.click(form.getByRole('button', { name: 'Envoyer la réclamation' }));
    expect(form.getByText('Choisissez le motif de votre réclamation.')).toBeVisible();
    await userEvent.click(form.getByRole('radio', { name: 'Autre problème' }));
    expect(form.queryByText('Choisissez le motif de votre réclamation.')).not.toBeInTheDocument();
    expect(form.getByLabelText('Décrivez le problème (obligatoire)')).toBeVisible();
    // Spaces alone must count as an empty message.
    await userEvent.type(form.getByLabelText('Décrivez le problème (obligatoire)'), '   ');
    await userEvent.click(form.getByRole('button', { name: 'Envoyer la réclamation' }));
    expect(form.getByText('Décrivez le problème pour que notre équipe puisse vous aider.')).toBeVisible();
    expect(sent).toEqual([]);
  });

  it('attaches a photo of exactly the limit and refuses one byte more', async () => {
    // 8192 * 1024 is 8,388,608 bytes; the second photo has 8,388,609.
    const limit = 8192 * 1024;
    const camera = new FakeCamera().willGive(
      { bytes: new Uint8Array(limit), fileName: 'plat.jpg', mimeType: 'image/jpeg' },
      { bytes: new Uint8Array(limit + 1), fileName: 'gros.jpg', mimeType: 'image/jpeg' },
    );
    setPlatform({ camera });
    claimsList(OPEN_RULES);
    renderWithApp(<OrderClaimsPanel orderId="7" />);
    await userEvent.click(await reportButton());
    const form = await sheet();
    await userEvent.click(form.getByRole('button', { name: 'Ajouter une photo' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Prendre une photo' }));
    expect(await form.findByText('Photo jointe')).toBeVisible();
    expect(camera.requests[0]).toEqual({ source: 'camera', quality: 75, maxWidth: 1600 });
    // The accepted photo is removed first, so that a missing "Photo jointe" at the end shows that
    // the second photo was refused.
    await userEvent.click(form.getByRole('button', { name: 'Retirer la photo' }));
    await userEvent.click(form.getByRole('button', { name: 'Ajouter une photo' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Choisir dans la galerie' }));
    expect(await form.findByText('La photo ne doit pas dépasser 8 Mo.')).toBeVisible();
    expect(form.queryByText('Photo jointe')).not.toBeInTheDocument();
    expect(camera.requests[1].source).toBe('gallery');
  });

  it('a sent claim with its photo closes the sheet, says so and reloads the list', async () => {
    // No photo is scripted here, so the fake camera hands over its own, which is the 5 bytes
    // expected in the upload below.
    setPlatform({ camera: new FakeCamera() });
    const calls = claimsList(OPEN_RULES, rules({ can_claim: false }, [{ reason: 'quality', status: 'open', has_photo: true }]));
    const sent = uploads();
    renderWithApp(<OrderClaimsPanel orderId="7" />);
    await userEvent.click(await reportButton());
    const form = await sheet();
    await userEvent.click(form.getByRole('radio', { name: 'Problème de qualité' }));
    await userEvent.type(form.getByLabelText('Décrivez le problème (facultatif)'), ' Froid ');
    await userEvent.click(form.getByRole('button', { name: 'Ajouter une photo' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Prendre une photo' }));
    await form.findByText('Photo jointe');
    await userEvent.click(form.getByRole('button', { name: 'Envoyer la réclamation' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Merci, nous revenons vers vous.');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Signaler un problème' })).not.toBeInTheDocument());
    expect(await screen.findByText('Mes réclamations')).toBeVisible();
    // One load on opening and one after the claim was sent.
    expect(calls()).toBe(2);
    // The message was typed as " Froid " and must leave without its outer spaces.
    expect(sent).toEqual([{ order_id: '7', reason: 'quality', message: 'Froid', photo: 5 }]);
  });

  it('a validation refusal keeps the sheet open with its first text; a final refusal closes it and reloads', async () => {
    const calls = claimsList(OPEN_RULES);
    let answer = HttpResponse.json({ message: 'Données invalides', errors: { message: ['Message trop court.'] } }, { status: 422 });
    // The closure reads the variable at the time of the request, so assigning a new response later
    // changes the next answer. A response body can be read once, hence a new object for the second
    // upload.
    uploads(() => answer);
    renderWithApp(<OrderClaimsPanel orderId="7" />);
    await userEvent.click(await reportButton());
    const form = await sheet();
    await userEvent.click(form.getByRole('radio', { name: 'Article manquant' }));
    await userEvent.click(form.getByRole('button', { name: 'Envoyer la réclamation' }));
    // The text comes from the field errors, not from the general message beside them.
    expect(await form.findByText('Message trop court.')).toBeVisible();
    answer = HttpResponse.json({ code: 'claim_already_open', message: 'Une réclamation est déjà ouverte.' }, { status: 409 });
    await userEvent.click(form.getByRole('button', { name: 'Envoyer la réclamation' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Une réclamation est déjà ouverte.');
    // The final refusal reloads although nothing was created, because it means that the list on
    // screen is out of date.
    await waitFor(() => expect(calls()).toBe(2));
    expect(screen.queryByRole('dialog', { name: 'Signaler un problème' })).not.toBeInTheDocument();
  });

  it('dismissing the sheet does not reload the list', async () => {
    const calls = claimsList(OPEN_RULES);
    renderWithApp(<OrderClaimsPanel orderId="7" />);
    await userEvent.click(await reportButton());
    await sheet();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Signaler un problème' })).not.toBeInTheDocument());
    expect(calls()).toBe(1);
  });
});
