/*
 * Drives the address book screen through its real navigation and state, with HTTP answers faked by
 * the mock server. serve() queues the successive list answers and records the requests,
 * openScreen() puts the screen above a plain first page, and cards() and openMenu() find rows as a
 * user would. The first group covers what the list shows and when it reloads; the second covers
 * delete, make default and the form. The request log matters as much as the screen, since several
 * tests prove that a reload did or did not happen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { AppLocale } from '@/l10n/AppLocale';
import { AddressesScreen } from './AddressesScreen';


// Keeps console.debug output out of the test report.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Loose on purpose, so a test can serve incomplete or wrongly typed data such as an address
 * without an id.
 */
type Json = Record<string, unknown>;

/**
 * Has no label of its own and no full_address, so the screen must show the type's title and join
 * the street and city: 'Maison' and '12 rue Atlas, Rabat'.
 */
const HOME: Json = { id: 1, type: 'home', address_line1: '12 rue Atlas', city: 'Rabat', is_default: true };
/**
 * The opposite case: its own label, a ready full_address and instructions, but no is_default,
 * which must read as not default.
 */
const WORK: Json = { id: 2, type: 'work', custom_label: 'Bureau', full_address: 'Bd Zerktouni, Casablanca', instructions: 'Sonner deux fois' };

interface Seen {
  method: string;
  path: string;
}

/** GET "/addresses" answers the next of `lists` (the last one again when they run out); writes answer `write`. */
function serve(lists: Array<() => Response>, write: (seen: Seen) => Response = () => HttpResponse.json({ success: true, data: [] })) {
  // Returned live: later requests keep appearing in the same array, so a test can check it after
  // its clicks.
  const seen: Seen[] = [];
  let reads = 0;
  server.use(
    http.get(`${MA_API}/addresses`, () => {
      seen.push({ method: 'GET', path: '/addresses' });
      // With two lists, reads 0 and 1 give the first and second, and read 2 gives min(2, 1) = 1,
      // the second again.
      return lists[Math.min(reads++, lists.length - 1)]();
    }),
    http.all(`${MA_API}/addresses/*`, ({ request }) => {
      // The API prefix is cut off, so expectations can be written as '/addresses/2'.
      const entry = { method: request.method, path: new URL(request.url).pathname.replace('/api/v1', '') };
      seen.push(entry);
      return write(entry);
    }),
  );
  return seen;
}

/**
 * Builds a function, not a response, so each read gets a fresh one; a response body can be read
 * only once.
 */
const list = (data: unknown, meta?: Json) => () => HttpResponse.json({ success: true, data, ...(meta ? { meta } : {}) });

/**
 * Waiting for the heading proves only that the screen is open. The addresses may still be loading,
 * so tests wait for the cards separately.
 */
async function openScreen() {
  const harness = renderWithApp(<p>Profil</p>);
  // The screen is pushed over the first page, so it can be popped and the route count starts at
  // two.
  act(() => void harness.navigator.push(<AddressesScreen />));
  await screen.findByRole('heading', { name: 'Mes adresses' });
  return harness;
}

const addButton = () => screen.getByRole('button', { name: 'Ajouter une adresse' });
/**
 * Counts list items, and the notice about the maximum is one too. Tests that use it as a count of
 * addresses stay below the maximum.
 */
const cards = () => within(screen.getByRole('list')).getAllByRole('listitem');

async function openMenu(cardIndex: number) {
  // The search is limited to one row, since each row has a button with this name.
  await userEvent.click(within(cards()[cardIndex]).getByRole('button', { name: "Plus d'options" }));
  return screen.findByRole('menu');
}

