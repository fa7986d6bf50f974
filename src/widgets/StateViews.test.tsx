/*
 * Covers the loading, error, empty and restaurant views together with the spinner they may show,
 * mostly through roles and accessible names. Texts are passed in French and looked up as the
 * current locale shows them. Spies stand for the actions, so each button is checked by clicking it
 * or by its absence.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import InboxIcon from '@mui/icons-material/Inbox';
import { AppLocale } from '@/l10n/AppLocale';
import { EmptyView } from './EmptyView';
import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';
import { RStateView } from './rkit/RStateView';
import { Spinner } from './Spinner';

describe('state views', () => {
  // One case switches the app-wide locale to English, while the others look up French names, so
  // French is put back after each.
  afterEach(async () => {
    await act(() => AppLocale.instance.setLocale('fr'));
  });

  it('loading: one named spinner in the given colour, with its texts', () => {
    render(<LoadingView color="#123456" message="Chargement du paiement sécurisé..." />);
    // The spinner's name is separate from the message, which is drawn as visible text beside it.
    expect(screen.getByRole('progressbar', { name: 'Chargement…' })).toHaveStyle({ color: '#123456' });
    expect(screen.getByText('Chargement du paiement sécurisé...')).toBeVisible();
  });

  it('error: the message, and "Réessayer" calls the retry', async () => {
    const retry = vi.fn();
    render(<ErrorView message="Serveur en panne" onRetry={retry} retryColor="#2E7D32" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Serveur en panne');
    const button = screen.getByRole('button', { name: 'Réessayer' });
    expect(button).toHaveStyle({ backgroundColor: '#2E7D32' });
    await userEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // Null, empty and blank messages all count as no message: '   ' must not leave an empty alert.
  it.each([null, '', '   '])('error: %j shows the fallback text, and no button without a retry', (message) => {
    render(<ErrorView message={message} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Une erreur est survenue.');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('error inline: a row with a text button', async () => {
    const retry = vi.fn();
    render(<ErrorView inline message="Hors ligne" onRetry={retry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Hors ligne');
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(retry).toHaveBeenCalled();
  });

  it('empty: icon, title and hint in the given sizes, action in the current language', async () => {
    await AppLocale.instance.setLocale('en');
    // This spy shadows the imported `act` within this case, so the testing helper can't be called
    // by that name here.
    const act = vi.fn();
    render(
      <EmptyView
        icon={InboxIcon}
        title="Votre panier est vide"
        titleSx={{ fontSize: 20, fontWeight: 700 }}
        message="Ajoutez des produits pour commencer"
        action={{ label: 'Découvrir les offres', onClick: act }}
      />,
    );
    // The title's `sx` is merged after the view's base style, so 20px wins over its 16px.
    expect(screen.getByText('Your cart is empty')).toHaveStyle({ fontSize: '20px', fontWeight: 700 });
    expect(screen.getByText('Add products to get started')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Discover the offers' }));
    expect(act).toHaveBeenCalled();
  });

  // A label without a handler would draw a button that does nothing, so the first render must have
  // none; adding `onAction` brings it.
  it('restaurant state view: retry only when both label and action are given', () => {
    const { rerender } = render(<RStateView icon={InboxIcon} title="Aucun restaurant" actionLabel="Réessayer" />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    rerender(<RStateView icon={InboxIcon} title="Aucun restaurant" actionLabel="Réessayer" onAction={() => {}} />);
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  });

  it('busy spinner: a button keeps its own name; the spinner is named only when given a label', () => {
    render(
      <>
        <button type="button">
          <Spinner size={18} color="inherit" />
          Envoyer
        </button>
        <button type="button">
          <Spinner size={18} label="Suivre" />
        </button>
      </>,
    );
    // A string name must match in full, so a name added by the spinner would make this "Envoyer"
    // lookup fail.
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Suivre' })).toBeVisible();
    // Of the two spinners, just the one in the "Envoyer" button lacks a label.
    expect(screen.getAllByRole('progressbar').filter((bar) => !bar.hasAttribute('aria-label'))).toHaveLength(1);
  });
});
