import { DEMO, bottomTab, expect, openGuestHome, signInAs, test } from './fixtures';

test('a customer opens the help centre, reads an answer and sends a support ticket', async ({ page, api, demo }) => {
  void demo;
  const tickets: unknown[] = [];
  await api.answer('/faq', { json: { success: true, data: { faqs: [{ category_label: 'Commandes', questions: [{ id: 3, question: 'Comment annuler ?', answer: 'Depuis Mes commandes.' }] }] } } });
  await api.answer('/support/tickets', { json: { success: true, data: [{ subject: 'Colis en retard', status: 'open', unread_count: 2 }] } });
  await api.answer('/support/ticket', (request) => {
    tickets.push(request.postDataJSON());
    return { json: { success: true, message: 'Ticket créé' } };
  });
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await bottomTab(page, 'Profil').click();
  await page.getByText("Centre d'aide").click();

  await expect(page.getByRole('heading', { name: 'Aide & Support' })).toBeVisible();
  await page.getByText('Comment annuler ?').click();
  await expect(page.getByText('Depuis Mes commandes.')).toBeVisible();
  await expect(page.getByText('Colis en retard')).toBeVisible();
  await expect(page.getByText('2 non lus')).toBeVisible();

  await page.getByRole('button', { name: 'Contacter le support' }).click();
  await page.getByLabel('Sujet').fill(' Remboursement ');
  await page.getByLabel('Message').fill('Ma commande est arrivée froide.');
  await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
  await expect(page.getByText('Message envoyé. Merci !')).toBeVisible();
  await expect(page.getByLabel('Sujet')).toHaveCount(0);
  expect(tickets).toEqual([{ subject: 'Remboursement', message: 'Ma commande est arrivée froide.' }]);
});

test('a customer reads a blog article, then a recipe with its ingredients', async ({ page, api, demo }) => {
  void demo;
  await api.answer('/blog', { json: { success: true, data: { data: [{ title: 'Moins de gaspillage', slug: 'moins-de-gaspillage', excerpt: '<p>Nos <b>conseils</b></p>' }] } } });
  await api.answer('/blog/moins-de-gaspillage', {
    json: { success: true, data: { title: 'Moins de gaspillage', content: '<h2>Conseils</h2><p>Congelez le pain.<script>alert(1)</script></p>', views_count: 12 } },
  });
  await api.answer('/recipes', { json: { success: true, data: [{ id: 4, slug: 'harira', title: 'Harira du jeudi', image: 'storage/harira.jpg' }] } });
  await api.answer('/recipes/my', { json: { success: true, data: [] } });
  await api.answer('/recipes/harira', {
    json: { success: true, data: { title: 'Harira du jeudi', ingredients: '- 200 g de pois chiches\n2) Tomates', instructions: '1. Tremper\n2. Cuire', servings: 4 } },
  });
  await openGuestHome(page);
  await signInAs(page, DEMO.customer);
  await expect(bottomTab(page, 'Commandes')).toBeVisible();

  const blog = page.getByRole('button', { name: 'Actualités / Blog' });
  await blog.scrollIntoViewIfNeeded();
  await blog.click();
  await expect(page.getByRole('heading', { name: 'Blog' })).toBeVisible();
  await expect(page.getByText('Nos conseils')).toBeVisible();
  await page.getByText('Moins de gaspillage').click();
  await expect(page.getByRole('heading', { name: 'Article' })).toBeVisible();
  await expect(page.getByTestId('article-body')).toHaveText('Conseils\n\nCongelez le pain.alert(1)');
  await expect(page.getByText('12 vues')).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Retour' }).click();

  await bottomTab(page, 'Profil').click();
  await page.getByText('Recettes', { exact: true }).click();
  await page.getByTestId('recipe-card').getByText('Harira du jeudi').click();
  await expect(page.getByText('200 g de pois chiches')).toBeVisible();
  await expect(page.getByText('Tomates')).toBeVisible();
  await expect(page.getByText('4 pers.')).toBeVisible();
  await expect(page.getByTestId('step')).toHaveText(['1Tremper', '2Cuire']);
});
