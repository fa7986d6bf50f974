// The stand-in's blog and recipes, read by the screens' own states behind real
// fetch, and recipes written through the app's own multipart form.
import { describe, expect, it } from 'vitest';
import { ApiService } from '@/services/ApiService';
import { BlogDetailScreenState, BlogScreenState } from '@/screens/blog/BlogScreenState';
import { articleDate, excerptFor, htmlToText, imageUrl } from '@/screens/blog/blogText';
import { RecipeDetailScreenState, RecipesScreenState } from '@/screens/recipes/RecipesScreenState';
import { RecipeFormScreenState } from '@/screens/recipes/RecipeFormScreenState';
import { recipeImageUrl, splitLines } from '@/screens/recipes/recipeText';
import type { JsonMap } from '@/core/json';
import { serveDemoMarketplace, signIn } from './demoTesting';

serveDemoMarketplace();

describe('blog', () => {
  it('the first page shows every article with its summary, picture and date; the next page ends the list', async () => {
    const blog = new BlogScreenState();
    await blog.loadPosts();
    expect(blog.failed).toBe(false);
    expect(blog.posts.map((p) => p.slug)).toEqual(['cinq-gestes-anti-gaspi', 'msemen-pas-a-pas', 'ramadan-organiser-ses-commandes']);
    expect(blog.posts.map(excerptFor).every((e) => e !== '')).toBe(true);
    expect(blog.posts.every((p) => imageUrl(p.featured_image).startsWith('https://velkoram.ma/storage/') && articleDate(p) !== '')).toBe(true);
    await blog.loadMore();
    expect(blog.hasMore).toBe(false);
    expect(blog.posts).toHaveLength(3);
  });

  it('an article opens with its body as text and its reads counted', async () => {
    const detail = new BlogDetailScreenState('msemen-pas-a-pas');
    await detail.loadPost();
    expect(detail.failed).toBe(false);
    expect(htmlToText(String(detail.post?.content))).toMatch(/^Fatima Zahra, cuisinière à Rabat/);
    expect(detail.post?.views_count).toBe(343);
    const missing = new BlogDetailScreenState('inconnu');
    await missing.loadPost();
    expect(missing.failed).toBe(true);
  });
});

describe('recipes', () => {
  async function listsOf(user: number): Promise<RecipesScreenState> {
    await signIn(user);
    const r = new RecipesScreenState();
    await Promise.all([r.loadAll(), r.loadMine()]);
    return r;
  }

  it("everyone's recipes and the cook's own, with titles and pictures", async () => {
    const r = await listsOf(1);
    expect(r.all.error).toBeNull();
    expect(r.all.items.map((x) => x.title)).toEqual(['Thé à la menthe comme à la maison', 'Harira du vendredi', 'Msemen feuilletés', 'Cornes de gazelle']);
    expect(r.all.items.every((x) => recipeImageUrl(x.image).startsWith('https://velkoram.ma/storage/'))).toBe(true);
    expect(r.mine.items.map((x) => x.slug)).toEqual(['the-a-la-menthe']);
  });

  it('a recipe opens with its chips, ingredients and steps', async () => {
    const d = new RecipeDetailScreenState('harira-du-vendredi');
    await d.loadRecipe();
    expect(d.error).toBeNull();
    expect(d.recipe).toMatchObject({ prep_time: 20, cook_time: 75, servings: 6, difficulty: 'moyen' });
    expect(splitLines(d.recipe?.ingredients)[0]).toBe('200 g de pois chiches trempés');
    expect(splitLines(d.recipe?.instructions)).toHaveLength(4);
  });

  it('a recipe saved from the form shows in "my recipes" and opens; an edit is kept; a deletion removes it', async () => {
    await signIn(1);
    const saved: boolean[] = [];
    const form = new RecipeFormScreenState(null, (ok) => saved.push(ok));
    form.setField('title', 'Zaalouk');
    form.setField('steps', '1. Griller les aubergines\n2. Écraser avec les tomates');
    form.setField('servings', '4');
    form.setDifficulty('facile');
    form.newPhoto = new Uint8Array([0xff, 0xd8, 0xff]);
    await form.submit();
    expect(saved).toEqual([true]);

    const r = await listsOf(1);
    const mine = r.mine.items.find((x) => x.title === 'Zaalouk') as JsonMap;
    expect(mine).toMatchObject({ slug: 'zaalouk', servings: 4, difficulty: 'facile', description: '', prep_time: null });
    expect(recipeImageUrl(mine.image)).toMatch(/^https:\/\/velkoram\.ma\/storage\//);
    expect(r.all.items[0].title).toBe('Zaalouk');

    const edit = new RecipeFormScreenState(mine, (ok) => saved.push(ok));
    edit.setField('servings', '');
    edit.setField('prepTime', '15');
    await edit.submit();
    const opened = new RecipeDetailScreenState('zaalouk');
    await opened.loadRecipe();
    expect(opened.recipe).toMatchObject({ title: 'Zaalouk', prep_time: 15, servings: null, difficulty: 'facile' });

    expect((await ApiService.deleteRecipe(String(mine.id))).success).toBe(true);
    expect((await listsOf(1)).mine.items.map((x) => x.title)).not.toContain('Zaalouk');
  });

  it.each([
    [{ title: ' ', instructions: 'Cuire.' }, 'Le titre est requis.'],
    [{ title: 'Tajine', instructions: 'Cuire.', servings: '0' }, 'Le champ portions doit être un nombre entier positif.'],
  ])('refuses %o: %s', async (fields, message) => {
    await signIn(1);
    const answer = await ApiService.saveRecipeMultipart({ fields: fields as Record<string, string> });
    expect(answer.success).toBe(false);
    expect(answer.message).toBe(message);
  });

  it("only the cook may edit or delete a recipe", async () => {
    await signIn(1);
    expect((await ApiService.deleteRecipe('1201')).success).toBe(false);
    expect((await ApiService.saveRecipeMultipart({ fields: { title: 'Autre' }, recipeId: '1201' })).success).toBe(false);
  });
});
