/*
 * Checks the background a snack bar ends up with, from the asking to the drawn element. A mounted
 * `SnackSpace` registers its palette, `showSnack` settles the colour from the innermost space on
 * screen at that moment, and the bar's computed style is compared with the expected rgb. The tests
 * therefore wait for the page's text before asking for a message: a space that is not yet mounted
 * and shown would not count.
 */
import { act, screen } from '@testing-library/react';
import Box from '@mui/material/Box';
import { renderWithApp } from '@test/renderWithApp';
import { SnackQueue, showSnack, type SnackKind } from './snack';
import { SnackSpace } from './snackPalette';
import { showRSnack } from '@/widgets/rkit/showRSnack';

/**
 * Leaves out `warning` on purpose: that kind falls back to the app's #B06200, which computes to
 * rgb(176, 98, 0).
 */
const SELLER = { success: '#388E3C', error: '#D32F2F' };

// The queue is a singleton that outlives each rendered app; a message left in it would stay first
// and hold back the next test's.
afterEach(() => act(() => SnackQueue.instance.clear()));

/** The background of the snack bar showing `text`, as the browser computes it. */
async function backgroundOf(text: string): Promise<string> {
  // The bar's view is loaded on demand, hence the wait. The text sits in an inner element; the
  // colour is on the status element around it.
  const bar = (await screen.findByText(text)).closest('[role="status"]');
  return getComputedStyle(bar!).backgroundColor;
}

describe('a snack bar asked for inside a space', () => {
  it.each<[string, SnackKind, string]>([
    ['a success', 'success', 'rgb(56, 142, 60)'],
    ['a failure', 'error', 'rgb(211, 47, 47)'],
    ['a warning it does not colour', 'warning', 'rgb(176, 98, 0)'],
  ])("takes the space's colour for %s", async (_, kind, rgb) => {
    renderWithApp(
      <SnackSpace palette={SELLER}>
        <p>Tableau de bord</p>
      </SnackSpace>,
    );
    await screen.findByText('Tableau de bord');
    act(() => showSnack('Message', kind));
    expect(await backgroundOf('Message')).toBe(rgb);
  });

  it('keeps the app colours outside every space, and once a page without one covers the space', async () => {
    const { navigator } = renderWithApp(
      <SnackSpace palette={SELLER}>
        <p>Tableau de bord</p>
      </SnackSpace>,
    );
    await screen.findByText('Tableau de bord');
    // The seller's page stays mounted under the new one, so its palette is still registered; being
    // hidden is what rules it out.
    act(() => void navigator.push(<h1>Conversation</h1>));
    await screen.findByRole('heading', { name: 'Conversation' });
    act(() => showSnack('Envoyé', 'success'));
    expect(await backgroundOf('Envoyé')).toBe('rgb(46, 125, 50)');
  });

  it('keeps the colour it was given when the space goes away', async () => {
    const { navigator } = renderWithApp(<p>Accueil</p>);
    act(() => void navigator.push(<SnackSpace palette={SELLER}>Annonce</SnackSpace>));
    await screen.findByText('Annonce');
    // The message is asked for while the space is on screen, then the pop unmounts it. Had the
    // colour been looked up at drawing time, it would be the app's rgb(46, 125, 50).
    act(() => {
      showSnack('Annonce publiée', 'success');
      navigator.pop();
    });
    await screen.findByText('Accueil');
    expect(await backgroundOf('Annonce publiée')).toBe('rgb(56, 142, 60)');
  });

  it('takes the innermost space first, and the outer one for what the inner leaves', async () => {
    // Only the innermost entry is consulted, so the outer `success` gets through because the inner
    // space registers both palettes merged.
    renderWithApp(
      <SnackSpace palette={{ success: '#4CAF50', error: '#E53935' }}>
        <SnackSpace palette={{ indigo: '#1976D2' }}>
          <p>Boîte de réception</p>
        </SnackSpace>
      </SnackSpace>,
    );
    await screen.findByText('Boîte de réception');
    act(() => showSnack('Repondre par email a : a@b.ma', 'indigo'));
    expect(await backgroundOf('Repondre par email a : a@b.ma')).toBe('rgb(25, 118, 210)');
    // Without this the second message would have to wait for the first bar to leave.
    act(() => SnackQueue.instance.clear());
    act(() => showSnack('Supprimé', 'success'));
    expect(await backgroundOf('Supprimé')).toBe('rgb(76, 175, 80)');
  });

  it('is not coloured by a space kept mounted out of sight (a hidden tab)', async () => {
    renderWithApp(
      <>
        <Box sx={{ display: 'none' }}>
          <SnackSpace palette={{ plain: '#1B1F1D' }}>Restaurants</SnackSpace>
        </Box>
        <p>Accueil</p>
      </>,
    );
    await screen.findByText('Accueil');
    act(() => showSnack('Bienvenue'));
    expect(await backgroundOf('Bienvenue')).toBe('rgb(50, 50, 50)');
  });

  it.each<[string, SnackKind]>([
    ['a failure', 'error'],
    ['a warning', 'warning'],
  ])('never shows %s in green, whatever the space says', async (_, kind) => {
    // #7CB342 is (124, 179, 66): its green exceeds red and blue by more than 24, so it counts as
    // green and the app's own colour is used instead.
    renderWithApp(
      <SnackSpace palette={{ success: '#7CB342', error: '#7CB342', warning: '#4CAF50' }}>
        <p>Tableau de bord</p>
      </SnackSpace>,
    );
    await screen.findByText('Tableau de bord');
    act(() => showSnack('Refusé', kind));
    expect(await backgroundOf('Refusé')).toBe(kind === 'error' ? 'rgb(229, 57, 53)' : 'rgb(176, 98, 0)');
  });
});

describe("the restaurant kit's short message", () => {
  it.each<[string, boolean, string]>([
    ['a failure', true, 'rgb(217, 48, 37)'],
    ['any other message', false, 'rgb(27, 31, 29)'],
  ])('draws %s in its own colour inside another space and outside every space', async (_, error, rgb) => {
    // The expected colours match neither the seller's palette nor the app's defaults, so falling
    // back to either would fail.
    const { navigator } = renderWithApp(
      <SnackSpace palette={SELLER}>
        <p>Tableau de bord</p>
      </SnackSpace>,
    );
    await screen.findByText('Tableau de bord');
    act(() => showRSnack('Dans un espace', error));
    expect(await backgroundOf('Dans un espace')).toBe(rgb);
    act(() => void navigator.push(<h1>Suivi de commande</h1>));
    await screen.findByText('Suivi de commande');
    // A text of its own keeps the lookup from matching the first bar if that one is still showing.
    act(() => showRSnack('Hors espace', error));
    expect(await backgroundOf('Hors espace')).toBe(rgb);
  });
});
