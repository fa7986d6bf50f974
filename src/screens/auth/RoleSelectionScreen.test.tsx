/*
 * Checks the account-type choice inside a real navigation stack: what it shows, where each card
 * leads and what the login button does to the history. Every test starts from openChoice, which
 * puts the choice above a login route, so that going back and replacing can be told apart.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { RoleSelectionScreen } from './RoleSelectionScreen';

async function openChoice() {
  // names is a function so that a test reads the stack after its own navigation, not as it was
  // here.
  const harness = renderWithApp(<p>Accueil</p>, { routes: { '/role-selection': () => <RoleSelectionScreen /> } });
  // void discards the result of pushNamed, so act sees a synchronous callback.
  act(() => void harness.navigator.pushNamed('/login'));
  act(() => void harness.navigator.pushNamed('/role-selection'));
  await screen.findByText('Quel type de compte ?');
  return { ...harness, names: () => harness.navigator.routes.map((r) => r.name) };
}

describe('RoleSelectionScreen', () => {
  it('shows the three account types in order', async () => {
    await openChoice();
    expect(screen.getByRole('heading', { name: 'Créer un compte' })).toBeVisible();
    // The card titles are level 2 headings, which keeps the page title out of this list.
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(titles).toEqual(['Particulier', 'Professionnel', 'Livreur']);
    expect(screen.getByText('Restaurant, traiteur, boulangerie... valorisez vos surplus')).toBeVisible();
  });

  it.each([
    ['Particulier', 'Inscription particulier'],
    ['Professionnel', 'Inscription professionnel'],
    ['Livreur', 'Inscription livreur'],
  ])('"%s" opens the registration form "%s"; back returns to the choice', async (title, formTitle) => {
    const { navigator } = await openChoice();
    // The button's accessible name runs on into the description, so only its beginning is matched.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));

    expect(await screen.findByRole('heading', { name: formTitle })).toBeVisible();

    act(() => void navigator.pop());
    expect(screen.getByText('Quel type de compte ?')).toBeVisible();
  });

  it('"Se connecter" replaces the choice with the login: back does not return to it', async () => {
    const { names } = await openChoice();
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    // Three entries, not four: the second login took the place of the choice.
    expect(names()).toEqual(['/', '/login', '/login']);
  });
});
