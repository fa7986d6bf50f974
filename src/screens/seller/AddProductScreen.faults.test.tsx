// The publication form against the stand-in marketplace when the network lets
// the seller down: a lost answer, categories that do not come, a form left.
import { useState, type ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp, type AppHarness } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { useHolders } from '@/core/holders';
import { User } from '@/models/User';
import { FakeCamera } from '@/platform/camera';
import { setPlatform } from '@/platform/registry';
import { AuthProvider } from '@/providers/AuthProvider';
import { serveDemoMarketplace, signIn } from '@/demo/demoTesting';
import { AddProductScreen } from './AddProductScreen';

const demo = serveDemoMarketplace();
const FATIMA = 6;
const TITLE = 'Couscous aux sept légumes';

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPlatform({ camera: new FakeCamera() });
  await signIn(FATIMA);
});

function AsSeller({ id, children }: { id: number; children: ReactNode }) {
  const registry = useHolders();
  useState(() => {
    const auth = registry.get(AuthProvider);
    auth.isAuthenticated = true;
    auth.user = User.fromJson({ id, role: 'seller' });
  });
  return <>{children}</>;
}

async function open(harness: AppHarness = renderWithApp(<p>Accueil</p>), id = FATIMA) {
  act(() => void harness.navigator.push(<AsSeller id={id}><AddProductScreen /></AsSeller>));
  await screen.findByRole('button', { name: "Publier l'annonce" });
  return harness;
}

async function choose(label: RegExp, option: string) {
  await userEvent.click(await screen.findByRole('combobox', { name: label }));
  await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
}

const typeInto = (label: RegExp, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

async function fill() {
  await choose(/Type d'annonce/, 'Plats Maison');
  await choose(/État du produit/, 'Chaud');
  typeInto(/Titre de l'annonce/, TITLE);
  typeInto(/^Description/, 'Couscous du vendredi, semoule roulée main, 3 parts.');
  typeInto(/Prix de vente/, '45');
  typeInto(/Code postal/, '10000');
  fireEvent.click(screen.getByRole('checkbox', { name: "J'ai lu et j'accepte la charte d'hygiène." }));
}

const publish = () => fireEvent.click(screen.getByRole('button', { name: "Publier l'annonce" }));
const fatimasListings = () => demo.store.listings.filter((l) => l.seller === FATIMA && l.title === TITLE);

/** The next publication reaches the stand-in, which acts on it when `acts`, and its answer is lost on the way back. */
function loseNextAnswer({ acts }: { acts: boolean }) {
  let sent = 0;
  server.use(
    http.post(`${MA_API}/listings`, async ({ request }) => {
      sent++;
      if (sent > 1) return undefined;
      if (acts) {
        const fields: Record<string, string> = {};
        (await request.formData()).forEach((value, key) => (fields[key] = typeof value === 'string' ? value : value.name));
        demo.handle({ method: 'POST', url: request.url, headers: { authorization: request.headers.get('authorization') ?? '' }, body: fields });
      }
      return Response.error();
    }),
  );
  return { sent: () => sent };
}

describe('AddProductScreen: publishing again after a lost answer', () => {
  it.each([
    ['landed', true, 1],
    ['never arrived', false, 2],
  ])('leaves one listing when the first attempt %s', async (_, acts, uploads) => {
    const posts = loseNextAnswer({ acts });
    const harness = await open();
    await fill();
    publish();
    expect(await screen.findByText('Erreur de connexion.')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: "Publier l'annonce" })).toBeEnabled());

    publish();
    expect(await screen.findByText('Annonce publiée avec succès!')).toBeInTheDocument();
    await waitFor(() => expect(harness.navigator.canPop()).toBe(false));
    expect(fatimasListings()).toHaveLength(1);
    expect(posts.sent()).toBe(uploads);
  });

  it('sends nothing blind while the own listings cannot be read', async () => {
    const posts = loseNextAnswer({ acts: true });
    await open();
    await fill();
    publish();
    await screen.findByText('Erreur de connexion.');
    server.use(http.get(`${MA_API}/listings/my`, () => Response.error(), { once: true }));
    await waitFor(() => expect(screen.getByRole('button', { name: "Publier l'annonce" })).toBeEnabled());

    publish();
    await waitFor(() => expect(screen.getByRole('button', { name: "Publier l'annonce" })).toBeEnabled());
    expect(posts.sent()).toBe(1);
    publish();
    expect(await screen.findByText('Annonce publiée avec succès!')).toBeInTheDocument();
    expect(fatimasListings()).toHaveLength(1);
    expect(posts.sent()).toBe(1);
  });
});

describe('AddProductScreen: categories that do not come', () => {
  it('says so with a retry that brings the list', async () => {
    server.use(http.get(`${MA_API}/categories`, () => Response.error(), { once: true }));
    await open();
    expect(await screen.findByText("Impossible de charger les types d'annonce.")).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: /Type d'annonce/ })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await choose(/Type d'annonce/, 'Plats Maison');
    expect(screen.getByText('Expire dans 12h')).toBeInTheDocument();
    expect(screen.queryByText("Impossible de charger les types d'annonce.")).not.toBeInTheDocument();
  });

  it('shows no failure for a list that loads', async () => {
    server.use(http.get(`${MA_API}/categories`, () => HttpResponse.json({ success: true, data: [{ id: 1, name: 'Plats Maison', slug: 'plats-maison' }] })));
    await open();
    expect(await screen.findByRole('combobox', { name: /Type d'annonce/ })).toBeInTheDocument();
    expect(screen.queryByText("Impossible de charger les types d'annonce.")).not.toBeInTheDocument();
  });
});

describe('AddProductScreen: leaving and coming back', () => {
  it('finds the form as the seller left it', async () => {
    const harness = await open();
    await fill();
    await userEvent.click(screen.getByRole('button', { name: 'Prendre' }));
    await screen.findByRole('img', { name: 'Photo du produit' });
    act(() => void harness.navigator.pop());
    await screen.findByText('Accueil');

    await open(harness);
    expect(screen.getByLabelText(/Titre de l'annonce/)).toHaveValue(TITLE);
    expect(screen.getByLabelText(/Prix de vente/)).toHaveValue('45');
    expect(screen.getByRole('combobox', { name: /Type d'annonce/ })).toHaveTextContent('Plats Maison');
    expect(screen.getByRole('combobox', { name: /État du produit/ })).toHaveTextContent('Chaud');
    expect(screen.getAllByRole('img', { name: 'Photo du produit' })).toHaveLength(1);
    expect(screen.getByRole('checkbox', { name: "J'ai lu et j'accepte la charte d'hygiène." })).toBeChecked();
  });

  it('starts afresh after a publication, and for another account', async () => {
    const harness = await open();
    await fill();
    act(() => void harness.navigator.pop());
    await screen.findByText('Accueil');

    await open(harness, 7);
    expect(screen.getByLabelText(/Titre de l'annonce/)).toHaveValue('');
    act(() => void harness.navigator.pop());
    await screen.findByText('Accueil');

    await open(harness);
    publish();
    await screen.findByText('Annonce publiée avec succès!');
    await waitFor(() => expect(harness.navigator.canPop()).toBe(false));
    await open(harness);
    expect(screen.getByLabelText(/Titre de l'annonce/)).toHaveValue('');
    expect(fatimasListings()).toHaveLength(1);
  });
});
