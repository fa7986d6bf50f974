/*
 * Checks the feedback sheet from the outside, by drawing it over a fake server and reading the
 * page, the requests sent and the queued snacks. The cases cover the list's appearance, the report
 * form with its checks, a refused report, and a failed load followed by a retry. Each test gives
 * its routes before drawing, because the sheet loads as soon as it is mounted.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse } from '@test/server';
import { SnackQueue } from '@/core/navigation/snack';
import { BetaFeedbackSheet } from './BetaFeedbackSheet';
import { fakeAdminServer, ok, refused, type Answer } from './adminTesting';

/**
 * Reduces each waiting snack to its text and kind, so a test can match both in one comparison.
 */
const snacks = () => SnackQueue.instance.pending.map((s) => [s.text, s.kind]);

/**
 * Gives the fake server back, so a test can read what was sent or change an answer midway.
 */
function open(routes: Record<string, Answer>) {
  const fake = fakeAdminServer(routes);
  renderWithApp(<BetaFeedbackSheet />);
  return fake;
}

describe('BetaFeedbackSheet', () => {
  // The three entries stand for a known type, a type without a colour of its own, and an entry
  // with no field at all.
  it('shows the feedbacks list with each kind in its colour and icon', async () => {
    open({
      'GET /admin/feedbacks': ok({
        feedbacks: [
          { type: 'bug', subject: 'Crash au paiement', message: 'Écran blanc' },
          { title: 'Idée', type: 'mystère' },
          {},
        ],
      }),
    });
    const entries = await screen.findAllByTestId('feedback-entry');
    expect(within(entries[0]).getByTestId('bug-icon')).toBeInTheDocument();
    expect(within(entries[0]).getByText('Écran blanc')).toBeInTheDocument();
    expect(within(entries[1]).getByTestId('feedback-icon')).toBeInTheDocument();
    // An unknown type keeps its own word on the badge, while the icon falls back to the general
    // one.
    expect(within(entries[1]).getByTestId('feedback-kind')).toHaveTextContent('mystère');
    expect(within(entries[2]).getByText('Sans sujet')).toBeInTheDocument();
    // With no type the state supplies 'autre', and with no subject the sheet writes its
    // placeholder.
    expect(within(entries[2]).getByTestId('feedback-kind')).toHaveTextContent('autre');
  });

  it('keeps the report form open on a blank subject, then sends the report cut and trimmed', async () => {
    const fake = open({ 'GET /admin/feedbacks': ok([]), 'POST /beta/report': ok({}) });
    await screen.findByText('Aucun retour pour le moment.');
    await userEvent.click(screen.getByRole('button', { name: 'Signaler un bug' }));
    const dialog = await screen.findByRole('dialog');
    // Three spaces: the field is not empty, so only a check on the trimmed text refuses it.
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Sujet' }), '   ');
    // 2 spaces, 5995 'd', one 'x' and a last space make 5999 characters, or 5996 once trimmed. The
    // 5000 'd' expected below hold only if trimming comes before cutting: the other way round, the
    // two leading spaces would leave 4998.
    const long = `  ${'d'.repeat(5995)}x `;
    await userEvent.click(within(dialog).getByRole('textbox', { name: 'Description' }));
    // Pasting puts the long text in at once instead of key by key, and it goes to the field that
    // the click has just focused.
    await userEvent.paste(long);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Envoyer' }));
    expect(within(dialog).getByText('Sujet et description sont requis.')).toBeInTheDocument();
    // The refusal happens in the form itself, so no request has left.
    expect(fake.sent('POST')).toEqual([]);

    // Typed after the three spaces still in the field, so the plain 'Panier vide' expected in the
    // body also proves the trimming of the subject. The description is not entered again, which
    // shows the form kept it.
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Sujet' }), 'Panier vide');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(snacks()).toContainEqual(['Merci pour votre signalement.', 'success']));
    expect(fake.sent('POST')[0].body).toEqual({
      type: 'bug',
      subject: 'Panier vide',
      message: 'd'.repeat(5000),
      page_url: 'admin/dashboard',
      priority: 'medium',
    });
    // One load on opening and one after the accepted report.
    await waitFor(() => expect(fake.sent('GET /admin/feedbacks')).toHaveLength(2));
  });

  it('shows a refused report in red', async () => {
    open({ 'GET /admin/feedbacks': ok([]), 'POST /beta/report': refused('Trop de rapports') });
    await screen.findByText('Aucun retour pour le moment.');
    await userEvent.click(screen.getByRole('button', { name: 'Signaler un bug' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Sujet' }), 'A');
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Description' }), 'B');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Envoyer' }));
    // The snack carries the server's own words, not the sheet's general message.
    await waitFor(() => expect(snacks()).toContainEqual(['Trop de rapports', 'error']));
  });

  it('shows a failed load with "Réessayer" and comes back with the list', async () => {
    const fake = open({ 'GET /admin/feedbacks': () => HttpResponse.error() });
    expect(await screen.findByText('Erreur de connexion.')).toBeInTheDocument();
    // The answer is changed before the click, so the retry meets it. Its list lies two levels
    // deep, under data.data, a shape the state has to unwrap.
    fake.answer({ 'GET /admin/feedbacks': ok({ data: { data: [{ subject: 'Lent' }] } }) });
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Lent')).toBeInTheDocument();
  });
});
