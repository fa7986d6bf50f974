/*
 * Renders Text in a DOM and checks what a reader would see after the language changes. The
 * language lives in the AppLocale singleton, which Text follows through useLanguage, so tests
 * switch it there rather than through props. Tests that set no language rely on it being French.
 */
import { act, render, screen } from '@testing-library/react';
import { AppLocale } from './AppLocale';
import { Text } from './Text';
import { translateSpan } from './translateSpan';

describe('<Text>', () => {
  it('shows French unchanged and the current language otherwise', () => {
    render(<Text>Annuler</Text>);
    expect(screen.getByText('Annuler')).toBeInTheDocument();
    // preview notifies listeners outside any React event, so act is needed to flush the new render
    // before the assertion.
    act(() => AppLocale.instance.preview('en'));
    expect(screen.getByText('Cancel')).toBeInTheDocument();
    act(() => AppLocale.instance.preview('ar'));
    expect(screen.getByText('إلغاء')).toBeInTheDocument();
  });

  it('follows setLocale without being rebuilt by its parent', async () => {
    render(<Text>Se connecter</Text>);
    // setLocale notifies only after the preferences are written and the texts loaded, so the act
    // itself must be awaited. The component is rendered once, which leaves its own subscription as
    // the cause of the update.
    await act(() => AppLocale.instance.setLocale('en'));
    expect(screen.getByText('Sign in')).toBeInTheDocument();
    await act(() => AppLocale.instance.setLocale('fr'));
    expect(screen.getByText('Se connecter')).toBeInTheDocument();
  });

  it('joins the strings and numbers of its children into one text', () => {
    AppLocale.instance.preview('en');
    const days = 3;
    // JSX passes three children here: "Il y a ", 3 and " jours". None of them alone is the whole
    // sentence, so they must be joined before a template with slots can match.
    render(<Text>Il y a {days} jours</Text>);
    expect(screen.getByText('3 days ago')).toBeInTheDocument();
  });

  it('translates the spans of a rich text and leaves other elements alone', () => {
    AppLocale.instance.preview('en');
    render(
      <Text data-testid="rich">
        Annuler{' '}
        <span style={{ fontWeight: 700 }} data-testid="span">
          Retour<span data-testid="inner">Confirmer</span>
        </span>
        <b data-testid="bold">Annuler</b>
        texte libre
      </Text>,
    );
    const rich = screen.getByTestId('rich');
    // The explicit space is joined to the word before it, and the translator puts outer blanks
    // back, giving "Cancel " with its space.
    expect(rich.childNodes[0].textContent).toBe('Cancel ');
    const span = screen.getByTestId('span');
    expect(span).toHaveStyle({ fontWeight: 700 });
    expect(span.firstChild?.textContent).toBe('Back');
    expect(screen.getByTestId('inner')).toHaveTextContent('Confirm');
    // Only span elements are entered; the same word inside a b element stays French.
    expect(screen.getByTestId('bold')).toHaveTextContent('Annuler');
    expect(rich.lastChild?.textContent).toBe('texte libre');
    // JSX drops line breaks between elements, so the explicit space is the only one left.
    expect(rich.textContent).toBe('Cancel BackConfirmAnnulertexte libre');
  });

  it('passes Typography props through and translates the aria-label', () => {
    AppLocale.instance.preview('en');
    render(
      <Text component="h2" variant="h6" aria-label="Retour" sx={{ color: 'rgb(255, 0, 0)' }}>
        Accueil
      </Text>,
    );
    const heading = screen.getByRole('heading', { level: 2 });
    expect(heading).toHaveAttribute('aria-label', 'Back');
    expect(heading).toHaveTextContent('Home');
    expect(heading).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    // The variant sets the class while component sets the tag, so an h2 can carry the h6 style.
    expect(heading.className).toMatch(/MuiTypography-h6/);
  });

  it('keeps the aria-label French in French', () => {
    render(<Text aria-label="Retour">Accueil</Text>);
    expect(screen.getByLabelText('Retour')).toHaveTextContent('Accueil');
  });
});

describe('translateSpan', () => {
  it('returns the very same tree in French', () => {
    const tree = <span>Annuler</span>;
    // toBe compares identity, so even an equal copy of the tree would fail.
    expect(translateSpan(tree)).toBe(tree);
  });
});
