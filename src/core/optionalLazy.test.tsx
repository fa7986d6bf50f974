import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { optionalLazy } from './optionalLazy';
import { retryFailedParts } from './lazy';

type PartType = ReturnType<typeof optionalLazy<{ name: string }>>;

function Page({ part: Part }: { part: PartType }) {
  return (
    <main>
      <h1>Accueil</h1>
      <Suspense fallback={<p>…</p>}>
        <Part name="Ramadan" />
      </Suspense>
    </main>
  );
}

describe('optionalLazy', () => {
  it('draws the part once its code has loaded, with its props', async () => {
    const Part = optionalLazy(async () => ({ name }: { name: string }) => <p>{`Bannière ${name}`}</p>);
    render(<Page part={Part} />);
    expect(await screen.findByText('Bannière Ramadan')).toBeInTheDocument();
  });

  it('draws nothing, and keeps the page, when its code cannot load', async () => {
    const Part = optionalLazy<{ name: string }>(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    render(<Page part={Part} />);
    await screen.findByRole('main');
    await vi.waitFor(() => expect(screen.queryByText('…')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Accueil' })).toBeInTheDocument();
    expect(screen.getByRole('main').textContent).toBe('Accueil');
  });

  it.each([
    ['a retry elsewhere in the app', () => act(() => retryFailedParts())],
    ['being drawn again', (view: ReturnType<typeof render>, Part: PartType) => {
      view.unmount();
      render(<Page part={Part} />);
    }],
  ])('comes back after %s once its code can be fetched', async (_, again) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    const Part = optionalLazy<{ name: string }>(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return ({ name }) => <p>{`Bannière ${name}`}</p>;
    });
    const view = render(<Page part={Part} />);
    await vi.waitFor(() => expect(screen.queryByText('…')).toBeNull());
    expect(screen.getByRole('main').textContent).toBe('Accueil');
    online = true;
    again(view, Part);
    expect(await screen.findByText('Bannière Ramadan')).toBeInTheDocument();
  });
});
