/*
 * Lets an administrator edit four fields of a listing in a form and sends them to the server. The
 * form is filled from the listing when it opens, checked on save and turned into one ListingEdit,
 * which goes both to the request and to the caller's callback. The saving step answers null for
 * success or a text to show, so the sheet either reports the edit and closes, or stays open with
 * the typed values kept.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { showSnack, useSnackClearance, type Close } from '@/core/navigation';
import { member, textOrEmpty, type JsonMap } from '@/core/json';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { numberOrNullReadingComma } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { currencySymbol } from '@/utils/formatMoney';
import { toServerAmount } from '@/utils/money';
import { Spinner } from '@/widgets/Spinner';
import { refusalText } from './adminReaders';
import { idOf, priceOf, statusLabel } from './AdminListingModerationScreenState';

/**
 * Serves both as the menu's choices and as the check on the listing's own status, so the select
 * never opens on a value it has no item for.
 */
const EDIT_STATUSES = ['active', 'pending', 'blocked', 'rejected', 'expired'];

export interface ListingEdit {
  title: string;
  description: string;
  /**
   * The amount after toServerAmount, not the text typed in the field.
   */
  price: number;
  status: string;
}

/** The saving of an edit, whether or not the sheet is still open when the answer comes. */
export async function saveListingEdit(listing: JsonMap, edit: ListingEdit): Promise<string | null> {
  // The four fields go out on each save, changed or not.
  const result = await ApiService.adminUpdateListing(idOf(listing), { ...edit });
  return result.success === true ? null : refusalText(result, 'Enregistrement impossible.');
}

/**
 * The administrator's correction of a listing's title, description, price and
 * status. `onSaved` gets the saved fields even when the sheet was closed while
 * the save was on its way, so a change the server took is never lost.
 */
export function ListingEditSheet({ listing, close, onSaved }: { listing: JsonMap; close: Close<boolean>; onSaved: (edit: ListingEdit) => void }) {
  const initialStatus = textOrEmpty(member(listing, 'status'));
  const [title, setTitle] = useState(textOrEmpty(member(listing, 'title')));
  const [description, setDescription] = useState(textOrEmpty(member(listing, 'description')));
  // Kept as text so a half-typed number survives until the save; a price of 12.5 opens as "12.50".
  const [price, setPrice] = useState(priceOf(listing).toFixed(2));
  // A status outside the list opens as 'active', and that is what a save sends unless another is
  // picked.
  const [status, setStatus] = useState(EDIT_STATUSES.includes(initialStatus) ? initialStatus : 'active');
  const [saving, setSaving] = useState(false);
  // A refusal rises above the save button, which stays in reach to try again.
  const saveClearance = useSnackClearance();

  const save = async () => {
    const amount = numberOrNullReadingComma(price.trim());
    if (title.trim() === '') return showSnack('Le titre est requis.', 'plain');
    // The negated comparison also refuses NaN, which `amount <= 0` would let through; zero is
    // refused too.
    if (amount === null || !(amount > 0)) return showSnack('Prix invalide.', 'plain');
    // Set only after the checks, so a form they refuse keeps its button enabled.
    setSaving(true);
    const edit: ListingEdit = { title: title.trim(), description: description.trim(), price: toServerAmount(amount), status };
    const refusal = await saveListingEdit(listing, edit);
    if (refusal === null) {
      // Runs before the close and without asking whether the sheet is still there, which is how
      // the caller learns of a save that outlived it.
      onSaved(edit);
      close(true);
    } else {
      // Only a refusal frees the button again; after a success it stays disabled while the sheet
      // goes away.
      setSaving(false);
      showSnack(refusal, 'plain');
    }
  };

  return (
    <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Text component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        Modifier l'annonce
      </Text>
      <TextField label={tr('Titre')} value={title} onChange={(e) => setTitle(e.target.value)} />
      <TextField label={tr('Description')} multiline maxRows={4} value={description} onChange={(e) => setDescription(e.target.value)} />
      <TextField
        label={trf('Prix ({0})', currencySymbol())}
        value={price}
        onChange={(e) => setPrice(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
      />
      <TextField select label={tr('Statut')} value={status} onChange={(e) => setStatus(e.target.value)}>
        {EDIT_STATUSES.map((s) => (
          <MenuItem key={s} value={s}>
            {tr(statusLabel(s))}
          </MenuItem>
        ))}
      </TextField>
      <Button ref={saveClearance} fullWidth variant="contained" disabled={saving} onClick={() => void save()} sx={{ py: 1.25 }}>
        {saving ? <Spinner size={20} label="Enregistrement…" /> : tr('Enregistrer')}
      </Button>
    </Box>
  );
}
