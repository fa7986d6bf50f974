// The blog's articles and the recipes the community shares: read by anyone,
// written and deleted by their cook.
import { fail, num, ok, photoUrl, signedIn, slugOf, type Context, type DemoResponse, type Json, type On, type Signed } from './kit';
import type { DemoStore } from './store';
import { ARTICLES, RECIPES } from './communityData';

const DAY = 86_400_000;
const DIFFICULTIES = ['facile', 'moyen', 'difficile'];

interface RecipeRow {
  id: number;
  user: number;
  slug: string;
  title: string;
  description: string;
  ingredients: string;
  instructions: string;
  prep_time: number | null;
  cook_time: number | null;
  servings: number | null;
  difficulty: string | null;
  /** The photo's name under the demo's storage; null without one. */
  photo: string | null;
  createdAt: string;
  updatedAt: string;
}

interface KitchenPart {
  recipes: RecipeRow[];
  /** Reads of each article, by slug. */
  views: Record<string, number>;
}

export function kitchenPart(store: DemoStore): KitchenPart {
  return store.part<KitchenPart>('kitchen', (s) => ({
    recipes: RECIPES.map(({ daysAgo, ...r }) => {
      const at = new Date(s.now - daysAgo * DAY).toISOString();
      return { ...r, photo: r.slug, createdAt: at, updatedAt: at };
    }),
    views: Object.fromEntries(ARTICLES.map((a) => [a.slug, a.views])),
  }));
}

/** Page `n` of a list; a page past the end is empty, which ends the app's paging. */
function paged(c: Context, rows: unknown[], perPage: number): DemoResponse {
  const current = Math.max(1, Math.trunc(num(c.query.get('page')) ?? 1));
  return ok({ data: rows.slice((current - 1) * perPage, current * perPage), current_page: current, last_page: Math.max(1, Math.ceil(rows.length / perPage)), per_page: perPage, total: rows.length });
}

function articleJson(c: Context, a: (typeof ARTICLES)[number]): Json {
  const published = new Date(c.store.now - a.daysAgo * DAY).toISOString();
  return {
    id: a.id,
    slug: a.slug,
    title: a.title,
    excerpt: a.excerpt,
    content: a.content,
    featured_image: photoUrl(c, a.slug),
    author: 'L’équipe Velkoram',
    published_at: published,
    created_at: published,
    views_count: kitchenPart(c.store).views[a.slug] ?? a.views,
  };
}

function recipeJson(c: Context, r: RecipeRow): Json {
  const cook = c.store.user(r.user);
  return {
    id: r.id,
    slug: r.slug,
    title: r.title,
    description: r.description,
    ingredients: r.ingredients,
    instructions: r.instructions,
    prep_time: r.prep_time,
    cook_time: r.cook_time,
    servings: r.servings,
    difficulty: r.difficulty,
    image: r.photo === null ? null : photoUrl(c, r.photo),
    user_id: r.user,
    user: cook === undefined ? null : { id: cook.id, name: `${cook.first_name} ${cook.last_name}`.trim(), first_name: cook.first_name },
    created_at: r.createdAt,
    updated_at: r.updatedAt,
  };
}

const newestFirst = (rows: RecipeRow[]) => [...rows].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));

type Fields = Partial<Pick<RecipeRow, 'title' | 'description' | 'ingredients' | 'instructions' | 'prep_time' | 'cook_time' | 'servings' | 'difficulty'>>;

/**
 * The form's fields as the server checks them. A field left out is kept on an
 * edit; one sent empty is cleared, except the two the recipe needs.
 */
function readRecipe(body: Json, creating: boolean): { fields: Fields } | { errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  const fields: Fields = {};
  const given = (name: string) => typeof body[name] === 'string';
  const value = (name: string) => String(body[name] ?? '').trim();
  for (const [name, label] of [['title', 'Le titre est requis.'], ['instructions', 'Les étapes de préparation sont requises.']] as const) {
    if (given(name) && value(name) !== '') fields[name] = value(name);
    else if (creating || given(name)) errors[name] = [label];
  }
  if ((fields.title ?? '').length > 255) errors.title = ['Le titre ne doit pas dépasser 255 caractères.'];
  for (const name of ['description', 'ingredients'] as const) if (given(name)) fields[name] = value(name);
  if ((fields.description ?? '').length > 1000) errors.description = ['La description ne doit pas dépasser 1000 caractères.'];
  for (const [name, label] of [['prep_time', 'préparation'], ['cook_time', 'cuisson'], ['servings', 'portions']] as const) {
    if (!given(name)) continue;
    const text = value(name);
    if (text === '') fields[name] = null;
    else if (/^\d+$/.test(text) && Number(text) >= 1) fields[name] = Number(text);
    else errors[name] = [`Le champ ${label} doit être un nombre entier positif.`];
  }
  if (given('difficulty')) {
    const d = value('difficulty');
    if (d === '') fields.difficulty = null;
    else if (DIFFICULTIES.includes(d)) fields.difficulty = d;
    else errors.difficulty = ['Difficulté inconnue.'];
  }
  return Object.keys(errors).length > 0 ? { errors } : { fields };
}

