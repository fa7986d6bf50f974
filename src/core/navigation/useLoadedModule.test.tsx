import { act, render, screen } from '@testing-library/react';
import { moduleLoader, useLoadedModule } from './useLoadedModule';

const conditionalUse = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.filter((call) => String(call[0]).includes('use()'));

function Shows({ load }: { load: () => Promise<{ text: string }> }) {
  const { module, failed } = useLoadedModule(null, load);
  return <p>{failed ? 'vue simple' : module ? module.text : 'en attente'}</p>;
}

describe('a module loaded on first use', () => {
  it('draws nothing of it until it arrives, then draws it', async () => {
    let arrive: (m: { text: string }) => void = () => {};
    const loaded = new Promise<{ text: string }>((resolve) => (arrive = resolve));
    render(<Shows load={() => loaded} />);
    expect(screen.getByText('en attente')).toBeInTheDocument();
    await act(async () => arrive({ text: 'prêt' }));
    expect(screen.getByText('prêt')).toBeInTheDocument();
  });

  it('reports a failed load instead of throwing it, and a component drawn later loads again', async () => {
    const load = vi.fn<() => Promise<{ text: string }>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    load.mockResolvedValueOnce({ text: 'prêt' });
    const first = render(<Shows load={load} />);
    expect(await screen.findByText('vue simple')).toBeInTheDocument();
    first.unmount();
    render(<Shows load={load} />);
    expect(await screen.findByText('prêt')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads a module once, and forgets a failed load so that the next call fetches it again', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    load.mockResolvedValue('vue');
    const views = moduleLoader(load);
    await expect(views.load()).rejects.toThrow('Failed to fetch');
    expect(views.loaded()).toBeNull();
    await expect(views.load()).resolves.toBe('vue');
    await expect(views.load()).resolves.toBe('vue');
    expect(views.loaded()).toBe('vue');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The views load with the first message or dialog; a host that waited for
  // them must not leave React complaining that use() was called conditionally.
  it.each([
    ['the snack host', 'snack'],
    ['a dialog', 'dialog'],
  ])('%s, drawn before its views have loaded, draws them without a warning', async (_, kind) => {
    vi.resetModules();
    const errors = vi.spyOn(console, 'error');
    const rtl = await import('@testing-library/react');
    if (kind === 'snack') {
      const { SnackHost, SnackQueue } = await import('./snack');
      rtl.render(<SnackHost />);
      rtl.act(() => SnackQueue.instance.add('Enregistré', 'success', 4000));
      expect(await rtl.screen.findByText('Enregistré')).toBeInTheDocument();
    } else {
      const { renderWithApp } = await import('@test/renderWithApp');
      const { showDialog } = await import('./dialogs');
      const app = renderWithApp(<p>Accueil</p>);
      rtl.act(() => void showDialog(() => <p>Question</p>, { navigator: app.navigator }));
      expect(await rtl.screen.findByText('Question')).toBeInTheDocument();
    }
    expect(conditionalUse(errors)).toEqual([]);
    errors.mockRestore();
  });
});
