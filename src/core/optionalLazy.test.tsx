import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { optionalLazy } from './optionalLazy';

function Page({ part: Part }: { part: ReturnType<typeof optionalLazy<{ name: string }>> }) {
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
});
