import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { RoleSelectionScreen } from './RoleSelectionScreen';

async function openChoice() {
  const harness = renderWithApp(<p>Accueil</p>, { routes: { '/role-selection': () => <RoleSelectionScreen /> } });
  act(() => void harness.navigator.pushNamed('/login'));
  act(() => void harness.navigator.pushNamed('/role-selection'));
  await screen.findByText('Quel type de compte ?');
  return { ...harness, names: () => harness.navigator.routes.map((r) => r.name) };
}

describe('RoleSelectionScreen', () => {
  it('shows the three account types in order', async () => {
    await openChoice();
    expect(screen.getByRole('heading', { name: 'Créer un compte' })).toBeVisible();
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(titles).toEqual(['Particulier', 'Professionnel', 'Livreur']);
    expect(screen.getByText('Restaurant, traiteur, boulangerie... valorisez vos surplus')).toBeVisible();
  });

  it.each([
    ['Particulier', 'customer'],
    ['Professionnel', 'pro'],
    ['Livreur', 'livreur'],
  ])('"%s" opens the registration form for "%s"; back returns to the choice', async (title, role) => {
    const { navigator } = await openChoice();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));

    expect(await screen.findByRole('heading', { name: 'RegisterScreen' })).toBeVisible();
    expect(screen.getByText(JSON.stringify({ role }))).toBeVisible();

    act(() => void navigator.pop());
    expect(screen.getByText('Quel type de compte ?')).toBeVisible();
  });

  it('"Se connecter" replaces the choice with the login: back does not return to it', async () => {
    const { names } = await openChoice();
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(names()).toEqual(['/', '/login', '/login']);
  });
});