describe('AddressesScreen: list', () => {
  it('lists the addresses in the server’s order, marks the default and skips those without an id', async () => {
    // Four entries are served but three cards expected: the one without an id is dropped. The type
    // 'HOME' in capitals is not recognised as 'home' and must fall back to 'other'.
    serve([list([WORK, { type: 'home', city: 'Sans id' }, HOME, { id: 3, type: 'HOME', address_line1: 'Derb Sultan', city: 'Fès' }])]);
    await openScreen();

    await waitFor(() => expect(cards()).toHaveLength(3));
    const [work, home, capitals] = cards();
    expect(within(work).getByRole('heading')).toHaveTextContent('Bureau');
    expect(within(work).getByText('Bd Zerktouni, Casablanca')).toBeInTheDocument();
    expect(within(work).getByText('Sonner deux fois')).toBeInTheDocument();
    expect(within(work).queryByText('Par défaut')).not.toBeInTheDocument();
    expect(within(home).getByRole('heading')).toHaveTextContent('Maison');
    expect(within(home).getByText('Par défaut')).toBeInTheDocument();
    expect(within(home).getByText('12 rue Atlas, Rabat')).toBeInTheDocument();
    // The unknown type shows both the title and the icon of 'other'.
    expect(within(capitals).getByRole('heading')).toHaveTextContent('Autre');
    expect(within(capitals).getByTestId('PlaceOutlinedIcon')).toBeInTheDocument();
    expect(screen.queryByText('Sans id')).not.toBeInTheDocument();
    expect(addButton()).toBeEnabled();
  });

  // The address is isolated inside its line, while label and instructions are blocks with
  // automatic direction, hence the two kinds of check.
  it.each([
    ['the address', '12 rue Atlas, Rabat', (el: HTMLElement) => expect(el.tagName).toBe('BDI')],
    ['the instructions', 'Sonner deux fois', (el: HTMLElement) => expect(el).toHaveAttribute('dir', 'auto')],
    ['its own label', 'Bureau', (el: HTMLElement) => expect(el).toHaveAttribute('dir', 'auto')],
  ])('in Arabic, %s keeps its own direction', async (_case, text, check) => {
    await AppLocale.instance.setLocale('ar');
    serve([list([HOME, WORK])]);
    // Rendered directly, because openScreen() waits for the French heading, which is not there in
    // Arabic.
    renderWithApp(<AddressesScreen />);
    check(await screen.findByText(text));
    // The locale is shared by the whole file, and the other tests look for French texts.
    await AppLocale.instance.setLocale('fr');
  });

  // Only a positive number is accepted as a maximum. Zero, a negative number and the text '2' all
  // give 20, while 2.9 is cut down to 2.
  it.each([
    ['0', 0, 20],
    ['a negative number', -3, 20],
    ['a text', '2', 20],
    ['2.9', 2.9, 2],
  ])('takes a maximum of %s as %i', async (_, max, kept) => {
    serve([list([HOME, WORK], { max })]);
    await openScreen();
    // Two addresses are served. With a maximum of 2 the notice adds a third list item; with 20
    // there are just the two.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(kept <= 2 ? 3 : 2));
    if (kept <= 2) {
      expect(addButton()).toBeDisabled();
      expect(screen.getByText("Nombre maximum d'adresses atteint (2).")).toBeInTheDocument();
    } else {
      expect(addButton()).toBeEnabled();
      expect(screen.queryByText(/Nombre maximum/)).not.toBeInTheDocument();
    }
  });

  it('shows the empty view, then the error view with a retry that reloads', async () => {
    // One answer per load, in order: empty on the first opening, refused on the second, one
    // address after the retry.
    serve([list([]), () => HttpResponse.json({ success: false, message: 'Session expirée.' }, { status: 401 }), list([HOME])]);
    const { navigator } = await openScreen();
    expect(await screen.findByText('Aucune adresse enregistrée')).toBeInTheDocument();
    expect(addButton()).toBeEnabled();

    // Pulling needs a list: reopen the screen to read the failing answer.
    act(() => void navigator.pop());
    act(() => void navigator.push(<AddressesScreen />));
    expect(await screen.findByText('Impossible de charger')).toBeInTheDocument();
    expect(screen.getByText('Session expirée.')).toBeInTheDocument();
    // Without a loaded list, the add button must not be offered.
    expect(screen.queryByRole('button', { name: 'Ajouter une adresse' })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('reloads when the list is pulled down from its top', async () => {
    const seen = serve([list([HOME]), list([HOME, WORK])]);
    await openScreen();
    await waitFor(() => expect(cards()).toHaveLength(1));

    const scroller = screen.getByTestId('pull-to-refresh');
    // A drag from 10 to 120 is 110 pixels downwards, starting with the list at its top.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(scroller);

    await waitFor(() => expect(cards()).toHaveLength(2));
    // The second read proves that the pull caused the reload.
    expect(seen.filter((s) => s.method === 'GET')).toHaveLength(2);
  });
});

describe('AddressesScreen: actions', () => {
  it('deletes after a yes, shows the remaining list and the server’s message', async () => {
    // The answer to the delete carries the remaining list, which the screen must take over without
    // reading again.
    const seen = serve([list([HOME, WORK])], () => HttpResponse.json({ success: true, message: 'Supprimée.', data: [HOME] }));
    await openScreen();
    await waitFor(() => expect(cards()).toHaveLength(2));

    await userEvent.click(within(await openMenu(1)).getByRole('menuitem', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Supprimer cette adresse ?')).toBeInTheDocument();
    expect(within(dialog).getByText('Bd Zerktouni, Casablanca')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));

    expect(await screen.findByText('Supprimée.')).toBeInTheDocument();
    expect(cards()).toHaveLength(1);
    // An exact comparison: a further GET after the delete would fail here.
    expect(seen).toEqual([
      { method: 'GET', path: '/addresses' },
      { method: 'DELETE', path: '/addresses/2' },
    ]);
  });

  it('sends nothing when the delete question is dismissed', async () => {
    const seen = serve([list([HOME])]);
    await openScreen();
    await waitFor(() => expect(cards()).toHaveLength(1));

    await userEvent.click(within(await openMenu(0)).getByRole('menuitem', { name: 'Supprimer' }));
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The single request is the first load; no DELETE may follow.
    expect(seen).toHaveLength(1);
    expect(cards()).toHaveLength(1);
  });

  it('keeps the list and shows the first field error when a delete is refused', async () => {
    // There is no message at the top level, so the text shown must come from the first field
    // error.
    serve([list([HOME, WORK])], () => HttpResponse.json({ success: false, errors: { id: ['Adresse utilisée par une commande.'] } }, { status: 422 }));
    await openScreen();
    await waitFor(() => expect(cards()).toHaveLength(2));

    await userEvent.click(within(await openMenu(0)).getByRole('menuitem', { name: 'Supprimer' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Supprimer' }));

    expect(await screen.findByText('Adresse utilisée par une commande.')).toBeInTheDocument();
    // The refused address must still be listed.
    expect(cards()).toHaveLength(2);
  });

  it('offers "Définir par défaut" only on other addresses, and reloads when the answer carries no list', async () => {
    // The answer holds neither data nor a message: the screen must read the list again and use its
    // own confirmation text.
    const seen = serve([list([HOME, WORK]), list([{ ...HOME, is_default: false }, { ...WORK, is_default: true }])], () => HttpResponse.json({ success: true }));
    await openScreen();
    await waitFor(() => expect(cards()).toHaveLength(2));

    expect(within(await openMenu(0)).queryByRole('menuitem', { name: 'Définir par défaut' })).not.toBeInTheDocument();
    // The first menu must be gone before the next one opens, as an open menu hides the page behind
    // it from role queries and findByRole expects a single match.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    await userEvent.click(within(await openMenu(1)).getByRole('menuitem', { name: 'Définir par défaut' }));

    expect(await screen.findByText('Adresse par défaut mise à jour.')).toBeInTheDocument();
    await waitFor(() => expect(within(cards()[1]).getByText('Par défaut')).toBeInTheDocument());
    // The order matters too: the second read comes after the change, otherwise it would bring back
    // the old default.
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /addresses', 'POST /addresses/2/default', 'GET /addresses']);
  });

  it('opens the form for a new address and reloads after a save', async () => {
    const seen = serve([list([HOME]), list([HOME, WORK])]);
    // The wildcard in serve() covers paths below '/addresses/' only, so creating needs its own
    // handler. That handler does not write to the request log.
    server.use(http.post(`${MA_API}/addresses`, () => HttpResponse.json({ success: true, data: WORK })));
    const { navigator } = await openScreen();
    await waitFor(() => expect(cards()).toHaveLength(1));

    await userEvent.click(addButton());
    await screen.findByRole('heading', { name: 'Nouvelle adresse' });
    // Only the street is typed; the city comes from the form's own starting choice.
    await userEvent.type(screen.getByLabelText('Adresse (rue, numéro)'), 'Bd Zerktouni');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));

    await screen.findByRole('heading', { name: 'Mes adresses' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The form has closed itself, leaving the first page and the address book.
    expect(navigator.routes).toHaveLength(2);
    expect(seen.filter((s) => s.method === 'GET')).toHaveLength(2);
  });

  it('opens the form on the tapped address and does not reload when it is left without saving', async () => {
    const seen = serve([list([HOME, WORK])]);
    const { navigator } = await openScreen();
    await waitFor(() => expect(cards()).toHaveLength(2));

    await userEvent.click(within(cards()[1]).getByText('Bureau'));
    await screen.findByRole('heading', { name: "Modifier l'adresse" });
    expect(screen.getByLabelText('Libellé (facultatif)')).toHaveValue('Bureau');
    // Popped without a value, as with the back button, so the opener gets no saved address.
    act(() => void navigator.pop());

    await screen.findByRole('heading', { name: 'Mes adresses' });
    // Still the first load only.
    expect(seen).toHaveLength(1);
  });
});
