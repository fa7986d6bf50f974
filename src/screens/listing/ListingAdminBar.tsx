/*
 * Gives administrators a bar of three buttons for a listing and the form behind editing. The bar
 * only reports clicks through `AdminActions`. The form copies the listing into local fields, hands
 * them to `state.adminSave` and closes with true only if that reports success.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import EditIcon from '@mui/icons-material/Edit';
import BlockIcon from '@mui/icons-material/Block';
import DeleteIcon from '@mui/icons-material/Delete';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { currencySymbol } from '@/utils/formatMoney';
import { ADMIN_STATUSES, adminInitialStatus, type ProductDetailsScreenState } from './ProductDetailsScreenState';
import { Spinner } from '@/widgets/Spinner';

/**
 * What each button does is left to the owner of the bar, including opening the edit form or asking
 * for confirmation.
 */
export interface AdminActions {
  onEdit: () => void;
  onBlock: () => void;
  onDelete: () => void;
}

/** Correct, block or delete the listing; shown to administrators only. */
export function ListingAdminBar({ actions }: { actions: AdminActions }) {
  // Label, colour, icon and action of each button, in the order shown. The French label is also
  // the React key, so labels must differ; it is translated only when drawn.
  const buttons: Array<[string, string, React.ReactNode, () => void]> = [
    ['Modifier', '#1976D2', <EditIcon key="e" />, actions.onEdit],
    ['Bloquer', '#E64A19', <BlockIcon key="b" />, actions.onBlock],
    ['Supprimer', '#D32F2F', <DeleteIcon key="d" />, actions.onDelete],
  ];
  return (
    <Box data-testid="admin-bar" sx={{ bgcolor: '#E3F2FD', p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <AdminPanelSettingsIcon sx={{ color: '#1565C0' }} />
        <Text sx={{ color: '#1565C0', fontWeight: 700 }}>Actions administrateur</Text>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {buttons.map(([label, color, icon, run]) => (
          <Button key={label} size="small" variant="contained" startIcon={icon} onClick={run} sx={{ bgcolor: color, color: '#FFFFFF' }}>
            {tr(label)}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/** The administrator's edit form; closes with true once saved. */
export function AdminEditSheet({ state, close }: { state: ProductDetailsScreenState; close: (saved: boolean) => void }) {
  // The fields take their start values from the listing once, when the form mounts. Later changes
  // to the listing do not overwrite what has been typed, and typing does not touch the listing.
  const listing = state.listing;
  const [title, setTitle] = useState(listing.title);
  const [description, setDescription] = useState(listing.description);
  // The price is edited as text, so half-typed input such as "12." is possible; 12.5 starts as
  // "12.50". It goes to `adminSave` as text too.
  const [price, setPrice] = useState(listing.price.toFixed(2));
  // The select can show only values from `ADMIN_STATUSES`, so the listing's own status goes
  // through `adminInitialStatus` first.
  const [status, setStatus] = useState(adminInitialStatus(listing.status));
  const [saving, setSaving] = useState(false);
  // `finally` ends the saving state on success, on a false result and on an exception alike, so
  // the button never stays blocked. A false result leaves the form open with the typed values,
  // ready for another try. Leaving out `finally` would lock the form after an exception.
  const save = async () => {
    if (saving) return;
    setSaving(true);
    const saved = await state.adminSave({ title, description, price, status }).finally(() => setSaving(false));
    if (saved) close(true);
  };
  return (
    <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Text sx={{ fontSize: 18, fontWeight: 700 }}>Modifier (admin)</Text>
      <TextField label={tr('Titre')} value={title} onChange={(e) => setTitle(e.target.value)} />
      <TextField label={tr('Description')} value={description} onChange={(e) => setDescription(e.target.value)} multiline rows={4} />
      <TextField
        label={trf('Prix ({0})', currencySymbol())}
        value={price}
        onChange={(e) => setPrice(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <TextField select label={tr('Statut')} value={status} onChange={(e) => setStatus(e.target.value)}>
        {ADMIN_STATUSES.map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {tr(label)}
          </MenuItem>
        ))}
      </TextField>
      <Button variant="contained" disabled={saving} onClick={() => void save()} sx={{ height: 48 }}>
        {saving ? <Spinner size={20} color="#FFFFFF" /> : tr('Enregistrer')}
      </Button>
    </Box>
  );
}
