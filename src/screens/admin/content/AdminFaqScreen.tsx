import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/DeleteOutlineOutlined';
import HelpIcon from '@mui/icons-material/HelpOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ToggleOffIcon from '@mui/icons-material/ToggleOff';
import ToggleOnIcon from '@mui/icons-material/ToggleOn';
import { firstPresent, type JsonMap } from '@/core/json';
import { showDialog, type Close } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { UserText, authoredOr } from '@/widgets/Bidi';
import { tr, trx } from '@/l10n/tr';
import { ApiService } from '@/services/ApiService';
import { ActionButton } from '@/screens/admin/kit';
import { ContentListState, outcomeText } from './ContentListState';
import { ADMIN_GREEN, AdminFrame, BLUE, ChoiceField, CreateActions, EmptyList, GREEN, GREY, ListBody, ORANGE, PALE_GREEN, Pill, RED, RetryError, RowSpinner, confirmDeletion, showDetails,  } from './ContentParts';
import { BarButton } from '@/widgets/ScreenAppBar';
import { cut, extractRows, firstText, idOf, plainText } from './contentRows';

const FAQ_TITLE_KEYS = ['question_fr', 'name_fr', 'title_fr', 'label_fr', 'denomination', 'company_name', 'question', 'name', 'title', 'slug', 'code', 'subject', 'label', 'key', 'email', 'full_name', 'username'];
const FAQ_SUMMARY_KEYS = ['description_fr', 'answer_fr', 'answer', 'description', 'message', 'status', 'value', 'discount', 'email', 'created_at'];

export const FAQ_CATEGORIES = [
  ['general', 'Questions générales'],
  ['account', 'Compte et profil'],
  ['orders', 'Commandes'],
  ['payments', 'Paiements'],
  ['delivery', 'Livraison'],
  ['sellers', 'Vendeurs'],
  ['safety', 'Sécurité'],
  ['technical', 'Technique'],
] as const;

export const faqTitle = (row: JsonMap) => firstText(row, FAQ_TITLE_KEYS, 'present') || '(sans titre)';

/** The first flag that is present decides; an entry without any is active. */
export function isActiveFaq(row: JsonMap): boolean {
  const value = firstPresent(row, 'is_active', 'active', 'enabled');
  if (value === undefined) return true;
  if (typeof value === 'boolean') return value;
  const text = plainText(value);
  return text === '1' || text.toLowerCase() === 'true';
}

class FaqState extends ContentListState {
  constructor() {
    super({ request: () => ApiService.getAdminFaq(), extract: (v) => extractRows(v), failureText: 'Erreur lors du chargement' });
  }

  async toggle(row: JsonMap): Promise<void> {
    const id = idOf(row);
    await this.act(id, () => ApiService.toggleAdminFaq(id), { doneText: 'Statut mis à jour', busyThroughReload: true });
  }

  async remove(row: JsonMap): Promise<void> {
    const id = idOf(row);
    if (id === '') return;
    if (!(await confirmDeletion('Confirmer la suppression', 'Voulez-vous vraiment supprimer cette question ?'))) return;
    await this.act(id, () => ApiService.deleteAdminFaq(id), { doneText: 'Question supprimée', busyThroughReload: true });
  }

  async create(): Promise<void> {
    await showDialog<void>((close) => <CreateFaq state={this} close={close} />, { dismissible: false });
  }
}

function CreateFaq({ state, close }: { state: FaqState; close: Close<void> }) {
  const [question, setQuestion] = useState('');
  const [answer, setAnswer] = useState('');
  const [category, setCategory] = useState('general');
  const [sending, setSending] = useState(false);
  const submit = async () => {
    const q = question.trim();
    const a = answer.trim();
    if (q === '' || a === '') return state.toast('Question et réponse obligatoires', true);
    setSending(true);
    const result = await ApiService.createAdminFaq({ question: q, answer: a, category });
    close();
    if (!state.mounted) return;
    state.toast(outcomeText(result, 'Question créée'), result.success !== true);
    await state.load();
  };
  return (
    <>
      <DialogTitle>{tr('Nouvelle question')}</DialogTitle>
      <DialogContent>
        <TextField fullWidth margin="dense" multiline maxRows={2} label={trx('Question')} value={question} onChange={(e) => setQuestion(e.target.value)} />
        <TextField fullWidth margin="dense" multiline maxRows={4} label={trx('Réponse')} value={answer} onChange={(e) => setAnswer(e.target.value)} />
        <ChoiceField label="Catégorie" value={category} choices={FAQ_CATEGORIES} onChange={setCategory} />
      </DialogContent>
      <CreateActions sending={sending} onCancel={() => close()} onCreate={() => void submit()} />
    </>
  );
}

function FaqCard({ row, state }: { row: JsonMap; state: FaqState }) {
  const id = idOf(row);
  const busy = state.busyId !== null && state.busyId === id;
  const active = isActiveFaq(row);
  const summary = firstText(row, FAQ_SUMMARY_KEYS, 'present');
  const noId = id === '';
  return (
    <Card elevation={2} data-testid="content-row" sx={{ p: 1.5, borderRadius: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <HelpIcon aria-hidden sx={{ color: '#2196F3' }} />
        <UserText sx={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: 'anywhere' }}>{authoredOr(faqTitle(row), '(sans titre)')}</UserText>
        {active ? <Pill label="Actif" color={ADMIN_GREEN} background={PALE_GREEN} /> : <Pill label="Inactif" color={GREY} background="#F5F5F5" />}
      </Box>
      {summary !== '' && <UserText sx={{ mt: 0.5, pl: 4, fontSize: 13, color: GREY, overflowWrap: 'anywhere' }}>{cut(summary, 120)}</UserText>}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', mt: 0.5 }}>
        <ActionButton label="Détails" icon={InfoOutlinedIcon} color={BLUE} disabled={busy} onPressed={() => void showDetails(row, { nullText: 'null', cutMark: '...' })} />
        {busy ? (
          <RowSpinner />
        ) : active ? (
          <ActionButton label="Désactiver" icon={ToggleOffIcon} color={ORANGE} disabled={noId} onPressed={() => void state.toggle(row)} />
        ) : (
          <ActionButton label="Activer" icon={ToggleOnIcon} color={GREEN} disabled={noId} onPressed={() => void state.toggle(row)} />
        )}
        {!busy && <ActionButton label="Supprimer" icon={DeleteIcon} color={RED} disabled={noId} onPressed={() => void state.remove(row)} />}
      </Box>
    </Card>
  );
}

/** The frequently asked questions: create, switch on and off, delete. */
export function AdminFaqScreen() {
  const state = useScreenState(() => new FaqState());
  useEffect(() => void state.load(), [state]);
  return (
    <AdminFrame title="FAQ" onRefresh={() => state.load()} actions={<BarButton tooltip="Nouvelle question" icon={AddIcon} onClick={() => void state.create()} />}>
      <ListBody
        state={state}
        loadingGap={64}
        error={(text) => <RetryError text={text} color={ADMIN_GREEN} onRetry={() => void state.load()} />}
        empty={<EmptyList icon={HelpIcon} text="Aucune question pour le moment" />}
        card={(row) => <FaqCard row={row} state={state} />}
      />
    </AdminFrame>
  );
}
