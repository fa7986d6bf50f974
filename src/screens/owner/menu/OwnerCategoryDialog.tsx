/*
 * Shows a form that creates a category or renames the given one, and settles a promise with the
 * category list from the server's answer. _CategoryDialogState holds the texts, the errors and the
 * busy flag; CategoryDialog draws them and passes typing and submits back to it. A submit checks
 * the name, sends the body, then closes with the list or spreads the refusal's texts over the
 * fields and a general alert. A null category means creation throughout: it picks the endpoint,
 * the title, the button label and the fallback message.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { showDialog, type Close } from '@/core/navigation';
import { ScreenState } from '@/core/ScreenState';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { JsonMap } from '@/models/readers';
import { MenuCategory } from '@/models/restaurant/MenuCategory';
import { RestaurantApi } from '@/services/api/RestaurantApi';
import { showRSnack } from '@/widgets/rkit/showRSnack';
import { Spinner } from '@/widgets/Spinner';
import { ownerFieldError, ownerInput } from '../ownerCommon';

const MAX_NAME = 100;
/**
 * The error keys that have a text field here. A new field's key must be added, or its error would
 * show both under the field and in the general alert.
 */
const SHOWN_FIELDS = ['name', 'name_ar'];

export class _CategoryDialogState extends ScreenState {
  _name: string;
  _nameAr: string;
  _submitting = false;
  /**
   * Texts by server field name, replaced as a whole by a failed name check or a refusal. Typing
   * does not clear them; the next request does.
   */
  _fieldErrors: Record<string, string[]> = {};
  _error: string | null = null;

  constructor(
    readonly category: MenuCategory | null,
    private readonly close: Close<MenuCategory[]>,
  ) {
    super();
    this._name = category?.nameFr ?? category?.name ?? '';
    this._nameAr = category?.nameAr ?? '';
  }

  setName(text: string): void {
    this.setState(() => (this._name = text));
  }

  setNameAr(text: string): void {
    this.setState(() => (this._nameAr = text));
  }

  /**
   * The name is always sent. The Arabic name has three cases: text is sent trimmed, a stored one
   * that was cleared is sent as null, and one that was never there is left out.
   */
  get body(): JsonMap {
    const body: JsonMap = { name: this._name.trim() };
    const nameAr = this._nameAr.trim();
    if (nameAr !== '') body.name_ar = nameAr;
    else if (this.category?.nameAr != null) body.name_ar = null;
    return body;
  }

  async _submit(): Promise<void> {
    // Both the form's submit event and the button lead here, so a second call during a request
    // must not send the category twice.
    if (this._submitting) return;
    const name = this._name.trim();
    // The limit counts the trimmed text, so outer spaces do not use it up.
    if (name === '' || name.length > MAX_NAME) {
      this.setState(() => (this._fieldErrors = { name: [tr('Indiquez le nom de la catégorie (100 caractères maximum).')] }));
      return;
    }
    const body = this.body;
    this.setState(() => {
      this._submitting = true;
      this._fieldErrors = {};
      this._error = null;
    });
    const category = this.category;
    const result = category === null ? await RestaurantApi.createCategory(body) : await RestaurantApi.updateCategory(category.id, body);
    // The dialog may have gone while the request ran; then there is nothing left to update or
    // close, and the answer is dropped.
    if (!this.mounted) return;
    if (result.ok) {
      showRSnack(result.message ?? (category === null ? 'Catégorie ajoutée.' : 'Catégorie mise à jour.'));
      // _submitting stays true on this path, so the buttons remain disabled while the dialog
      // closes.
      this.close(result.dataList.map((map) => new MenuCategory(map)));
      return;
    }
    const errors = result.errors;
    // A key with an empty list does not count as an error. Otherwise a refusal carrying { name: []
    // } would show no text at all.
    const hasErrors = Object.values(errors).some((texts) => texts.length > 0);
    // A field error the dialog has no field for is shown as its general error, not lost.
    const unshown = Object.keys(errors)
      .filter((key) => !SHOWN_FIELDS.includes(key))
      .map((key) => ownerFieldError(errors, key))
      .find((text) => text !== null);
    this.setState(() => {
      this._submitting = false;
      this._fieldErrors = errors;
      // An error under name_ar alone leaves this null, one under restaurant puts its text here,
      // and a refusal without field texts falls back to errorText.
      this._error = hasErrors ? (unshown ?? null) : result.errorText;
    });
  }
}

function CategoryDialog({ category, close }: { category: MenuCategory | null; close: Close<MenuCategory[]> }) {
  const state = useScreenState(() => new _CategoryDialogState(category, close));
  // Locks both fields and both buttons during a request, so the names on screen stay the ones that
  // were sent.
  const busy = state._submitting;
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{tr(category === null ? 'Nouvelle catégorie' : 'Renommer la catégorie')}</DialogTitle>
      <DialogContent>
        <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void state._submit())} sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <TextField
            {...ownerInput('Nom de la catégorie', { hint: 'Ex. : Tajines, Boissons', error: ownerFieldError(state._fieldErrors, 'name') })}
            autoFocus
            value={state._name}
            disabled={busy}
            onChange={(e) => state.setName(e.target.value)}
            slotProps={{ htmlInput: { maxLength: MAX_NAME, autoCapitalize: 'sentences' } }}
          />
          <TextField
            {...ownerInput('Nom en arabe (facultatif)', { error: ownerFieldError(state._fieldErrors, 'name_ar') })}
            value={state._nameAr}
            disabled={busy}
            onChange={(e) => state.setNameAr(e.target.value)}
            slotProps={{ htmlInput: { maxLength: MAX_NAME, dir: 'rtl' } }}
          />
          {state._error !== null && (
            <Text role="alert" sx={{ color: '#D93025', fontSize: 13.5 }}>
              {state._error}
            </Text>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => close()} sx={{ color: '#6B7470' }}>
          {tr('Annuler')}
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void state._submit()}
          sx={{ bgcolor: '#009933', '&:hover': { bgcolor: '#009933' }, color: '#fff', minWidth: 110, '&.Mui-disabled': { bgcolor: '#00993366', color: '#fff' } }}
        >
          {busy ? <Spinner size={18} color="#fff" label="Chargement…" /> : tr(category === null ? 'Ajouter' : 'Enregistrer')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Creates or renames a category; the whole new category list, or undefined when cancelled. */
export function showOwnerCategoryDialog(category?: MenuCategory | null): Promise<MenuCategory[] | undefined> {
  // An omitted category becomes null, the one mark of creation that the state and the view test
  // for.
  return showDialog<MenuCategory[]>((close) => <CategoryDialog category={category ?? null} close={close} />, { dismissible: false });
}
