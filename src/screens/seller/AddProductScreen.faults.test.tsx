// The publication form against the stand-in marketplace when the network lets
// the seller down: a lost answer, categories that do not come, a form left.
import { useState, type ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp, type AppHarness } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { snacksShown } from '@test/snacksShown';
import { useHolders } from '@/core/holders';
import { User } from '@/models/User';
import { FakeCamera } from '@/platform/camera';
import { setPlatform } from '@/platform/registry';
import { AuthProvider } from '@/providers/AuthProvider';
import { serveDemoMarketplace, signIn } from '@/demo/demoTesting';
import { AddProductScreen } from './AddProductScreen';

/**
 * The demo marketplace answers whatever a test does not override, and its `store` lets the tests
 * check what was really published and not just what the screen says.
 */
const demo = serveDemoMarketplace();
const FATIMA = 6;
const TITLE = 'Couscous aux sept légumes';

// Runs before each test: debug output is silenced, the camera is a fresh fake, and the demo
// session belongs to the seller whose listings are counted.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPlatform({ camera: new FakeCamera() });
  await signIn(FATIMA);
});

function AsSeller({ id, children }: { id: number; children: ReactNode }) {
  const registry = useHolders();
  // The `useState` initializer is used for its timing: it runs during the first render, before the
  // children render, so the form already finds the signed-in seller. An effect would run too late
  // for that.
  useState(() => {
    const auth = registry.get(AuthProvider);
    auth.isAuthenticated = true;
    auth.user = User.fromJson({ id, role: 'seller' });
  });
  return <>{children}</>;
}

/**
 * Passing an earlier `harness` pushes the form into the same running app, which the tests on
 * coming back rely on; without one a new app is rendered. It resolves once the publish button is
 * there, so callers can use the form straight away.
 */
async function open(harness: AppHarness = renderWithApp(<p>Accueil</p>), id = FATIMA) {
  // `void` keeps the result of `push` from `act`, which would treat a returned promise as
  // asynchronous work to wait for.
  act(() => void harness.navigator.push(<AsSeller id={id}><AddProductScreen /></AsSeller>));
  await screen.findByRole('button', { name: "Publier l'annonce" });
  return harness;
}

/**
 * Waits for the select as well as for its list, because the select for the listing type appears
 * only once the categories have loaded.
 */
async function choose(label: RegExp, option: string) {
  await userEvent.click(await screen.findByRole('combobox', { name: label }));
  await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
}

/**
 * Replaces the whole value in one change event, so typing "48" over "45" gives "48" and not
 * "4548".
 */
