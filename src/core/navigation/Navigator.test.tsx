/*
 * Checks the page stack, the dialogs and sheets that share it, and the queue of snack bar
 * messages. Tests of the bare stack build a `NavigatorState` themselves and read the names left on
 * it and the values its promises settle with. The others render through `renderWithApp` and change
 * the stack or the queue inside `act`, so that the view has caught up before the screen is read.
 * The language and the snack queue are single instances that outlive a test, which is why tests
 * that touch them put them back.
 */
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import DialogTitle from '@mui/material/DialogTitle';
import Button from '@mui/material/Button';
import { renderWithApp } from '@test/renderWithApp';
import { NavigatorState, withName } from './Navigator';
import { confirmDialog, showBottomSheet, showDialog } from './dialogs';
import { SNACK_UNTIL_DISMISSED, SnackQueue, showSnack, withdrawSnack } from './snack';
import { AppLocale } from '@/l10n/AppLocale';
import { tr } from '@/l10n/tr';

/**
 * Gives a route builder, not an element, and ignores the arguments passed to it. The name becomes
 * a heading, so a test can tell by role and text which page is showing.
 */
const page = (name: string) => () => <h1>{name}</h1>;
const table = { '/': page('root'), '/a': page('A'), '/b': page('B'), '/c': page('C') };

/**
 * Names run from the bottom of the stack to the top. Entries pushed without a name, dialogs and
 * sheets included, appear as null.
 */
function stack(nav: NavigatorState) {
  return nav.routes.map((r) => r.name);
}

describe('page stack', () => {
  it('hands a pushed page’s pop result back to the pusher', async () => {
    // The `false` keeps this stack off the browser history. Left out, it defaults to true wherever
    // `window` exists, and pushes would add history entries that outlast the test.
    const nav = new NavigatorState({ routes: table }, false);
    const result = nav.pushNamed<string>('/a');
    // The promise is settled during the pop itself, so awaiting it afterwards still gives the
    // value.
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(stack(nav)).toEqual(['/']);
  });

  it('never pops the last page', () => {
    const nav = new NavigatorState({ routes: table }, false);
    expect(nav.canPop()).toBe(false);
    // A refused pop returns false and settles nothing, because `canPop` needs more than one entry.
    expect(nav.pop()).toBe(false);
    expect(stack(nav)).toEqual(['/']);
  });

  it('replaces the top page and resolves the replaced one with the given result', async () => {
    const nav = new NavigatorState({ routes: table }, false);
    const first = nav.pushNamed('/a');
    // The second argument belongs to the new page and the third is the result for the page being
    // replaced. `/a` is taken off, `/b` is pushed, and then the promise of `/a` settles with 42.
    void nav.pushReplacementNamed('/b', undefined, 42);
    await expect(first).resolves.toBe(42);
    expect(stack(nav)).toEqual(['/', '/b']);
  });

  it('pushes and removes until a named page, or empties the stack', () => {
    const nav = new NavigatorState({ routes: table }, false);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // The search runs down from the top: with `/`, `/a`, `/b` it starts at index 2, stops at index
    // 1 where `/a` matches, and removes what lies above. The matching page itself stays.
    void nav.pushNamedAndRemoveUntil('/c', withName('/a'));
    expect(stack(nav)).toEqual(['/', '/a', '/c']);
    // A predicate that accepts nothing takes the index down to -1, so the root goes too. The stack
    // is not left empty, because the new page is pushed in the same call.
    void nav.pushNamedAndRemoveUntil('/', () => false);
    expect(stack(nav)).toEqual(['/']);
  });

  it('pops until a predicate holds', () => {
    const nav = new NavigatorState({ routes: table }, false);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/c');
    // The predicate is tried on the top page before each pop, so `/c` and `/b` go and `/a` stays.
    // Had nothing matched, popping would have stopped at the root.
    nav.popUntil(withName('/a'));
    expect(stack(nav)).toEqual(['/', '/a']);
  });

  it('gives unknown names to the route generator and fails without a page', () => {
    // The table is looked up first; the generator is asked only for names it lacks, and its null
    // means there is no such page.
    const nav = new NavigatorState({ routes: table, onGenerateRoute: (s) => (s.name === '/x' ? page('X') : null) }, false);
    void nav.pushNamed('/x', { id: 1 });
    expect(nav.topRoute?.arguments).toEqual({ id: 1 });
    // The error is thrown by the call itself, before a promise exists, so this expects a throw and
    // not a rejection.
    expect(() => nav.pushNamed('/nowhere')).toThrow();
  });
});

