/*
 * Drives `lazy` with loaders whose network can be switched on, through failure, retry, preload and
 * code that breaks. A loader that rejects with a fetch-failure message makes the part's boundary
 * draw the failure view; the view's button or `retryFailedParts` then notifies the mounted
 * boundaries, which ask the loader again. The call counts on `load` tell a new fetch from code
 * already held. `Draft` is the page beneath or around the part, and its typed text shows whether
 * the rest of the screen survived.
 */
import { Suspense, useState, type ReactNode } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import TextField from '@mui/material/TextField';
import { renderWithApp } from '@test/renderWithApp';
import { AppLocale } from '@/l10n/AppLocale';
import { lazy, retryFailedParts } from './lazy';

const FAILURE = "Cette partie de l'application n'a pas pu se charger. Vérifiez votre connexion.";

/** A screen's code behind a network that is down until `reconnect()`. */
function behindNetwork(heading: string) {
  // Read at the time of each call, so a `reconnect()` changes the outcome of the next load, not of
  // one already rejected.
  let online = false;
  const load = vi.fn(async () => {
    // The wording matters: `isChunkFetchFailure` recognises "dynamically imported module" in the
    // message. With another text the boundary would throw the error on up instead of offering a
    // retry.
    if (!online) throw new TypeError(`Failed to fetch dynamically imported module: https://app.test/assets/${heading}.js`);
    return { default: ({ note = '' }: { note?: string }) => <h2>{`${heading}${note}`}</h2> };
  });
  return { load, reconnect: () => (online = true) };
}

/**
 * The text lives in this component's own state, so a remount would empty the field. The field also
 * sits outside the `Suspense`, which keeps it in view while the part beside it loads.
 */
function Draft({ children }: { children?: ReactNode }) {
  const [text, setText] = useState('');
  return (
    <main>
      <TextField label="Message" value={text} onChange={(e) => setText(e.target.value)} />
      <Suspense fallback={<p>…</p>}>{children}</Suspense>
    </main>
  );
}

