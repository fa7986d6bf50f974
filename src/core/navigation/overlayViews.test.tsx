import { act, screen, within } from '@testing-library/react';
import { renderWithApp } from '@test/renderWithApp';
import { confirmDialog } from './dialogs';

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
