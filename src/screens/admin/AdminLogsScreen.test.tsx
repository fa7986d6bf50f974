/*
 * Checks the activity log screen against a mocked server: paging and its end, the fallbacks that
 * name an actor, the choice of details, the date's form, the retry after a network failure, the
 * empty text and the Arabic layout. The tests render the whole screen and read its cards by test
 * id. Most get their answers from serveLogs, which picks them by page number.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocale } from '@/l10n/AppLocale';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { AdminLogsScreen } from './AdminLogsScreen';
import { useTallWindow } from '@test/tallWindow';

/**
 * Answers by the `page` query; a page without an entry gets an empty list, and a ready Response
 * passes through as it is. The returned array is live: it grows with each request, so a test can
 * read it after later scrolls.
 */
function serveLogs(pages: Record<string, unknown>) {
  const asked: string[] = [];
  server.use(
    http.get(`${MA_API}/admin/activity-logs`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      asked.push(query.toString());
      const answer = pages[query.get('page') ?? ''];
      return answer instanceof Response ? answer : HttpResponse.json({ success: true, data: answer ?? [] });
    }),
  );
  return asked;
}

const cards = () => screen.queryAllByTestId('log-card');

describe('AdminLogsScreen', () => {
  useTallWindow();

  it('lists a logs list and asks for page 2 near the end; an empty page stops', async () => {
    const entries = Array.from({ length: 15 }, (_, i) => ({ id: i, action: `Action ${i}` }));
    const asked = serveLogs({ '1': { logs: entries } });
    renderWithApp(<AdminLogsScreen />);
    await screen.findByText('Action 14');
    expect(cards()).toHaveLength(15);
    // Page 2 has no entry in the map above, so it comes back empty and should end the paging.
    fireEvent.scroll(window);
    await waitFor(() => expect(asked).toEqual(['page=1', 'page=2']));
    // Waits for page 2 to finish, so that the next scroll is held back by the end of the list and
    // not by a request still running.
    await waitFor(() => expect(screen.queryByLabelText('Chargement…')).toBeNull());
    fireEvent.scroll(window);
    expect(asked).toHaveLength(2);
  });

  // A name in `profile` wins over the outer one, and a missing half is filled from outside: "Sara"
  // with the profile's "Alami" gives "Sara Alami". Without a name the id is shown, and without an
  // id "Système".
  it.each([
    [{ user: { first_name: 'Sara', profile: { first_name: 'Sara' } } }, 'Sara'],
    [{ user: { first_name: 'Sara', profile: {} } }, 'Sara'],
    [{ user: { first_name: 'Sara', profile: { first_name: null, last_name: null } } }, 'Sara'],
    [{ admin: { first_name: 'Sara', profile: { last_name: 'Alami' } } }, 'Sara Alami'],
    [{ user: { first_name: 'Sara', profile: { first_name: 'Salma' } } }, 'Salma'],
    [{ admin_id: 3 }, 'Utilisateur #3'],
    [{}, 'Système'],
    [{ causer: { username: 'root' } }, 'root'],
  ])('the actor of %j is %s', async (entry, actor) => {
    serveLogs({ '1': [{ action: 'x', ...entry }] });
    renderWithApp(<AdminLogsScreen />);
    const card = (await screen.findAllByTestId('log-card'))[0];
    expect(within(card).getByText(actor)).toBeVisible();
  });

  it('shows the first real details, the type as action and the date with its year', async () => {
    // The first entry's empty `properties` must give way to its IP address. Its date has no zone,
    // so the expected 09:07 holds on every machine.
    serveLogs({
      '1': [
        { type: 'login', properties: {}, ip_address: '10.0.0.1', created_at: '2024-03-05T09:07:00' },
        { action: 'b', details: [], date: 'hier' },
        { action: 'c', meta: { a: 1, b: [1, 'x'], c: null } },
      ],
    });
    renderWithApp(<AdminLogsScreen />);
    const [first, second, third] = await screen.findAllByTestId('log-card');
    expect(within(first).getByText('login')).toBeVisible();
    expect(within(first).getByText('10.0.0.1')).toBeVisible();
    expect(within(first).getByText('05/03/2024 09:07')).toBeVisible();
    // The whole text is compared, to prove that the empty `details` list adds nothing; the date
    // "hier" is shown as it came.
    expect(second.textContent).toBe('bSystèmehier');
    expect(within(third).getByText('{a: 1, b: [1, x], c: null}')).toBeVisible();
  });

  it('a failing transport shows its own text and "Reessayer" starts over', async () => {
    // Read at each request, so flipping it lets the retry succeed without another handler.
    let fail = true;
    server.use(
      http.get(`${MA_API}/admin/activity-logs`, () => {
        if (fail) return HttpResponse.error();
        return HttpResponse.json({ success: true, data: [{ action: 'ok' }] });
      }),
    );
    renderWithApp(<AdminLogsScreen />);
    const retry = await screen.findByRole('button', { name: 'Reessayer' });
    expect(screen.getByRole('alert').textContent).not.toBe('');
    fail = false;
    await userEvent.click(retry);
    expect(await screen.findByText('ok')).toBeVisible();
  });

  it('shows its empty text', async () => {
    serveLogs({ '1': { data: [] } });
    renderWithApp(<AdminLogsScreen />);
    expect(await screen.findByText('Aucun journal disponible.')).toBeVisible();
  });

  it('in Arabic, writes a date left to right on the right side, under the action it dates', async () => {
    // The locale is a shared instance; the `finally` below restores French even when an
    // expectation fails, or later tests would run in Arabic.
    await AppLocale.instance.setLocale('ar');
    try {
      serveLogs({ '1': [{ id: 1, action: 'login', created_at: '2026-12-27T17:05:00' }] });
      renderWithApp(<AdminLogsScreen />);
      const date = await within(await screen.findByTestId('log-card')).findByText(/2026/);
      expect(date).toHaveAttribute('dir', 'ltr');
      // The card's style says "left"; the expected "right" shows that it was mirrored.
      expect(date).toHaveStyle({ textAlign: 'right' });
    } finally {
      await AppLocale.instance.setLocale('fr');
    }
  });
});
