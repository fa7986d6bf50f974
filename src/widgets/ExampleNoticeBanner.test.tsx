/*
 * Checks which sentence the banner ends up showing: the default for an absent or blank notice, the
 * trimmed notice otherwise.
 */
import { render, screen } from '@testing-library/react';
import { ExampleNoticeBanner } from './ExampleNoticeBanner';

/**
 * Repeats the component's unexported sentence, so the two change together.
 */
const DEFAULT = "Annonce d'exemple : elle montre à quoi ressemble une annonce, elle ne peut pas être commandée.";

describe('ExampleNoticeBanner', () => {
  it.each([[undefined], [null], ['   ']])('with the notice %j shows the default sentence', (message) => {
    render(<ExampleNoticeBanner message={message} />);
    expect(screen.getByText("Annonce d'exemple")).toBeInTheDocument();
    expect(screen.getByText(DEFAULT)).toBeInTheDocument();
  });

  it("shows the listing's own notice without its surrounding blanks", () => {
    render(<ExampleNoticeBanner message={'  Cette annonce sert de démonstration.  '} />);
    // getByText trims an element's text before matching, so finding it proves nothing about the
    // blanks; the raw textContent does.
    expect(screen.getByText('Cette annonce sert de démonstration.').textContent).toBe(
      'Cette annonce sert de démonstration.',
    );
    expect(screen.queryByText(DEFAULT)).not.toBeInTheDocument();
  });
});