beforeEach(() => {
  // React reports errors caught by a boundary through `console.error`; these failures are
  // expected, so their output is silenced.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a part whose code loads on first use', () => {
  it('as a page: shows the failure view in its place, the page below keeps its draft, and "Réessayer" back online shows it', async () => {
    const { load, reconnect } = behindNetwork('Publier');
    const Publish = lazy(load);
    const { navigator } = renderWithApp(<Draft />);
    await userEvent.type(screen.getByLabelText('Message'), 'Bonjour');
    // `void` keeps whatever `push` returns away from `act`, which would turn asynchronous if it
    // were handed a promise.
    act(() => void navigator.push(<Publish note=" une annonce" />));
    expect(await screen.findByText(FAILURE)).toBeVisible();

    reconnect();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: 'Publier une annonce' })).toBeVisible();
    act(() => navigator.pop());
    expect(screen.getByLabelText('Message')).toHaveValue('Bonjour');
    // One load that failed and one that the button started: drawing the failure view does not
    // fetch by itself.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('inside a page: only the part fails, the field beside it keeps its text and takes more', async () => {
    const { load, reconnect } = behindNetwork('Photos');
    const Photos = lazy(load);
    renderWithApp(
      <Draft>
        <Photos />
      </Draft>,
    );
    const field = screen.getByLabelText('Message');
    await userEvent.type(field, 'Couscous');
    expect(await screen.findByText(FAILURE)).toBeVisible();
    await userEvent.type(field, ' maison');

    reconnect();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: 'Photos' })).toBeVisible();
    expect(screen.getByLabelText('Message')).toHaveValue('Couscous maison');
  });

  // `PartFailure` looks for an `h1` inside the nearest `data-page` element. Without one the view
  // is told that it stands for the whole page; with "Nouvelle annonce" already there it is not,
  // and a second title would be wrong.
  it('as a page, names the page with a heading; inside a page that has its title, adds none', async () => {
    const Publish = lazy(behindNetwork('Publier').load);
    const Photos = lazy(behindNetwork('Photos').load);
    const { navigator } = renderWithApp(<Draft />);
    act(() => void navigator.push(<Publish />));
    await screen.findByText(FAILURE);
    expect(screen.getByRole('heading', { level: 1, name: 'Erreur' })).toBeInTheDocument();

    act(() =>
      void navigator.pushReplacement(
        <>
          <h1>Nouvelle annonce</h1>
          <Photos />
        </>,
      ),
    );
    // `getByRole` throws while there is no level 1 heading or more than one, so this waits until
    // the new page's title stands alone.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Nouvelle annonce'));
    expect(await screen.findByText(FAILURE)).toBeVisible();
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
  });

  it('as a page, shows its error under a bar whose back arrow returns to the page below', async () => {
    const Publish = lazy(behindNetwork('Publier').load);
    const { navigator } = renderWithApp(<Draft />);
    await userEvent.type(screen.getByLabelText('Message'), 'Bonjour');
    act(() => void navigator.push(<Publish />));
    await screen.findByText(FAILURE);
    expect(screen.getByRole('heading', { level: 1, name: 'Erreur' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByLabelText('Message')).toHaveValue('Bonjour');
  });

  it('one retry fetches every part that could not load', async () => {
    const first = behindNetwork('Carte');
    const second = behindNetwork('Avis');
    // `Map` hides the global `Map` inside this test.
    const [Map, Reviews] = [lazy(first.load), lazy(second.load)];
    renderWithApp(
      <Draft>
        <Map />
        <Reviews />
      </Draft>,
    );
    expect(await screen.findAllByText(FAILURE)).toHaveLength(2);
    first.reconnect();
    second.reconnect();
    // The click lands on the first part's button alone, yet `retryFailedParts` notifies every
    // mounted boundary, so the second part loads as well.
    await userEvent.click(screen.getAllByRole('button', { name: 'Réessayer' })[0]);
    expect(await screen.findByRole('heading', { name: 'Carte' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Avis' })).toBeVisible();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('still offline, a retry shows the failure view again, and the next time the part is opened it is fetched anew', async () => {
    const { load, reconnect } = behindNetwork('Portefeuille');
    const Wallet = lazy(load);
    const { navigator } = renderWithApp(<Draft />);
    act(() => void navigator.push(<Wallet />));
    await userEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    // Waiting for the second load first matters: the failure view from the first attempt could
    // otherwise satisfy the next check.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByText(FAILURE)).toBeVisible());

    // Leaving unmounts the part, and its cleanup drops the shared load because it is the failed
    // one. Otherwise the next opening would reuse the remembered rejection. Two loads have run by
    // now, so the opening below makes the third.
    act(() => navigator.pop());
    reconnect();
    act(() => void navigator.push(<Wallet />));
    expect(await screen.findByRole('heading', { name: 'Portefeuille' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('preloaded, is drawn at once, without a loading pass', async () => {
    const { load, reconnect } = behindNetwork('Accueil');
    reconnect();
    const Home = lazy(load);
    Home.preload();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Lets the preload's promise settle, so that the component itself is stored before the part is
    // first drawn. Drawn earlier, the part would go through React's `lazy` and show a loading
    // pass.
    await act(async () => {});
    const { navigator } = renderWithApp(<Draft />);
    act(() => void navigator.push(<Home />));
    // Right after the push, before any fetch could have answered.
    expect(screen.getByRole('heading', { name: 'Accueil' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once loaded, is not fetched again', async () => {
    const { load, reconnect } = behindNetwork('Aide');
    reconnect();
    const Help = lazy(load);
    const { navigator } = renderWithApp(<Draft />);
    act(() => void navigator.push(<Help />));
    await screen.findByRole('heading', { name: 'Aide' });
    // The part is on screen without an error, so its boundary ignores the notification and starts
    // no load.
    act(() => retryFailedParts());
    act(() => navigator.pop());
    act(() => void navigator.push(<Help />));
    await screen.findByRole('heading', { name: 'Aide' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  // This message does not match a fetch failure, so `PartBoundary` throws the error again while
  // rendering and it reaches the error page. Fetching the same code again would not help a module
  // that fails as it runs.
  it('whose code arrives but fails to build shows the error page, not a retry', async () => {
    const Broken = lazy(async () => {
      throw new Error('dish is not defined');
    });
    const { navigator } = renderWithApp(<Draft />);
    act(() => void navigator.push(<Broken />));
    expect(await screen.findByText('Une erreur est survenue')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Redémarrer' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it.each([
    ['en', 'This part of the app could not load. Check your connection.', 'Retry'],
    ['ar', 'تعذّر تحميل هذا الجزء من التطبيق. تحقّق من اتصالك.', 'إعادة المحاولة'],
  ] as const)('speaks the interface language (%s)', async (code, text, retry) => {
    // Set before rendering, so the failure view is drawn in this language from the start.
    AppLocale.instance.code = code;
    const Offline = lazy(behindNetwork('Recettes').load);
    renderWithApp(
      <Draft>
        <Offline />
      </Draft>,
    );
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.getByRole('button', { name: retry })).toBeVisible();
  });
});

describe('a part the page can do without', () => {
  // `missing` is a function here, so it receives the part's props and can return the wrapped
  // button without its hint.
  it('draws its stand-in from its props while its code cannot load, and itself once it can', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    const WithHint = lazy(
      async () => {
        if (!online) throw new TypeError('Failed to fetch dynamically imported module');
        return { default: ({ children }: { children: ReactNode }) => <span title="Partager">{children}</span> };
      },
      { missing: ({ children }) => children },
    );
    renderWithApp(
      <Draft>
        <WithHint>
          <button>Partager</button>
        </WithHint>
      </Draft>,
    );
    expect(await screen.findByRole('button', { name: 'Partager' })).toBeVisible();
    expect(screen.queryByText(FAILURE)).toBeNull();
    online = true;
    act(() => retryFailedParts());
    expect(await screen.findByTitle('Partager')).toContainElement(screen.getByRole('button', { name: 'Partager' }));
  });
});
