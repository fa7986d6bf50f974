import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import { renderWithApp } from '@test/renderWithApp';
import { confirmDialog, showBottomSheet } from './dialogs';

describe('confirmation dialog', () => {
  it.each([
    ['one line', 'Supprimer cette notification ?'],
    ['a line break', 'Supprimer définitivement « Sara » ?\nCette action est irréversible.'],
    ['a blank line', 'Votre ancien code ne fonctionnera plus.\n\nConfirmer la régénération ?'],
  ])('draws a message with %s as written, breaks included', async (_, message) => {
    const { navigator } = renderWithApp();
    act(() => void confirmDialog({ title: 'Question', message, navigator }));
    const dialog = await screen.findByRole('dialog');
    const text = within(dialog).getByText((_, el) => el?.tagName === 'P' && el.textContent === message);
    // The browser joins lines of normal text into one; pre-line draws each break.
    expect(text).toHaveStyle({ whiteSpace: 'pre-line' });
  });
});

describe('a sheet under a page', () => {
  it('is hidden while a page opened from it is shown, and comes back as it was', async () => {
    const { navigator } = renderWithApp(<p>Accueil</p>);
    act(() => void showBottomSheet(() => <Counter />, { navigator }));
    const sheet = await screen.findByRole('button', { name: 'Compter 0' });
    act(() => sheet.click());
    act(() => void navigator.push(<h1>Conversation</h1>));
    expect(await screen.findByRole('heading', { name: 'Conversation' })).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Compter 1' })).toBeNull());
    act(() => void navigator.pop());
    expect(await screen.findByRole('button', { name: 'Compter 1' })).toBeVisible();
  });
});

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((n) => n + 1)}>{`Compter ${count}`}</button>;
}

describe("a sheet's top corners", () => {
  it.each([
    ['the usual ones', undefined, '20px'],
    ['the ones it asks for', 22, '22px'],
  ])('are %s', async (_, cornerRadius, radius) => {
    const { navigator } = renderWithApp(<p>Accueil</p>);
    act(() => void showBottomSheet(() => <p>Trier par</p>, { navigator, cornerRadius }));
    const paper = (await screen.findByText('Trier par')).closest('.MuiDrawer-paper');
    expect(paper).toHaveStyle({ borderTopLeftRadius: radius, borderTopRightRadius: radius });
  });
});
