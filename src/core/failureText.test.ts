/*
 * Checks which words a caught failure puts on screen, and when a text gains the "Erreur: " prefix.
 */
import { CONNECTION_FAILED, SOMETHING_FAILED, ShownError, failureText, withErrorPrefix } from './failureText';

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['a text worded for the user', new ShownError('Code invalide.'), 'Code invalide.'],
    ['a failed request', new TypeError('Failed to fetch'), CONNECTION_FAILED],
    ['a chunk that could not be fetched', new TypeError('Failed to fetch dynamically imported module: /assets/x.js'), CONNECTION_FAILED],
    ['a programming fault', new TypeError("Cannot read properties of null (reading 'id')"), SOMETHING_FAILED],
    ['a thrown text', 'boom', SOMETHING_FAILED],
    ['nothing at all', undefined, SOMETHING_FAILED],
  ])('shows %s as the user may read it', (_, error, shown) => {
    expect(failureText(error)).toBe(shown);
  });

  // A plain `Error` is neither a `ShownError` nor a network `TypeError`, so it falls through to
  // the second argument and its own "x" stays out of the result.
  it('takes the caller’s own fallback for the unexpected', () => {
    expect(failureText(new Error('x'), 'Impossible de charger les annonces.')).toBe('Impossible de charger les annonces.');
  });
});

describe('withErrorPrefix', () => {
  // The word boundary decides: in "Erreurs multiples" an "s" follows "Erreur" directly, so the
  // text does not count as prefixed already.
  it.each([
    ['Code invalide.', 'Erreur: Code invalide.'],
    ['Erreur de connexion.', 'Erreur de connexion.'],
    ['Erreur 500', 'Erreur 500'],
    ['Erreurs multiples', 'Erreur: Erreurs multiples'],
  ])('%s', (text, shown) => {
    expect(withErrorPrefix(text)).toBe(shown);
  });
});