const refused = (errors: Record<string, string[]>) => fail(422, 'Certains champs sont invalides.', { errors });

function uniqueSlug(rows: RecipeRow[], title: string, id: number): string {
  const base = slugOf(title) || 'recette';
  return rows.some((r) => r.slug === base && r.id !== id) ? `${base}-${id}` : base;
}

function ownRecipe(c: Signed): RecipeRow | DemoResponse {
  const r = kitchenPart(c.store).recipes.find((x) => String(x.id) === c.params.id);
  if (r === undefined) return fail(404, 'Recette introuvable.');
  if (r.user !== c.user.id) return fail(403, 'Seul son auteur peut modifier cette recette.');
  return r;
}

const hasPhoto = (body: Json) => typeof body.image === 'string' && body.image !== '';

export function registerBlogRecipeRoutes(on: On): void {
  // Blog
  on('GET', '/blog', (c) => paged(c, ARTICLES.map((a) => articleJson(c, a)), 10));
  on('GET', '/blog/:slug', (c) => {
    const a = ARTICLES.find((x) => x.slug === c.params.slug || String(x.id) === c.params.slug);
    if (a === undefined) return fail(404, 'Article introuvable.');
    const views = kitchenPart(c.store).views;
    views[a.slug] = (views[a.slug] ?? a.views) + 1;
    return ok(articleJson(c, a));
  });

  // Recipes
  on('GET', '/recipes', (c) => paged(c, newestFirst(kitchenPart(c.store).recipes).map((r) => recipeJson(c, r)), 12));
  on('GET', '/recipes/my', signedIn((c) => ok(newestFirst(kitchenPart(c.store).recipes.filter((r) => r.user === c.user.id)).map((r) => recipeJson(c, r)))));
  on('GET', '/recipes/:slug', (c) => {
    const r = kitchenPart(c.store).recipes.find((x) => x.slug === c.params.slug || String(x.id) === c.params.slug);
    return r === undefined ? fail(404, 'Recette introuvable.') : ok(recipeJson(c, r));
  });
  on('POST', '/recipes', signedIn((c) => {
    const read = readRecipe(c.body, true);
    if ('errors' in read) return refused(read.errors);
    const part = kitchenPart(c.store);
    const id = c.store.id();
    const now = c.store.stamp();
    const slug = uniqueSlug(part.recipes, read.fields.title ?? '', id);
    const recipe: RecipeRow = {
      id,
      user: c.user.id,
      slug,
      title: read.fields.title ?? '',
      description: read.fields.description ?? '',
      ingredients: read.fields.ingredients ?? '',
      instructions: read.fields.instructions ?? '',
      prep_time: read.fields.prep_time ?? null,
      cook_time: read.fields.cook_time ?? null,
      servings: read.fields.servings ?? null,
      difficulty: read.fields.difficulty ?? null,
      photo: hasPhoto(c.body) ? slug : null,
      createdAt: now,
      updatedAt: now,
    };
    part.recipes.push(recipe);
    return ok(recipeJson(c, recipe), { message: 'Recette publiée.' });
  }));
  // An edit arrives as a form with "_method" = "PUT".
  on('POST', '/recipes/:id', signedIn((c) => {
    const own = ownRecipe(c);
    if ('status' in own) return own;
    const read = readRecipe(c.body, false);
    if ('errors' in read) return refused(read.errors);
    Object.assign(own, read.fields);
    if (hasPhoto(c.body)) own.photo = own.slug;
    own.updatedAt = c.store.stamp();
    return ok(recipeJson(c, own), { message: 'Recette mise à jour.' });
  }));
  on('DELETE', '/recipes/:id', signedIn((c) => {
    const own = ownRecipe(c);
    if ('status' in own) return own;
    const part = kitchenPart(c.store);
    part.recipes = part.recipes.filter((r) => r.id !== own.id);
    return ok({ id: own.id }, { message: 'Recette supprimée.' });
  }));
}