const typeInto = (label: RegExp, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * Meant for an empty form. The charter box is clicked and not set, so a second call on the same
 * form would untick it. The type is chosen before the condition because a change of type can drop
 * a condition.
 */
async function fill() {
  await choose(/Type d'annonce/, 'Plats Maison');
  await choose(/État du produit/, 'Chaud');
  typeInto(/Titre de l'annonce/, TITLE);
  typeInto(/^Description/, 'Couscous du vendredi, semoule roulée main, 3 parts.');
  typeInto(/Prix de vente/, '45');
  typeInto(/Code postal/, '10000');
  fireEvent.click(screen.getByRole('checkbox', { name: "J'ai lu et j'accepte la charte d'hygiène." }));
}

const publish = () => fireEvent.click(screen.getByRole('button', { name: "Publier l'annonce" }));
/**
 * Listings marked as deleted do not count, so one that was taken down disappears from the result.
 * The entries are the store's own objects, which lets a test lower a `quantity` directly.
 */
const fatimasListings = () => demo.store.listings.filter((l) => l.seller === FATIMA && l.title === TITLE && l.status !== 'deleted');

/** The next publication reaches the stand-in, which acts on it when `acts`, and its answer is lost on the way back. */
function loseNextAnswer({ acts }: { acts: boolean }) {
  // Counts each POST made after this call, including those passed on below. A listing published
  // earlier in the test is not in the number.
  let sent = 0;
  server.use(
    http.post(`${MA_API}/listings`, async ({ request }) => {
      sent++;
      // Only the first request loses its answer. Returning undefined hands later ones to the next
      // matching handler, which is the demo marketplace.
      if (sent > 1) return undefined;
      // With `acts` the listing exists although the seller sees a connection error; without it the
      // request had no effect. The screen gets the same failure in both cases and has to find out
      // which one it was.
      if (acts) {
        // The demo handler is given a plain object here, so the form data is flattened: a file
        // becomes its name, and a repeated field keeps its last value.
        const fields: Record<string, string> = {};
        (await request.formData()).forEach((value, key) => (fields[key] = typeof value === 'string' ? value : value.name));
        demo.handle({ method: 'POST', url: request.url, headers: { authorization: request.headers.get('authorization') ?? '' }, body: fields });
      }
      // Makes the request fail like a broken connection, with no status or body for the screen to
      // read.
      return Response.error();
    }),
  );
  // A function and not the number itself, so that a test reads the count as it is at that moment.
  return { sent: () => sent };
}

const NOT_CHECKED = 'Impossible de vérifier si votre annonce précédente a été publiée. Réessayez.';
const PUBLISHED = 'Annonce publiée avec succès!';
const NOT_REMOVED = "Votre annonce précédente n'a pas pu être retirée. Réessayez.";
const publishButton = () => screen.getByRole('button', { name: "Publier l'annonce" });

// `uploads` counts the POSTs from the lost one on, and `listings` counts what is left in the
// store. With `earlier`, the first listing is made before counting starts: the lost attempt and
// its repeat give 2 uploads, and the earlier listing plus the repeated one give 2 listings.
describe('AddProductScreen: publishing again after a lost answer', () => {
  it.each<{ name: string; earlier?: boolean; acts: boolean; look?: () => Response; uploads: number; listings: number }>([
    { name: 'the listing the lost attempt made is found, not sent again', acts: true, uploads: 1, listings: 1 },
    { name: 'an identical listing from before the first attempt is not taken for it', earlier: true, acts: false, uploads: 2, listings: 2 },
    { name: 'no listing of it shows: it is sent again, once', acts: false, uploads: 2, listings: 1 },
    { name: 'own listings answering a server error: nothing is sent until they read', acts: true, look: () => HttpResponse.json({ message: 'Erreur serveur' }, { status: 500 }), uploads: 1, listings: 1 },
    { name: 'own listings out of reach: nothing is sent until they read', acts: true, look: () => Response.error(), uploads: 1, listings: 1 },
  ])('$name', async ({ earlier, acts, look, uploads, listings }) => {
    const harness = await open();
    if (earlier) {
      // The same listing, published a moment before.
      await fill();
      publish();
      await screen.findByText(PUBLISHED);
      // The form has to be closed before it is opened again, or two of them would be stacked.
      await waitFor(() => expect(harness.navigator.canPop()).toBe(false));
      await open(harness);
    }
    // Installed after the earlier publication, so that the next attempt is the one that loses its
    // answer.
    const posts = loseNextAnswer({ acts });
    await fill();
    publish();
    expect(await screen.findByText('Erreur de connexion.')).toBeInTheDocument();
    // A click on a disabled button does nothing, so the next press has to wait for the first
    // attempt to end.
    await waitFor(() => expect(publishButton()).toBeEnabled());

    if (look) {
      // Only one read of the seller's own listings fails. It is set up after the lost attempt, so
      // it meets the look-up made by the next press, and the retry gets the real list.
      server.use(http.get(`${MA_API}/listings/my`, look, { once: true }));
      publish();
      // Climbs from the text to the whole snack, so that the "Réessayer" clicked below is the one
      // belonging to this message.
      const snack = (await screen.findByText(NOT_CHECKED)).closest('[role="alert"], [role="status"]') as HTMLElement;
      await waitFor(() => expect(publishButton()).toBeEnabled());
      // Still the lost attempt alone: while the listings cannot be read, the screen must not risk
      // publishing a duplicate.
      expect(posts.sent()).toBe(1);
      // "Réessayer" looks again, and finds it this time.
      await userEvent.click(within(snack).getByRole('button', { name: 'Réessayer' }));
    } else {
      publish();
    }
    expect(await screen.findByText(PUBLISHED)).toBeInTheDocument();
    // With nothing left to pop, the form has closed and the start page is the only one.
    await waitFor(() => expect(harness.navigator.canPop()).toBe(false));
    // The counts are taken after the page has closed, when the publication is over.
    expect(fatimasListings()).toHaveLength(listings);
    expect(posts.sent()).toBe(uploads);
  });

  // The lost attempt did publish at 45, and the form now says 48. Without an order the old listing
  // gives way, leaving 48. With an order it stays, and the seller's answer decides between 45
  // alone and both.
  it.each<{ name: string; ordered?: boolean; choice?: string; prices: number[] }>([
    { name: 'the listing found is taken down and the changed form published', prices: [48] },
    { name: 'once a buyer ordered from it, the seller is told what was published and keeps it', ordered: true, choice: 'La garder', prices: [45] },
    { name: 'once a buyer ordered from it, the seller is told what was published and publishes the changed form as well', ordered: true, choice: 'Publier aussi', prices: [45, 48] },
  ])('a price changed after the lost answer: $name', async ({ ordered, choice, prices }) => {
    const harness = await open();
    const posts = loseNextAnswer({ acts: true });
    await fill();
    publish();
    await screen.findByText('Erreur de connexion.');
    await waitFor(() => expect(publishButton()).toBeEnabled());
    // A buyer took a portion.
    if (ordered) fatimasListings()[0].quantity -= 1;
    // From here the form no longer matches the published listing, so finding that listing does not
    // settle the publication as it does for an unchanged form.
    typeInto(/Prix de vente/, '48');

    // Collecting starts before the press, so the success message is found in the list even if it
    // is no longer on screen when the check runs.
    const shown = snacksShown();
    publish();
    if (choice !== undefined) {
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(/Annonce déjà publiée/);
      expect(dialog).toHaveTextContent(`Votre annonce « ${TITLE} » à`);
      // The question comes before anything is sent: the count still holds just the lost attempt.
      expect(posts.sent()).toBe(1);
      await userEvent.click(within(dialog).getByRole('button', { name: choice }));
    }
    await waitFor(() => expect(shown).toContain(PUBLISHED));
    await waitFor(() => expect(harness.navigator.canPop()).toBe(false));
    // `sort()` without a comparer orders numbers as text. That works for 45 and 48, but a price of
    // 5 would come after 45.
    expect(fatimasListings().map((l) => l.price).sort()).toEqual(prices);
  });

  // Here no order is involved, but each DELETE fails. `posts` includes the lost attempt, so 1
  // means that nothing more was sent and 2 means that the changed form went out once.
  it.each<{ name: string; choice?: string; prices: number[]; posts: number }>([
    { name: 'kept: it is the publication, nothing more is sent', choice: 'La garder', prices: [45], posts: 1 },
    { name: 'published as well: the changed form goes out once', choice: 'Publier aussi', prices: [45, 48], posts: 2 },
    { name: 'left unanswered: nothing is sent, and the next press asks again', prices: [45], posts: 1 },
  ])('a listing found for a changed form that the server refuses to take down is shown to the seller; $name', async ({ choice, prices, posts }) => {
    const harness = await open();
    const sent = loseNextAnswer({ acts: true });
    await fill();
    publish();
    await screen.findByText('Erreur de connexion.');
    await waitFor(() => expect(publishButton()).toBeEnabled());
    typeInto(/Prix de vente/, '48');
    let deletes = 0;
    // The comma expression counts the request and then answers it. Without `once`, the refusal
    // holds for the second press too.
    server.use(http.delete(`${MA_API}/listings/:id`, () => (deletes++, HttpResponse.json({ message: 'Erreur' }, { status: 500 }))));
    const shown = snacksShown();

    // The press number is also the expected total: after press 2 there have been 2 DELETE requests
    // and 2 messages that the listing was not removed. With a choice, one press settles it.
    for (const press of choice === undefined ? [1, 2] : [1]) {
      publish();
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(/Annonce déjà publiée/);
      expect(dialog).toHaveTextContent(`Votre annonce « ${TITLE} » à`);
      expect(deletes).toBe(press);
      if (choice !== undefined) {
        await userEvent.click(within(dialog).getByRole('button', { name: choice }));
        break;
      }
      // Escape closes the dialog without an answer. The screen has to take that as neither keeping
      // the listing nor publishing as well.
      await userEvent.keyboard('{Escape}');
      await waitFor(() => expect(shown.filter((text) => text === NOT_REMOVED)).toHaveLength(press));
      // The old dialog must be gone before the next press, or the next `findByRole` could pick it
      // up instead of the new one.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      await waitFor(() => expect(publishButton()).toBeEnabled());
    }
    // Left unanswered, the form stays open and reports no success, so there is nothing to wait
    // for.
    if (choice !== undefined) {
      await waitFor(() => expect(shown).toContain(PUBLISHED));
      await waitFor(() => expect(harness.navigator.canPop()).toBe(false));
    }
    expect(fatimasListings().map((l) => l.price).sort()).toEqual(prices);
    expect(sent.sent()).toBe(posts);
  });

  it('a listing the server refused to take down, left unanswered, is taken down on the next press when the server accepts', async () => {
    const harness = await open();
    loseNextAnswer({ acts: true });
    await fill();
    publish();
    await screen.findByText('Erreur de connexion.');
    await waitFor(() => expect(publishButton()).toBeEnabled());
    typeInto(/Prix de vente/, '48');
    // Only the first DELETE is refused. The second press reaches the demo marketplace, which takes
    // the listing down.
    server.use(http.delete(`${MA_API}/listings/:id`, () => HttpResponse.json({ message: 'Erreur' }, { status: 500 }), { once: true }));
    const shown = snacksShown();

    publish();
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(shown).toContain(NOT_REMOVED));
    await waitFor(() => expect(publishButton()).toBeEnabled());
    // Closing the dialog changed nothing on the server: the listing at 45 is still the only one.
    expect(fatimasListings().map((l) => l.price)).toEqual([45]);
    publish();
    expect(await screen.findByText(PUBLISHED)).toBeInTheDocument();
    await waitFor(() => expect(harness.navigator.canPop()).toBe(false));
    // A single 48 proves both halves: the old listing was removed and the changed form was
    // published.
    expect(fatimasListings().map((l) => l.price)).toEqual([48]);
  });
});

describe('AddProductScreen: categories that do not come', () => {
  it('says so with a retry that brings the list', async () => {
    // `once` lets the first read fail and the retry succeed.
    server.use(http.get(`${MA_API}/categories`, () => Response.error(), { once: true }));
    await open();
    expect(await screen.findByText("Impossible de charger les types d'annonce.")).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: /Type d'annonce/ })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await choose(/Type d'annonce/, 'Plats Maison');
    // Shows that the retried list is really in use: picking the type brings up its 12-hour
    // lifetime.
    expect(screen.getByText('Expire dans 12h')).toBeInTheDocument();
    expect(screen.queryByText("Impossible de charger les types d'annonce.")).not.toBeInTheDocument();
  });

  it('shows no failure for a list that loads', async () => {
    server.use(http.get(`${MA_API}/categories`, () => HttpResponse.json({ success: true, data: [{ id: 1, name: 'Plats Maison', slug: 'plats-maison' }] })));
    await open();
    // Waiting for the select comes first. Before the list has loaded, the absence of the error
    // message would prove nothing.
    expect(await screen.findByRole('combobox', { name: /Type d'annonce/ })).toBeInTheDocument();
    expect(screen.queryByText("Impossible de charger les types d'annonce.")).not.toBeInTheDocument();
  });
});

describe('AddProductScreen: leaving and coming back', () => {
  it('finds the form as the seller left it', async () => {
    const harness = await open();
    await fill();
    // `fill` takes no photo, so one is added here to check that pictures are kept along with the
    // text.
    await userEvent.click(screen.getByRole('button', { name: 'Prendre' }));
    await screen.findByRole('img', { name: 'Photo du produit' });
    act(() => void harness.navigator.pop());
    await screen.findByText('Accueil');

    await open(harness);
    expect(screen.getByLabelText(/Titre de l'annonce/)).toHaveValue(TITLE);
    expect(screen.getByLabelText(/Prix de vente/)).toHaveValue('45');
    expect(screen.getByRole('combobox', { name: /Type d'annonce/ })).toHaveTextContent('Plats Maison');
    expect(screen.getByRole('combobox', { name: /État du produit/ })).toHaveTextContent('Chaud');
    // Exactly one: coming back must neither lose the photo nor add it a second time.
    expect(screen.getAllByRole('img', { name: 'Photo du produit' })).toHaveLength(1);
    expect(screen.getByRole('checkbox', { name: "J'ai lu et j'accepte la charte d'hygiène." })).toBeChecked();
  });

  it('starts afresh after a publication, and for another account', async () => {
    const harness = await open();
    await fill();
    act(() => void harness.navigator.pop());
    await screen.findByText('Accueil');

    // Same app, other account: the half-filled form of the first seller must not appear here.
    await open(harness, 7);
    expect(screen.getByLabelText(/Titre de l'annonce/)).toHaveValue('');
    act(() => void harness.navigator.pop());
    await screen.findByText('Accueil');

    await open(harness);
    // Published without filling anything in, which works only if the first seller's form survived
    // the other account's visit.
    publish();
    await screen.findByText('Annonce publiée avec succès!');
    await waitFor(() => expect(harness.navigator.canPop()).toBe(false));
    await open(harness);
    // The kept form is dropped once it has been published, so the same listing is not offered
    // again.
    expect(screen.getByLabelText(/Titre de l'annonce/)).toHaveValue('');
    expect(fatimasListings()).toHaveLength(1);
  });
});
