import { ScreenState } from '@/core/ScreenState';
import { disposeFields, textFields, textsOf, type TextController } from '@/core/TextController';
import { isList, member, textOrEmpty, type JsonMap } from '@/core/json';
import { intOrNull } from '@/models/readers';
import { showSnack } from '@/core/navigation';
import { camera, type ImageSource } from '@/platform/camera';
import { ApiService } from '@/services/ApiService';

export const DIFFICULTIES = [
  ['facile', 'Facile'],
  ['moyen', 'Moyen'],
  ['difficile', 'Difficile'],
] as const;

export type RecipeField = 'title' | 'description' | 'ingredients' | 'steps' | 'prepTime' | 'cookTime' | 'servings';

/** A list one item per line; any other value by its text form. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (isList(value)) return value.map((item) => textOrEmpty(item).trim()).filter((item) => item !== '').join('\n');
  return textOrEmpty(value);
}

/** A time or servings value as a field text; "0" shows as empty. */
export function asIntText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = textOrEmpty(value).trim();
  return text === '0' ? '' : text;
}

export function numberRule(value: string): string | null {
  const v = value.trim();
  if (v === '') return null;
  return /^\d+$/.test(v) && (intOrNull(v) ?? 0) >= 1 ? null : 'Doit être un nombre ≥ 1';
}

export class RecipeFormScreenState extends ScreenState {
  readonly editing: boolean;
  /** Each field redraws only its own view as the cook types. */
  readonly fields: Record<RecipeField, TextController>;
  errors: Partial<Record<RecipeField, string>> = {};
  difficulty: string | null = null;
  newPhoto: Uint8Array<ArrayBuffer> | null = null;
  newPhotoName = 'recipe.jpg';
  readonly currentPhoto: string | null;
  saving = false;

  constructor(
    private readonly recipe: JsonMap | null,
    private readonly close: (saved: boolean) => void,
  ) {
    super();
    this.editing = recipe !== null;
    const image = recipe ? member(recipe, 'image') : null;
    this.currentPhoto = typeof image === 'string' ? image : null;
    const text = (key: string) => (recipe !== null && typeof member(recipe, key) === 'string' ? (member(recipe, key) as string) : '');
    this.fields = textFields({
      title: text('title'),
      description: text('description'),
      ingredients: recipe ? asText(member(recipe, 'ingredients')) : '',
      steps: recipe ? asText(member(recipe, 'instructions')) : '',
      prepTime: recipe ? asIntText(member(recipe, 'prep_time')) : '',
      cookTime: recipe ? asIntText(member(recipe, 'cook_time')) : '',
      servings: recipe ? asIntText(member(recipe, 'servings')) : '',
    });
    if (recipe) {
      const d = member(recipe, 'difficulty');
      const trimmed = typeof d === 'string' ? d.trim() : '';
      if (DIFFICULTIES.some(([value]) => value === trimmed)) this.difficulty = trimmed;
    }
  }

  /** The fields' texts as they stand. */
  get text(): Readonly<Record<RecipeField, string>> {
    return textsOf(this.fields);
  }

  setField(name: RecipeField, value: string): void {
    this.fields[name].text = value;
  }

  override dispose(): void {
    super.dispose();
    disposeFields(this.fields);
  }

  setDifficulty(value: string): void {
    this.setState(() => (this.difficulty = value));
  }

  async pickImage(source: ImageSource | undefined): Promise<void> {
    if (source === undefined) return;
    try {
      const picked = await camera().pickImage({ source, quality: 85, maxWidth: 1600 });
      if (picked === null || !this.mounted) return;
      this.setState(() => {
        this.newPhoto = picked.bytes;
        this.newPhotoName = picked.fileName !== '' ? picked.fileName : 'recipe.jpg';
      });
    } catch {
      if (this.mounted) showSnack('Impossible de sélectionner la photo', 'error');
    }
  }

  private validate(): boolean {
    const f = this.text;
    const errors: Partial<Record<RecipeField, string>> = {};
    if (f.title.trim() === '') errors.title = 'Titre requis';
    if (f.steps.trim() === '') errors.steps = 'Les étapes de préparation sont requises';
    for (const key of ['prepTime', 'cookTime', 'servings'] as const) {
      const e = numberRule(f[key]);
      if (e !== null) errors[key] = e;
    }
    this.setState(() => (this.errors = errors));
    return Object.keys(errors).length === 0;
  }

  async submit(): Promise<void> {
    if (this.saving || !this.validate()) return;
    this.setState(() => (this.saving = true));
    const f = this.text;
    const fields: Record<string, string> = {
      title: f.title,
      description: f.description,
      instructions: f.steps,
      ingredients: f.ingredients,
      prep_time: f.prepTime,
      cook_time: f.cookTime,
      servings: f.servings,
    };
    if (this.difficulty !== null) fields.difficulty = this.difficulty;
    const idValue = this.editing && this.recipe ? member(this.recipe, 'id') : null;
    const id = idValue === null || idValue === undefined ? null : textOrEmpty(idValue);
    try {
      const result = await ApiService.saveRecipeMultipart({
        fields,
        image: this.newPhoto ? { bytes: this.newPhoto, fileName: this.newPhotoName } : null,
        recipeId: id,
      });
      if (!this.mounted) return;
      this.setState(() => (this.saving = false));
      if (result.success === true) {
        showSnack(this.editing ? 'Recette mise à jour' : 'Recette créée', 'success');
        this.close(true);
      } else {
        showSnack(typeof result.message === 'string' ? result.message : "Échec de l'enregistrement", 'error');
      }
    } catch {
      if (!this.mounted) return;
      this.setState(() => (this.saving = false));
      showSnack('Erreur de connexion', 'error');
    }
  }
}
