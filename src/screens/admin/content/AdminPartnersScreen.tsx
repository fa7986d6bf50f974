import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/DeleteOutlineOutlined';
import HandshakeIcon from '@mui/icons-material/Handshake';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ToggleOffIcon from '@mui/icons-material/ToggleOff';
import ToggleOnIcon from '@mui/icons-material/ToggleOn';
import { firstPresent, type JsonMap } from '@/core/json';
import { showDialog } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { UserText, authoredOr } from '@/widgets/Bidi';
import { tr, trIn, trx } from '@/l10n/tr';
import { ApiService } from '@/services/ApiService';
import { checkedWebUrl } from '@/utils/outsideUrls';
import { ActionButton } from '@/screens/admin/kit';
import { ContentListState } from './ContentListState';
import { ADMIN_GREEN, AdminFrame, BLUE, ChoiceField, CreateActions, EmptyList, GREEN, GREY, ListBody, ORANGE, PALE_GREEN, Pill, RED, RetryError, RowSpinner, confirmDeletion, deletionText, showDetails,  } from './ContentParts';
import { BarButton } from '@/widgets/ScreenAppBar';
import { TITLE_KEYS, extractRows, firstText, idOf, plainText } from './contentRows';

const PARTNER_SUMMARY_KEYS = ['description_fr', 'answer_fr', 'message', 'description', 'answer', 'status', 'discount', 'email', 'created_at'];

export const PARTNER_TYPES = [
  ['commercial', 'Commercial'],
  ['non_commercial', 'Non commercial'],
  ['sponsor', 'Sponsor'],
  ['media', 'Média'],
] as const;

/** Shown under a web site that is not an absolute http(s) address. */
export const WEB_ADDRESS_ERROR = 'Adresse web invalide : elle doit commencer par http:// ou https://';

export const partnerTitle = (row: JsonMap) => firstText(row, TITLE_KEYS) || '(sans nom)';

/** The first of `status`, `active`, `is_active` that is present decides, in any case. */
export function isActivePartner(row: JsonMap): boolean {
  const value = firstPresent(row, 'status', 'active', 'is_active');
  return ['active', '1', 'true'].includes(value === undefined ? '' : plainText(value).toLowerCase());
}

interface NewPartner {
  name: string;
  type: string;
  websiteUrl: string;
}

function CreatePartner({ close }: { close: (value?: NewPartner) => void }) {
  const [name, setName] = useState('');
  const [website, setWebsite] = useState('');
  const [type, setType] = useState('commercial');
  const [checked, setChecked] = useState(false);
  const nameError = checked && name.trim() === '' ? 'Champ requis' : null;
  const siteError = checked && website.trim() !== '' && checkedWebUrl(website) === null ? WEB_ADDRESS_ERROR : null;
  const submit = () => {
    setChecked(true);
    if (name.trim() === '' || (website.trim() !== '' && checkedWebUrl(website) === null)) return;
    close({ name: name.trim(), type, websiteUrl: website.trim() });
  };
  return (
    <>
      <DialogTitle>{tr('Nouveau partenaire')}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          margin="dense"
          label={trIn('thing', 'Nom')}
          placeholder={trx('Nom du partenaire')}
          value={name}
          onChange={(e) => setName(e.target.value)}
          error={nameError !== null}
          helperText={trx(nameError)}
        />
        <TextField
          fullWidth
          margin="dense"
          type="url"
          label={trx('Site web (optionnel)')}
          placeholder="https://..."
          value={website}
          onChange={(e) => setWebsite(e.target.value)}
          error={siteError !== null}
          helperText={trx(siteError)}
        />
        <ChoiceField label="Type" value={type} choices={PARTNER_TYPES} onChange={setType} />
      </DialogContent>
      <CreateActions sending={false} onCancel={() => close()} onCreate={submit} />
    </>
  );
}

class PartnersState extends ContentListState {
  constructor() {
    super({ request: () => ApiService.getAdminPartners(), extract: (v) => extractRows(v, { mapOfMaps: true }), failureText: 'Erreur de chargement' });
  }

  async toggle(row: JsonMap): Promise<void> {
    const id = idOf(row);
    await this.act(id, () => ApiService.toggleAdminPartner(id), { doneText: 'Statut modifié' });
  }

  async remove(row: JsonMap): Promise<void> {
    const id = idOf(row);
    if (id === '') return;
    if (!(await confirmDeletion('Supprimer ce partenaire ?', deletionText('Supprimer ', partnerTitle(row))))) return;
    await this.act(id, () => ApiService.deleteAdminPartner(id), { doneText: 'Partenaire supprimé' });
  }

  async create(): Promise<void> {
    const partner = await showDialog<NewPartner>((close) => <CreatePartner close={close} />);
    if (partner === undefined || !this.mounted) return;
    await this.send(() => ApiService.createAdminPartner(partner), 'Partenaire créé');
  }
}

function PartnerCard({ row, state }: { row: JsonMap; state: PartnersState }) {
  const id = idOf(row);
  const busy = state.busyId !== null && state.busyId === id;
  const active = isActivePartner(row);
  const summary = firstText(row, PARTNER_SUMMARY_KEYS);
  const noId = id === '';
  return (
    <Card variant="outlined" data-testid="content-row" sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '8px', bgcolor: PALE_GREEN, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <HandshakeIcon sx={{ color: ADMIN_GREEN }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <UserText sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{authoredOr(partnerTitle(row), '(sans nom)')}</UserText>
          {summary !== '' && (
            <UserText sx={{ fontSize: 13, color: GREY, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{summary}</UserText>
          )}
        </Box>
        {active ? <Pill label="Actif" color={GREEN} /> : <Pill label="Inactif" color={RED} />}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', mt: 0.5 }}>
        <ActionButton
          label="Détails"
          icon={InfoOutlinedIcon}
          color={BLUE}
          disabled={busy}
          onPressed={() => void showDetails(row, { title: partnerTitle(row), nullText: 'null', cutMark: '…' })}
        />
        {busy ? (
          <RowSpinner />
        ) : active ? (
          <ActionButton label="Désactiver" icon={ToggleOffIcon} color={ORANGE} disabled={noId} onPressed={() => void state.toggle(row)} />
        ) : (
          <ActionButton label="Activer" icon={ToggleOnIcon} color={GREEN} disabled={noId} onPressed={() => void state.toggle(row)} />
        )}
        <ActionButton label="Supprimer" icon={DeleteIcon} color={RED} disabled={busy || noId} onPressed={() => void state.remove(row)} />
      </Box>
    </Card>
  );
}

/** The partners the public site shows: create, switch on and off, delete. */
export function AdminPartnersScreen() {
  const state = useScreenState(() => new PartnersState());
  useEffect(() => void state.load(), [state]);
  return (
    <AdminFrame title="Partenaires" onRefresh={() => state.load()} actions={<BarButton tooltip="Nouveau partenaire" icon={AddIcon} onClick={() => void state.create()} />}>
      <ListBody
        state={state}
        error={(text) => <RetryError text={text} color={ADMIN_GREEN} gap={80} onRetry={() => void state.load()} />}
        empty={<EmptyList icon={HandshakeIcon} text="Aucun partenaire trouvé" gap={120} />}
        card={(row) => <PartnerCard row={row} state={state} />}
      />
    </AdminFrame>
  );
}
