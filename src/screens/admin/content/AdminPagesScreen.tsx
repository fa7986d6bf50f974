import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import DeleteIcon from '@mui/icons-material/DeleteOutlineOutlined';
import DescriptionIcon from '@mui/icons-material/Description';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ToggleOffIcon from '@mui/icons-material/ToggleOff';
import ToggleOnIcon from '@mui/icons-material/ToggleOn';
import { member, type JsonMap } from '@/core/json';
import { showDialog } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { UserText, authoredOr } from '@/widgets/Bidi';
import { tr, trIn, trx } from '@/l10n/tr';
import { ApiService } from '@/services/ApiService';
import { ActionButton } from '@/screens/admin/kit';
import { ContentListState } from './ContentListState';
import {
  AdminFrame,
  BLUE,
  EmptyList,
  GREEN,
  GREY,
  ListBody,
  ORANGE,
  PALE_GREEN,
  Pill,
  RED,
  RetryError,
  RowSpinner,
  confirmDeletion,
  deletionText,
  showDetails,
} from './ContentParts';
import { TITLE_KEYS, extractRows, firstText, idOf, textOf } from './contentRows';

const PAGE_SUMMARY_KEYS = ['description_fr', 'answer_fr', 'slug', 'description', 'message', 'answer', 'status', 'value', 'discount', 'email', 'created_at'];
const DEEP_ORANGE = '#FF5722';

export const pageTitle = (row: JsonMap) => firstText(row, TITLE_KEYS) || '(sans titre)';

/** A status "active" in any case, or a true flag; numbers and texts in the flags never count. */
export function isActivePage(row: JsonMap): boolean {
  return textOf(row, 'status').toLowerCase() === 'active' || member(row, 'is_active') === true || member(row, 'active') === true;
}

interface PageEdit {
  title: string;
  content: string;
}

function EditForm({ initial, close }: { initial: PageEdit; close: (value?: PageEdit) => void }) {
  const [title, setTitle] = useState(initial.title);
  const [content, setContent] = useState(initial.content);
  return (
    <>
      <DialogTitle>{tr('Modifier la page')}</DialogTitle>
      <DialogContent>
        <TextField fullWidth margin="dense" label={trIn('page', 'Titre')} value={title} onChange={(e) => setTitle(e.target.value)} />
        <TextField fullWidth margin="dense" multiline rows={5} label={trx('Contenu')} value={content} onChange={(e) => setContent(e.target.value)} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button variant="contained" onClick={() => close({ title, content })} sx={{ bgcolor: BLUE, color: '#FFFFFF' }}>
          {tr('Enregistrer')}
        </Button>
      </DialogActions>
    </>
  );
}

class PagesState extends ContentListState {
  constructor() {
    super({ request: () => ApiService.getAdminPages(), extract: (v) => extractRows(v, { mapOfMaps: true }), failureText: 'Erreur lors du chargement' });
  }

  async edit(row: JsonMap): Promise<void> {
    const id = idOf(row);
    if (id === '') return;
    // The server's content is edited as plain text: nothing of it is rendered as markup.
    const edited = await showDialog<PageEdit>((close) => <EditForm initial={{ title: textOf(row, 'title'), content: textOf(row, 'content') }} close={close} />);
    if (edited === undefined || !this.mounted) return;
    await this.act(id, () => ApiService.updateAdminPage(id, edited), { doneText: 'Page mise à jour', busyThroughReload: true });
  }

  async toggle(row: JsonMap): Promise<void> {
    const id = idOf(row);
    await this.act(id, () => ApiService.toggleAdminPage(id), { doneText: 'Statut mis à jour', busyThroughReload: true });
  }

  async remove(row: JsonMap): Promise<void> {
    const id = idOf(row);
    if (id === '') return;
    if (!(await confirmDeletion('Confirmer la suppression', deletionText('Supprimer la page ', pageTitle(row))))) return;
    await this.act(id, () => ApiService.deleteAdminPage(id), { doneText: 'Page supprimée', busyThroughReload: true });
  }
}

function PageCard({ row, state }: { row: JsonMap; state: PagesState }) {
  const id = idOf(row);
  const busy = state.busyId !== null && state.busyId === id;
  const active = isActivePage(row);
  const summary = firstText(row, PAGE_SUMMARY_KEYS);
  const noId = id === '';
  return (
    <Card variant="outlined" data-testid="content-row" sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <DescriptionIcon aria-hidden sx={{ color: BLUE }} />
        <UserText noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {authoredOr(pageTitle(row), '(sans titre)')}
        </UserText>
        {active ? <Pill label="Actif" color={GREEN} background={PALE_GREEN} /> : <Pill label="Inactif" color={GREY} background="#F5F5F5" />}
      </Box>
      {summary !== '' && <UserText sx={{ mt: 0.5, fontSize: 13, color: GREY, overflowWrap: 'anywhere' }}>{summary}</UserText>}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', mt: 0.5 }}>
        <ActionButton label="Détails" icon={InfoOutlinedIcon} color={BLUE} disabled={busy} onPressed={() => void showDetails(row, { nullText: 'null', cutMark: '…' })} />
        <ActionButton label="Modifier" icon={EditIcon} color={DEEP_ORANGE} disabled={busy || noId} onPressed={() => void state.edit(row)} />
        {active ? (
          <ActionButton label="Désactiver" icon={ToggleOffIcon} color={ORANGE} disabled={busy || noId} onPressed={() => void state.toggle(row)} />
        ) : (
          <ActionButton label="Activer" icon={ToggleOnIcon} color={GREEN} disabled={busy || noId} onPressed={() => void state.toggle(row)} />
        )}
        {busy ? <RowSpinner color={RED} /> : <ActionButton label="Supprimer" icon={DeleteIcon} color={RED} disabled={noId} onPressed={() => void state.remove(row)} />}
      </Box>
    </Card>
  );
}

/** The public site's pages: edit title and content, switch on and off, delete. */
export function AdminPagesScreen() {
  const state = useScreenState(() => new PagesState());
  useEffect(() => void state.load(), [state]);
  return (
    <AdminFrame title="Pages" onRefresh={() => state.load()}>
      <ListBody
        state={state}
        acceptsAny
        error={(text) => <RetryError text={text} color={BLUE} onRetry={() => void state.load()} />}
        empty={<EmptyList icon={DescriptionIcon} text="Aucune page trouvée." />}
        card={(row) => <PageCard row={row} state={state} />}
      />
    </AdminFrame>
  );
}
