import { ScreenState } from '@/core/ScreenState';
import { member, textOrEmpty, type JsonMap } from '@/core/json';
import { confirmDialog, showSnack } from '@/core/navigation';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { parseRecipeList, recipeTitle } from './recipeText';

interface ListState {
  items: JsonMap[];
  loading: boolean;
  error: string | null;
}

function messageOr(result: ApiResult, fallback: string): string {
  return typeof result.message === 'string' ? result.message : fallback;
}

export class RecipesScreenState extends ScreenState {
  tab = 0;
  all: ListState = { items: [], loading: true, error: null };
  mine: ListState = { items: [], loading: true, error: null };

  setTab(tab: number): void {
    this.setState(() => (this.tab = tab));
  }

  private async load(which: 'all' | 'mine'): Promise<void> {
    this.setState(() => (this[which] = { ...this[which], loading: true, error: null }));
    try {
      const result = which === 'all' ? await ApiService.getRecipes() : await ApiService.getMyRecipes();
      if (!this.mounted) return;
      if (result.success !== true) {
        const error = messageOr(result, which === 'all' ? 'Impossible de charger les recettes' : 'Impossible de charger vos recettes');
        this.setState(() => (this[which] = { ...this[which], loading: false, error }));
      } else {
        this.setState(() => (this[which] = { items: parseRecipeList(result.data), loading: false, error: null }));
      }
    } catch {
      this.setState(() => (this[which] = { ...this[which], loading: false, error: 'Erreur de connexion' }));
    }
  }

  loadAll(): Promise<void> {
    return this.load('all');
  }

  loadMine(): Promise<void> {
    return this.load('mine');
  }

  reloadBoth(): void {
    void this.loadMine();
    void this.loadAll();
  }

  private toast(text: string, isError = false): void {
    if (!this.mounted) return;
    showSnack(text, isError ? 'error' : 'success');
  }

  async confirmDelete(recipe: JsonMap): Promise<void> {
    const id = textOrEmpty(member(recipe, 'id'));
    if (id === '') return;
    const title = recipeTitle(recipe, 'cette recette');
    const yes = await confirmDialog({
      title: 'Supprimer la recette',
      message: `Voulez-vous vraiment supprimer « ${title} » ? Cette action est irréversible.`,
      confirmText: 'Supprimer',
      destructive: true,
    });
    if (!yes) return;
    try {
      const result = await ApiService.deleteRecipe(id);
      if (result.success === true) {
        this.toast('Recette supprimée');
        this.reloadBoth();
      } else {
        this.toast(messageOr(result, 'Échec de la suppression'), true);
      }
    } catch {
      this.toast('Erreur de connexion', true);
    }
  }
}

export class RecipeDetailScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  recipe: JsonMap | null = null;

  constructor(readonly slug: string) {
    super();
  }

  async loadRecipe(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const result = await ApiService.getRecipe(this.slug);
      if (!this.mounted) return;
      this.setState(() => {
        this.loading = false;
        const data = result.data;
        if (result.success !== true) this.error = messageOr(result, 'Impossible de charger la recette');
        else if (typeof data === 'object' && data !== null && !Array.isArray(data) && Object.keys(data).length > 0) this.recipe = { ...(data as JsonMap) };
        else this.error = 'Recette introuvable';
      });
    } catch {
      this.setState(() => {
        this.loading = false;
        this.error = 'Erreur de connexion';
      });
    }
  }
}
