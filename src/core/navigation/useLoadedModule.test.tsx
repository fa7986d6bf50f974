import { act, render, screen } from '@testing-library/react';
import { useLoadedModule } from './useLoadedModule';

const conditionalUse = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.filter((call) => String(call[0]).includes('use()'));

function Shows({ load }: { load: () => Promise<{ text: string }> }) {
  const module = useLoadedModule(null, load);
  return <p>{module ? module.text : 'en attente'}</p>;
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

  it('hands a failed load to the error page', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failed = Promise.reject(new Error('hors ligne'));
    await expect(
      act(async () => {
        render(<Shows load={() => failed} />);
      }),
    ).rejects.toThrow('hors ligne');
    errors.mockRestore();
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