describe('navigator in the root view', () => {
  it('shows only the top page and keeps the one below mounted', async () => {
    const { navigator } = renderWithApp(undefined, { routes: table });
    expect(screen.getByRole('heading', { name: 'root' })).toBeVisible();
    // `void` keeps the push promise from being returned to `act`, which would otherwise wait for
    // it, and it settles only when the page is popped.
    act(() => void navigator.pushNamed('/a'));
    expect(screen.getByRole('heading', { name: 'A' })).toBeVisible();
    // Queries by role skip hidden elements by default, so the covered page is looked up by its
    // text. Finding it at all shows that it is still mounted.
    expect(screen.getByText('root')).not.toBeVisible();
    act(() => void navigator.pop());
    expect(screen.getByRole('heading', { name: 'root' })).toBeVisible();
  });

  it('leaves the pages below as drawn when a page or a dialog opens above them, and draws them again in a new language', async () => {
    // Counts the renders of `Home`, which the screen alone would not reveal.
    let drawn = 0;
    function Home() {
      drawn += 1;
      return <h1>{tr('Accueil')}</h1>;
    }
    // Built anew at each call, as the app's routes are.
    const { navigator } = renderWithApp(undefined, { routes: { '/': () => <Home /> } });
    await screen.findByRole('heading', { name: 'Accueil' });
    // Read once the heading is there, so the renders of the first display are not counted against
    // the navigation that follows.
    const before = drawn;
    act(() => void navigator.push(<h1>Commande</h1>));
    act(() => void showDialog(() => <DialogTitle>Confirmer</DialogTitle>));
    await screen.findByText('Confirmer');
    // The first pop closes the dialog and the second the page beneath it, as both sit on the same
    // stack.
    act(() => navigator.pop());
    act(() => navigator.pop());
    await screen.findByRole('heading', { name: 'Accueil' });
    // Two openings and two closings have passed, and none of them may have rendered `Home` again.
    expect(drawn).toBe(before);
    // Here the promise is returned to `act` on purpose, so that it waits until the language has
    // changed.
    await act(() => AppLocale.instance.setLocale('en'));
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeVisible();
    // The locale instance is shared, and the French labels looked up elsewhere depend on this
    // being put back.
    await act(() => AppLocale.instance.setLocale('fr'));
  });

  it('draws a page pushed as an element again in a new language', async () => {
    function Labelled() {
      return <button type="button" aria-label={tr('Déconnexion')} />;
    }
    const { navigator } = renderWithApp(undefined, { routes: table });
    // Passed as an element and not as a function. React skips a component when it meets the very
    // same element again, so this relies on the navigator handing out a fresh copy at each build.
    act(() => void navigator.push(<Labelled />));
    expect(await screen.findByRole('button', { name: 'Déconnexion' })).toBeInTheDocument();
    // The `finally` brings French back even when the expectation fails, so one failure does not
    // spread to tests that look for French labels.
    try {
      await act(() => AppLocale.instance.setLocale('en'));
      expect(await screen.findByRole('button', { name: 'Sign out' })).toBeInTheDocument();
    } finally {
      await act(() => AppLocale.instance.setLocale('fr'));
    }
  });

  it('drops a caret left in a page once another page covers it', async () => {
    const { navigator } = renderWithApp(undefined, { routes: table });
    const selection = document.getSelection()!;
    // Puts a caret at the start of the heading's text node, which gives the selection one range.
    selection.collapse(screen.getByRole('heading', { name: 'root' }).firstChild, 0);
    act(() => void navigator.pushNamed('/a'));
    await waitFor(() => expect(selection.rangeCount).toBe(0));
    act(() => void navigator.pop());
    expect(screen.getByRole('heading', { name: 'root' })).toBeVisible();
  });

  it('takes the focus from the button that opened a page once the page covers it: Enter reaches it no more', async () => {
    // Records the button's presses, so a second press shows even if it left the screen looking the
    // same.
    const opened: string[] = [];
    const { navigator } = renderWithApp(undefined, {
      routes: {
        '/': () => (
          <Button
            onClick={() => {
              opened.push('/a');
              void navigator.pushNamed('/a');
            }}
          >
            Ouvrir
          </Button>
        ),
        '/a': page('A'),
      },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Ouvrir' }));
    expect(await screen.findByRole('heading', { name: 'A' })).toBeVisible();
    // The body is the active element when nothing holds the focus.
    expect(document.activeElement).toBe(document.body);
    // With the focus still on the covered button, Enter would click it again and `opened` would
    // hold `/a` twice.
    await user.keyboard('{Enter}');
    expect(opened).toEqual(['/a']);
  });

  it('pops the top page on the browser back button', async () => {
    const { navigator } = renderWithApp(undefined, { routes: table, browserHistory: true });
    // This push makes the stack poppable, which adds one spare browser history entry. Going back
    // leaves that entry, and the "popstate" event it fires leads to `onBack`.
    act(() => void navigator.pushNamed('/a'));
    act(() => window.history.back());
    // `history.back()` is asynchronous, so the page is still on the stack when the call returns.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'root' })).toBeVisible());
    expect(navigator.canPop()).toBe(false);
    // Removes the listener on `window`, so that going back in a later test does not reach this
    // navigator.
    navigator.dispose();
  });

  it('closes the top dialog before any page on back', async () => {
    const { navigator } = renderWithApp(undefined, { routes: table });
    act(() => void navigator.pushNamed('/a'));
    // Assigned again inside the `act` callback below. The braces there keep the dialog's promise
    // from being returned to `act`, which would wait for an answer not yet given.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showDialog(() => <DialogTitle>Question</DialogTitle>, { navigator });
    });
    expect(await screen.findByText('Question')).toBeInTheDocument();
    // The dialog is the top entry above `/` and `/a`, so back pops it with undefined and the pages
    // are untouched.
    act(() => void navigator.onBack());
    await expect(answer).resolves.toBeUndefined();
    expect(stack(navigator)).toEqual(['/', '/a']);
  });

  it.each([
    ['Confirmer', true],
    ['Annuler', false],
  ])('a confirmation answered “%s” gives %s', async (button, expected) => {
    const { navigator } = renderWithApp(undefined, { routes: table });
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmDialog({ title: 'Supprimer ?', message: 'Sûr ?', navigator });
    });
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
  });

  it('a bottom sheet returns the value it closes with', async () => {
    const { navigator } = renderWithApp(undefined, { routes: table });
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // The builder receives `close`; the value given to it settles the promise that
      // `showBottomSheet` returned.
      answer = showBottomSheet<string>((close) => <Button onClick={() => close('camera')}>Camera</Button>, {
        navigator,
        heightFraction: 0.5,
      });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Camera' }));
    await expect(answer).resolves.toBe('camera');
  });

  it('a sheet with a drag range opens at its height and follows the handle within the range', async () => {
    const { navigator } = renderWithApp(undefined, { routes: table });
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showBottomSheet(() => <p>Offre</p>, { navigator, heightFraction: 0.55, dragRange: { min: 0.35, max: 0.9 } });
    });
    await screen.findByText('Offre');
    const paper = () => document.querySelector('.MuiDrawer-paper') as HTMLElement;
    const handle = screen.getByTestId('sheet-drag-handle');
    // Drags are worked out from the window height because the sheet's range is in fractions of the
    // screen.
    const h = window.innerHeight;
    // One full gesture under a single pointer id. A `toY` smaller than `fromY` moves up and makes
    // the sheet taller.
    const drag = (fromY: number, toY: number) => {
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: fromY });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: toY });
      fireEvent.pointerUp(handle, { pointerId: 1, clientY: toY });
    };
    expect(paper().style.height).toBe('55dvh');
    // Up by 0.2 of the screen from 0.55 gives 0.75.
    drag(500, 500 - 0.2 * h);
    expect(paper().style.height).toBe('75dvh');
    // Up by a whole screen would give 1.75, which is held at the maximum of 0.9.
    drag(500, 500 - h);
    expect(paper().style.height).toBe('90dvh');
    // Down by 0.6 from 0.9 gives 0.3, just under the minimum of 0.35: the sheet settles at the
    // minimum and stays open.
    drag(100, 100 + 0.6 * h);
    expect(paper().style.height).toBe('35dvh');
    expect(navigator.routes).toHaveLength(2);
    // Down by 0.2 from 0.35 gives 0.15, far enough below the minimum to close the sheet, with
    // undefined as its result.
    drag(100, 100 + 0.2 * h);
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('snack bars', () => {
  // The queue is one instance for all tests, so a message left in it would show up in the next
  // one. Clearing it changes what is drawn, hence `act`.
  afterEach(() => act(() => SnackQueue.instance.clear()));

  it("shows another page's message after the one showing, each coloured by its outcome", async () => {
    const { navigator } = renderWithApp(undefined, { routes: table });
    act(() => showSnack('Enregistré', 'success', 200));
    // Changing page between the two messages matters: a later message from the same page would
    // replace the first instead of waiting behind it.
    act(() => void navigator.pushNamed('/a'));
    act(() => showSnack('Échec', 'error', 200));
    const first = await screen.findByText('Enregistré');
    // The colour is set on the alert around the text, so the check climbs to that element.
    expect(first.closest('.MuiAlert-root')).toHaveStyle({ backgroundColor: '#2E7D32' });
    expect(screen.queryByText('Échec')).not.toBeInTheDocument();
    await waitForElementToBeRemoved(() => screen.queryByText('Enregistré'), { timeout: 3000 });
    const second = await screen.findByText('Échec');
    expect(second.closest('.MuiAlert-root')).toHaveStyle({ backgroundColor: '#E53935' });
  });

  it("replaces a page's earlier results by its newest one: a refusal does not wait behind successes", async () => {
    renderWithApp(undefined, { routes: table });
    act(() => {
      showSnack('Statut mis à jour.', 'success', 4000);
      showSnack('Statut mis à jour.', 'success', 4000);
    });
    // Asked for in one go, they follow each other.
    expect(SnackQueue.instance.pending).toHaveLength(2);
    expect(await screen.findByText('Statut mis à jour.')).toBeVisible();
    // A separate, later call from the same page drops the success still waiting. The one on screen
    // stays first in `pending` until it has closed, so two texts remain.
    act(() => showSnack('Code de retrait incorrect.', 'error', 4000));
    expect(SnackQueue.instance.pending.map((m) => m.text)).toEqual(['Statut mis à jour.', 'Code de retrait incorrect.']);
    // Only the closing of the one showing stands before it: well under the success's own 4 s.
    expect(await screen.findByText('Code de retrait incorrect.', undefined, { timeout: 1500 })).toBeVisible();
    expect(screen.queryByText('Statut mis à jour.')).not.toBeInTheDocument();
  });

  it("lays a message in its own direction, as a server's French text in the Arabic interface", async () => {
    renderWithApp(undefined, { routes: table });
    act(() => showSnack("Cette action n'est pas disponible dans la démonstration.", 'error'));
    // With `auto` the browser takes the direction from the text's own first strongly directional
    // character and not from the interface around it.
    expect(await screen.findByText("Cette action n'est pas disponible dans la démonstration.")).toHaveAttribute('dir', 'auto');
  });

  it('runs a snack bar action', async () => {
    renderWithApp(undefined, { routes: table });
    const onPress = vi.fn();
    act(() => showSnack('Supprimé', 'warning', 5000, { label: 'Annuler', onPress }));
    await userEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('colours an example refusal indigo', async () => {
    renderWithApp(undefined, { routes: table });
    act(() => showSnack('Exemple refusé', 'indigo'));
    expect((await screen.findByText('Exemple refusé')).closest('.MuiAlert-root')).toHaveStyle({ backgroundColor: '#3949AB' });
  });

  it('replaces a snack bar shown until dismissed by the next message instead of waiting for it', async () => {
    renderWithApp(undefined, { routes: table });
    act(() => showSnack('Ajouté au panier', 'plain', SNACK_UNTIL_DISMISSED, { label: 'Voir', onPress: () => {} }));
    expect(await screen.findByText('Ajouté au panier')).toBeVisible();
    act(() => showSnack('Échec', 'error', 200));
    expect(await screen.findByText('Échec')).toBeVisible();
    expect(screen.queryByText('Ajouté au panier')).not.toBeInTheDocument();
  });

  it("keeps another page's timed snack bar ahead of a later one, and drops a waiting one shown until dismissed", async () => {
    const { navigator } = renderWithApp(undefined, { routes: table });
    act(() => showSnack('Premier', 'success', 200));
    act(() => void navigator.pushNamed('/a'));
    // Both come from `/a` in one go, which would normally queue them one after the other. The
    // first has no end of its own and would block the second, so it is dropped while `Premier`
    // keeps its turn.
    act(() => {
      showSnack('Ajouté', 'plain', SNACK_UNTIL_DISMISSED, { label: 'Voir', onPress: () => {} });
      showSnack('Dernier', 'warning', 200);
    });
    expect(SnackQueue.instance.pending.map((m) => m.text)).toEqual(['Premier', 'Dernier']);
    expect(await screen.findByText('Premier')).toBeVisible();
    expect(await screen.findByText('Dernier', undefined, { timeout: 3000 })).toBeVisible();
  });

  it('closes a snack bar with an action by its close button or a sideways swipe', async () => {
    renderWithApp(undefined, { routes: table });
    const onPress = vi.fn();
    act(() => showSnack('Ajouté', 'plain', SNACK_UNTIL_DISMISSED, { label: 'Voir', onPress }));
    await userEvent.click(await screen.findByRole('button', { name: 'Fermer' }));
    await waitForElementToBeRemoved(() => screen.queryByText('Ajouté'));
    // Closing must not count as pressing the action, which has a button of its own.
    expect(onPress).not.toHaveBeenCalled();

    act(() => showSnack('Encore', 'plain', SNACK_UNTIL_DISMISSED, { label: 'Voir', onPress }));
    const alert = (await screen.findByText('Encore')).closest('.MuiAlert-root')!;
    // Swipes 140 pixels to the left, from 200 to 60, which is enough to dismiss; the 30 pixels of
    // the short drag test are not.
    fireEvent.pointerDown(alert, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(alert, { pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(alert, { pointerId: 1, clientX: 60 });
    await waitForElementToBeRemoved(() => screen.queryByText('Encore'));
    expect(SnackQueue.instance.pending).toHaveLength(0);
  });

  it('stays through a tap elsewhere, and puts no tap listener on the page for it', async () => {
    renderWithApp(<button type="button">Ailleurs</button>);
    // Set after the first render, so the calls recorded are those made from the moment the message
    // is asked for. The spy still passes them on to the real method.
    const listening = vi.spyOn(document, 'addEventListener');
    act(() => showSnack('Reste affiché', 'plain', SNACK_UNTIL_DISMISSED, { label: 'Voir', onPress: () => {} }));
    expect(await screen.findByText('Reste affiché')).toBeVisible();
    // Keeps the event type of each recorded call and looks for those that end a press, the ones a
    // click-away listener would use.
    expect(listening.mock.calls.map(([type]) => type).filter((type) => ['click', 'touchend', 'mouseup', 'pointerup'].includes(type))).toEqual([]);
    listening.mockRestore();
    await userEvent.click(screen.getByRole('button', { name: 'Ailleurs' }));
    expect(screen.getByText('Reste affiché')).toBeVisible();
  });

  it('leaves after its time with a pointer resting on it, and lets the next one show', async () => {
    const { navigator } = renderWithApp(undefined, { routes: table });
    act(() => showSnack('Adresse enregistrée.', 'success', 300));
    const first = await screen.findByText('Adresse enregistrée.');
    // Material UI's snack bar pauses its own timer while a pointer is over it. No leave event
    // follows here, so a message relying on that timer would stay and hold back the next.
    fireEvent.mouseEnter(first.closest('.MuiSnackbar-root')!);
    fireEvent.mouseOver(first);
    act(() => void navigator.pushNamed('/a'));
    act(() => showSnack('Vente publiée depuis votre menu !', 'success', 300));
    expect(await screen.findByText('Vente publiée depuis votre menu !', undefined, { timeout: 3000 })).toBeVisible();
    expect(screen.queryByText('Adresse enregistrée.')).not.toBeInTheDocument();
  });

  it('takes back a warning no longer true, shown or waiting, and keeps the other messages', async () => {
    const { navigator } = renderWithApp(undefined, { routes: table });
    // A minute is far longer than the test runs, so a message that disappears was withdrawn and
    // did not time out.
    act(() => showSnack('Acceptez les conditions.', 'warning', 60000));
    act(() => void navigator.pushNamed('/a'));
    act(() => {
      showSnack('Acceptez les conditions.', 'warning', 60000);
      showSnack('Adresse enregistrée.', 'success', 60000);
    });
    // The message showing counts along with the two waiting, one of which repeats its text.
    expect(SnackQueue.instance.pending).toHaveLength(3);
    expect(await screen.findByText('Acceptez les conditions.')).toBeVisible();
    // Withdrawal goes by text, so it takes both the copy on screen and the one in the queue.
    act(() => withdrawSnack('Acceptez les conditions.'));
    expect(await screen.findByText('Adresse enregistrée.')).toBeVisible();
    expect(screen.queryByText('Acceptez les conditions.')).not.toBeInTheDocument();
    expect(SnackQueue.instance.pending.map((m) => m.text)).toEqual(['Adresse enregistrée.']);
  });

  it('a short drag leaves it in place', async () => {
    renderWithApp(undefined, { routes: table });
    act(() => showSnack('Reste', 'plain', SNACK_UNTIL_DISMISSED, { label: 'Voir', onPress: () => {} }));
    const alert = (await screen.findByText('Reste')).closest('.MuiAlert-root')!;
    fireEvent.pointerDown(alert, { pointerId: 1, clientX: 200 });
    fireEvent.pointerUp(alert, { pointerId: 1, clientX: 170 });
    // Visibility alone would not settle it, since a message on its way out can still be on screen;
    // the queue must not have begun to close it.
    expect(SnackQueue.instance.closing).toBe(false);
    expect(screen.getByText('Reste')).toBeVisible();
  });
});

describe('back button guards', () => {
  it('leaves a page pushed with blocksBack and a non-dismissible dialog alone', async () => {
    const { navigator } = renderWithApp(undefined, { routes: table });
    act(() => void navigator.push(<h1>must answer</h1>, { blocksBack: true }));
    // True means the press was dealt with, even though nothing was popped.
    expect(navigator.onBack()).toBe(true);
    expect(navigator.routes).toHaveLength(2);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showDialog((close) => <Button onClick={() => close('ok')}>OK</Button>, { navigator, dismissible: false });
    });
    await screen.findByRole('button', { name: 'OK' });
    act(() => void navigator.onBack());
    // The root, the blocking page and the dialog are all still there; the dialog goes only when
    // its own button calls `close`.
    expect(navigator.routes).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toBe('ok');
  });

  it('leaves a held page alone until every hold is released', () => {
    const { navigator } = renderWithApp(undefined, { routes: table });
    act(() => void navigator.push(<h1>paying</h1>));
    const route = navigator.topRoute!;
    // Holds are counted per route, so two parts of a page can each hold it without knowing of the
    // other.
    const releaseFirst = navigator.holdBack(route);
    const releaseSecond = navigator.holdBack(route);
    expect(navigator.onBack()).toBe(true);
    releaseFirst();
    // A release works once. The count goes from 2 to 1 on the first call and this repeat changes
    // nothing; if it counted, the page would be free while the second hold still stands.
    releaseFirst();
    expect(navigator.onBack()).toBe(true);
    expect(navigator.routes).toHaveLength(2);
    // Brings the count to 0 and removes the hold, so the next press on back pops the page.
    releaseSecond();
    act(() => void navigator.onBack());
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('route guard', () => {
  // Only "/a" is kept from everyone but the holder of "/b".
  const guard = ({ name }: { name: string }) => (name === '/a' ? { name: '/b' } : null);

  it.each([
    ['pushNamed', (nav: NavigatorState) => void nav.pushNamed('/a')],
    ['pushReplacementNamed', (nav: NavigatorState) => void nav.pushReplacementNamed('/a')],
    ['pushNamedAndRemoveUntil', (nav: NavigatorState) => void nav.pushNamedAndRemoveUntil('/a', () => false)],
  ])('%s opens the page the guard gives instead', (_, open) => {
    const nav = new NavigatorState({ routes: table, guard }, false);
    // Gives the three ways of opening something to act on. From `/`, `/c` they end in `/`, `/c`,
    // `/b` for the push, `/`, `/b` for the replacement, and `/b` alone for the removal.
    void nav.pushNamed('/c');
    open(nav);
    expect(stack(nav).at(-1)).toBe('/b');
    expect(stack(nav)).not.toContain('/a');
  });

  it('leaves every page as it is when the page it sends to is already open', async () => {
    const nav = new NavigatorState({ routes: table, guard }, false);
    const below = nav.pushNamed('/b');
    const above = nav.pushNamed('/c');
    // Settles at once with undefined, because no entry was pushed that could be popped later.
    await expect(nav.pushNamed('/a')).resolves.toBeUndefined();
    expect(stack(nav)).toEqual(['/', '/b', '/c']);
    // The refused push must not have settled or swapped the earlier promises: `/c` and then `/b`
    // still receive the value they are popped with.
    nav.pop('done');
    await expect(above).resolves.toBe('done');
    nav.pop('left');
    await expect(below).resolves.toBe('left');
  });
});
