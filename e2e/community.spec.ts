// The community on the stand-in marketplace: the help centre and its tickets,
// the blog, recipes read and written, who the customer follows, and likes.
import type { Page } from '@playwright/test';
import { DEMO, bottomTab, expect, openGuestHome, signInAs, test } from './fixtures';

async function signedIn(page: Page) {
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(bottomTab(page, 'Commandes')).toBeVisible();
}

const back = (page: Page) => page.getByRole('button', { name: 'Retour', exact: true }).click();

test('the help centre: an answer and its vote, the tickets, and a new ticket that shows on the next visit', async ({ page, demo }) => {
  // Signs in, then visits the help centre twice.
  test.slow();
  await signedIn(page);
  await bottomTab(page, 'Profil').click();
  await page.getByText("Centre d'aide").click();

  await expect(page.getByRole('heading', { name: 'Aide & Support' })).toBeVisible();
  await expect(page.getByText('Paiement et portefeuille')).toBeVisible();
  // The page has its tickets too before the question is opened.
  const tickets = page.getByTestId('ticket-tile');
  await expect(tickets.filter({ hasText: 'Changer mon adresse de livraison' })).toContainText('1 non lu');
  await expect(tickets.filter({ hasText: 'Commande #5004 arrivée froide' })).toContainText('Fermé');
  await page.getByText('Comment annuler une commande ?').click();
  const answer = page.getByRole('region').filter({ hasText: /Tant que le vendeur ne l’a pas acceptée/ });
  await expect(answer).toBeVisible();
  await answer.getByRole('button', { name: 'Utile', exact: true }).click();
  await expect(answer.getByText('Merci pour votre retour !')).toBeVisible();

  await page.getByRole('button', { name: 'Contacter le support' }).click();
  await page.getByLabel('Sujet').fill(' Remboursement ');
  await page.getByLabel('Message').fill('Ma commande est arrivée froide.');
  await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
  await expect(page.getByText('Message envoyé. Merci !')).toBeVisible();
  await expect(page.getByLabel('Sujet')).toHaveCount(0);

  await back(page);
  await page.getByText("Centre d'aide").click();
  await expect(tickets.first()).toContainText('Remboursement');
  await expect(tickets.first()).toContainText('Ouvert');
  await expect(tickets).toHaveCount(3);
  expect(demo.store.parts.community).toMatchObject({ tickets: [{ subject: 'Remboursement', user: 1 }, {}, {}, {}] });
});

test('the help centre takes a tester’s feedback and a newsletter subscription', async ({ page, demo }) => {
  await signedIn(page);
  await bottomTab(page, 'Profil').click();
  await page.getByText("Centre d'aide").click();

  await page.getByRole('button', { name: 'Envoyer un retour' }).click();
  await page.getByLabel('Sujet').fill('Mode sombre');
  await page.getByLabel('Message').fill('Un thème sombre pour le soir.');
  await page.getByRole('button', { name: 'Envoyer le retour' }).click();
  await expect(page.getByText('Merci pour votre retour !')).toBeVisible();
  // The thank-you covers the newsletter's button until it goes, and a pointer resting on it holds it.
  await page.mouse.move(10, 10);
  await expect(page.getByText('Merci pour votre retour !')).toHaveCount(0);

  await page.getByLabel('Adresse e-mail').fill('yasmine@example.ma');
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await expect(page.getByText('Vous êtes inscrit à la newsletter.')).toBeVisible();
  expect(demo.store.parts.community).toMatchObject({ newsletter: ['yasmine@example.ma'], feedback: [{ type: 'bug', subject: 'Mode sombre' }] });
});

test('a blog article, and a recipe with its ingredients and steps', async ({ page, demo }) => {
  void demo;
  await signedIn(page);
  const blog = page.getByRole('button', { name: 'Actualités / Blog' });
  await blog.scrollIntoViewIfNeeded();
  await blog.click();
  await expect(page.getByRole('heading', { name: 'Blog' })).toBeVisible();
  await expect(page.getByTestId('blog-card').filter({ hasText: 'Cinq gestes pour moins gaspiller' })).toContainText(/Congeler, cuisiner les restes ?, partager/);
  await page.getByText('Le msemen, pas à pas').click();
  await expect(page.getByRole('heading', { name: 'Article' })).toBeVisible();
  await expect(page.getByTestId('article-body')).toContainText('Fatima Zahra, cuisinière à Rabat');
  await expect(page.getByText('343 vues')).toBeVisible();
  await back(page);
  await back(page);

  await bottomTab(page, 'Profil').click();
  await page.getByText('Recettes', { exact: true }).click();
  await page.getByTestId('recipe-card').getByText('Harira du vendredi').click();
  await expect(page.getByText('200 g de pois chiches trempés')).toBeVisible();
  await expect(page.getByText('6 pers.')).toBeVisible();
  await expect(page.getByTestId('step')).toHaveCount(4);
});

test('a recipe saved from the form shows in "Mes recettes" and opens', async ({ page, demo }) => {
  void demo;
  await signedIn(page);
  await bottomTab(page, 'Profil').click();
  await page.getByText('Recettes', { exact: true }).click();
  await page.getByRole('tab', { name: 'Mes recettes' }).click();
  await expect(page.getByTestId('recipe-card').getByText('Thé à la menthe comme à la maison')).toBeVisible();
  await page.getByRole('button', { name: 'Nouvelle recette' }).click();
  await page.getByLabel('Titre *').fill('Zaalouk');
  await page.getByLabel('Étapes de préparation *').fill('1. Griller les aubergines\n2. Écraser avec les tomates');
  await page.getByLabel('Portions (pers.)').fill('4');
  await page.getByRole('button', { name: 'Publier la recette' }).click();
  await expect(page.getByText('Recette créée')).toBeVisible();
  await expect(page.getByTestId('recipe-card').getByText('Zaalouk')).toBeVisible();
  await page.getByTestId('recipe-card').getByText('Zaalouk').click();
  await expect(page.getByText('4 pers.')).toBeVisible();
  await expect(page.getByTestId('step')).toHaveText(['1Griller les aubergines', '2Écraser avec les tomates']);
});

test('a seller followed from a listing shows among "Abonnements"; a liked listing among "Mes likes"', async ({ page, demo }) => {
  await signedIn(page);
  await bottomTab(page, 'Recherche').click();
  const field = page.getByRole('textbox', { name: 'Rechercher un produit...' });
  await field.fill('zaalouk');
  await field.press('Enter');
  await page.getByText('Zaalouk et pain maison').first().click();
  await page.getByRole('button', { name: 'Suivre', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Ne plus suivre' })).toBeVisible();
  await page.getByRole('button', { name: "J'aime" }).first().click();
  await expect.poll(() => demo.store.favorites.get(1)?.has(117)).toBe(true);
  await back(page);

  await bottomTab(page, 'Profil').click();
  await page.getByRole('button', { name: /Mes abonnés/ }).click();
  await expect(page.getByTestId('person-tile').filter({ hasText: 'Fatima Zahra El Amrani' })).toBeVisible();
  await page.getByRole('tab', { name: 'Abonnements' }).click();
  await expect(page.getByTestId('person-tile').filter({ hasText: '@karim' })).toBeVisible();
  await expect(page.getByTestId('person-tile').filter({ hasText: '@vendeur' })).toBeVisible();
  await back(page);

  await page.getByRole('button', { name: /Mes likes/ }).click();
  // The pages under it stay in the document, hidden.
  await expect(page.getByText('Zaalouk et pain maison').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Tanjia marrakchia').filter({ visible: true })).toBeVisible();
});
