/*
 * Exercises the navigator's prepared page: `prepare` builds it out of sight, then
 * `replaceTopWithPrepared` puts it on top or `discardPrepared` drops it, while `preparedReady`
 * reports when it is drawn or gone. Each test starts from a Splash page; a mount counter tells a
 * page that was built from one that is merely visible.
 */
import { lazy, useEffect, type ReactElement } from 'react';
import { act, screen } from '@testing-library/react';
import { renderWithApp } from '@test/renderWithApp';

let mounts = 0;
function Counted({ name }: { name: string }) {
  // The empty dependency list counts mounts, not renders: a page torn down and rebuilt would bring
  // the total to 2.
  useEffect(() => {
    mounts++;
  }, []);
  return <h1>{name}</h1>;
}

beforeEach(() => {
  mounts = 0;
});

describe('a page prepared out of sight', () => {
  it('is built hidden, outside the stack, and takes the top page’s place without being built again', () => {
    const { navigator } = renderWithApp(<h1>Splash</h1>);
    let route = null as ReturnType<typeof navigator.prepare> | null;
    act(() => {
      route = navigator.prepare(<Counted name="Home" />);
    });
    expect(mounts).toBe(1);
    // Role queries pass over hidden elements, so null here with one mount above means built but
    // not shown.
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Splash' })).toBeVisible();
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);

    act(() => void navigator.replaceTopWithPrepared(route!));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Splash' })).toBeNull();
    expect(mounts).toBe(1);
    expect(navigator.routes).toEqual([route]);
    expect(navigator.prepared).toBeNull();
  });

  it('once discarded, is gone and can no longer replace anything', () => {
    const { navigator } = renderWithApp(<h1>Splash</h1>);
    let route = null as ReturnType<typeof navigator.prepare> | null;
    act(() => {
      route = navigator.prepare(<Counted name="Home" />);
    });
    act(() => navigator.discardPrepared(route!));
    // Text queries match hidden elements too, so null here means the page has left the document.
    expect(screen.queryByText('Home')).toBeNull();
    expect(navigator.replaceTopWithPrepared(route!)).toBe(false);
    expect(screen.getByRole('heading', { name: 'Splash' })).toBeVisible();
  });

  it('says it is ready only once its screen, loaded on demand, has been drawn', async () => {
    const { navigator } = renderWithApp(<h1>Splash</h1>);
    // `arrive` does nothing until React first draws `Later` and calls the factory, which hands it
    // the real resolver.
    let arrive: (screen: { default: () => ReactElement }) => void = () => {};
    const Later = lazy(() => new Promise<{ default: () => ReactElement }>((resolve) => (arrive = resolve)));
    let ready = false;
    act(() => {
      const route = navigator.prepare(<Later />);
      void navigator.preparedReady(route).then(() => (ready = true));
    });
    // Lets pending promise callbacks run first; otherwise `ready` could be false merely for want
    // of a turn.
    await act(async () => {});
    expect(ready).toBe(false);

    await act(async () => arrive({ default: () => <Counted name="Home" /> }));
    expect(ready).toBe(true);
    expect(mounts).toBe(1);
  });

  it('is ready at once when it is no longer the prepared page', async () => {
    const { navigator } = renderWithApp(<h1>Splash</h1>);
    const Never = lazy(() => new Promise<{ default: () => ReactElement }>(() => {}));
    let route = null as ReturnType<typeof navigator.prepare> | null;
    act(() => {
      route = navigator.prepare(<Never />);
    });
    // Taken before the discard, to cover a wait already under way. `Never` cannot load, so only
    // the discard can end it.
    const waiting = navigator.preparedReady(route!);
    act(() => navigator.discardPrepared(route!));
    await expect(waiting).resolves.toBeUndefined();
    await expect(navigator.preparedReady(route!)).resolves.toBeUndefined();
  });
});
