// The snack bar and the dialogs load their views with the first one. Offline,
// that code may not arrive: the message and the question still show, plainly,
// and what the user was typing stays.
import TextField from '@mui/material/TextField';

const unreachable = () => {
  throw new TypeError('Failed to fetch dynamically imported module');
};

/** A fresh app whose `view` module cannot be fetched, with a typed draft on its page. */
async function offlineApp(view: './snackView' | './overlayViews') {
  vi.resetModules();
  vi.doMock(view, unreachable);
  const rtl = await import('@testing-library/react');
  const { default: userEvent } = await import('@testing-library/user-event');
  const { renderWithApp } = await import('@test/renderWithApp');
  const app = renderWithApp(<TextField label="Titre de l'annonce" />);
  await userEvent.type(rtl.screen.getByLabelText("Titre de l'annonce"), 'Tajine');
  return { ...rtl, app, user: userEvent };
}

afterEach(() => {
  vi.doUnmock('./snackView');
  vi.doUnmock('./overlayViews');
});

describe('when the views of snack bars and dialogs cannot be fetched', () => {
  it('a message still shows in its colour for its time, the page keeps its draft, and back online the snack bar is the real one', async () => {
    const { screen, act, waitFor } = await offlineApp('./snackView');
    const { showSnack } = await import('./snack');
    act(() => showSnack('Annonce enregistrée', 'success', 300));
    const message = await screen.findByText('Annonce enregistrée');
    expect(message.closest('[role="status"]')).toHaveStyle({ backgroundColor: 'rgb(46, 125, 50)' });
    await waitFor(() => expect(screen.queryByText('Annonce enregistrée')).toBeNull());
    expect(screen.getByLabelText("Titre de l'annonce")).toHaveValue('Tajine');

    vi.doUnmock('./snackView');
    act(() => showSnack('Brouillon gardé', 'plain'));
    expect((await screen.findByText('Brouillon gardé')).closest('.MuiSnackbar-root')).not.toBeNull();
  });

  it('a message with an action runs it and goes', async () => {
    const { screen, act, user } = await offlineApp('./snackView');
    const { showSnack, SNACK_UNTIL_DISMISSED } = await import('./snack');
    const undo = vi.fn();
    act(() => showSnack('Article retiré', 'warning', SNACK_UNTIL_DISMISSED, { label: 'Annuler', onPress: undo }));
    await user.click(await screen.findByRole('button', { name: 'Annuler' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Article retiré')).toBeNull();
  });

  it('a question is asked and answered, and the page keeps its draft', async () => {
    const { screen, act, user, app } = await offlineApp('./overlayViews');
    const { confirmDialog } = await import('./dialogs');
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmDialog({ title: 'Supprimer cette annonce ?', confirmText: 'Supprimer', destructive: true, navigator: app.navigator });
    });
    const title = await screen.findByRole('heading', { name: 'Supprimer cette annonce ?' });
    expect(screen.getByRole('dialog')).toContainElement(title);
    await user.click(screen.getByRole('button', { name: 'Supprimer' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByLabelText("Titre de l'annonce")).toHaveValue('Tajine');
  });

  it('a sheet shows its content, and a tap beside it closes it', async () => {
    const { screen, act, user, app } = await offlineApp('./overlayViews');
    const { showBottomSheet } = await import('./dialogs');
    let closed: Promise<string | undefined> = Promise.resolve('');
    act(() => {
      closed = showBottomSheet<string>(() => <p>Choisir une ville</p>, { navigator: app.navigator });
    });
    const sheet = await screen.findByRole('dialog');
    expect(sheet).toHaveTextContent('Choisir une ville');
    await user.click(sheet.parentElement!);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('Choisir une ville')).toBeNull();
  });
});
