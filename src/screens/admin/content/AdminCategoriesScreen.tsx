import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { member, type JsonMap } from '@/core/json';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { UserText, authoredOr } from '@/widgets/Bidi';
import { trIn, trx } from '@/l10n/tr';
import { ApiService } from '@/services/ApiService';
import { categoryIcon, withoutEmoji } from '@/utils/icons';
import { ContentListState } from './ContentListState';
import { ADMIN_GREEN, AdminFrame, BLUE, GREY, LIGHT_GREY, ListBody, RED, RowSpinner, askText, confirmDeletion, deletionText, showDetails } from './ContentParts';
import { BarButton } from '@/widgets/ScreenAppBar';
import { SUMMARY_KEYS, TITLE_KEYS, extractRows, firstText, idOf, textOf } from './contentRows';

const FALLBACK_TITLE = '(sans nom)';

export function categoryTitle(row: JsonMap): string {
  return firstText(row, TITLE_KEYS) || FALLBACK_TITLE;
}

/** Active on a true or 1 flag, or the status "active" exactly; a text flag never counts. */
export function isActiveCategory(row: JsonMap): boolean {
  const flag = (key: string) => {
    const v = member(row, key);
    return v === true || v === 1;
  };
  return flag('is_active') || flag('active') || textOf(row, 'status') === 'active';
}

function optionalText(row: JsonMap, key: string): string | null {
  const v = member(row, key);
  return v === null || v === undefined ? null : textOf(row, key);
}

class CategoriesState extends ContentListState {
  constructor() {
    super({
      request: () => ApiService.getAdminCategories(),
      extract: (v) => extractRows(v, { ownKeys: ['categories'], mapOfMaps: true }),
      failureText: 'Erreur de chargement',
    });
  }

  async create(): Promise<void> {
    const typed = await askText({ title: 'Nouvelle catégorie', label: trIn('thing', 'Nom'), confirmText: 'Créer' });
    if (typed === undefined || !this.mounted) return;
    const name = typed.trim();
    if (name === '') return this.toast('Le nom ne peut pas être vide.', true);
    await this.send(() => ApiService.createAdminCategory(name), 'Catégorie créée');
  }

  async rename(row: JsonMap): Promise<void> {
    const id = idOf(row);
    if (id === '') return;
    const typed = await askText({ title: 'Renommer la catégorie', label: trIn('thing', 'Nom'), initial: categoryTitle(row), confirmText: 'Enregistrer' });
    if (typed === undefined || !this.mounted) return;
    const name = typed.trim();
    if (name === '') return this.toast('Le nom ne peut pas être vide.', true);
    await this.act(id, () => ApiService.renameAdminCategory(id, name), { doneText: 'Catégorie renommée' });
  }

  async remove(row: JsonMap): Promise<void> {
    const id = idOf(row);
    if (id === '') return;
    const yes = await confirmDeletion('Supprimer la catégorie', deletionText('Supprimer ', categoryTitle(row)));
    if (!yes) return;
    await this.act(id, () => ApiService.deleteAdminCategory(id), { doneText: 'Catégorie supprimée' });
  }

  async toggle(row: JsonMap): Promise<void> {
    const id = idOf(row);
    await this.act(id, () => ApiService.toggleAdminCategory(id), { doneText: 'Statut mis à jour' });
  }
}

function RowIcon({ tooltip, icon: Icon, color, onClick, disabled }: { tooltip: string; icon: SvgIconComponent; color: string; onClick: () => void; disabled?: boolean }) {
  return (
    <Tooltip title={trx(tooltip)}>
      <span>
        <IconButton size="small" aria-label={trx(tooltip)} onClick={onClick} disabled={disabled} sx={{ color }}>
          <Icon fontSize="small" />
        </IconButton>
      </span>
    </Tooltip>
  );
}

function CategoryCard({ row, state }: { row: JsonMap; state: CategoriesState }) {
  const id = idOf(row);
  const shown = withoutEmoji(categoryTitle(row));
  const summary = firstText(row, SUMMARY_KEYS);
  const Icon = categoryIcon(optionalText(row, 'icon_class'), shown, optionalText(row, 'slug'), { icon: optionalText(row, 'icon') });
  const noId = id === '';
  return (
    <Card variant="outlined" data-testid="content-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
      <Icon aria-hidden sx={{ fontSize: 28, color: ADMIN_GREEN, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <UserText sx={{ fontWeight: 600 }}>{authoredOr(shown, FALLBACK_TITLE)}</UserText>
        {summary !== '' && <UserText sx={{ fontSize: 12, color: GREY }}>{summary}</UserText>}
      </Box>
      {state.busyId !== null && state.busyId === id ? (
        <RowSpinner size={24} />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <Switch
            size="small"
            checked={isActiveCategory(row)}
            disabled={noId}
            onChange={() => void state.toggle(row)}
            slotProps={{ input: { 'aria-label': trx('Actif') } }}
            sx={{ '& .Mui-checked': { color: `${ADMIN_GREEN} !important` }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: `${ADMIN_GREEN} !important` } }}
          />
          <RowIcon tooltip="Renommer" icon={EditIcon} color={BLUE} disabled={noId} onClick={() => void state.rename(row)} />
          <RowIcon tooltip="Détails" icon={InfoOutlinedIcon} color={LIGHT_GREY} onClick={() => void showDetails(row, { nullText: '', cutMark: '...' })} />
          <RowIcon tooltip="Supprimer" icon={DeleteOutlineIcon} color={RED} disabled={noId} onClick={() => void state.remove(row)} />
        </Box>
      )}
    </Card>
  );
}

/** The catalogue's categories: create, rename, switch on and off, delete. */
export function AdminCategoriesScreen() {
  const state = useScreenState(() => new CategoriesState());
  useEffect(() => void state.load(), [state]);

  return (
    <AdminFrame title="Catégories" onRefresh={() => state.load()} actions={<BarButton tooltip="Nouvelle catégorie" icon={AddIcon} onClick={() => void state.create()} />}>
      <ListBody
        state={state}
        error={(text) => <Text role="alert" sx={{ pt: 4, px: 2, textAlign: 'center', color: RED }}>{`Erreur : ${text}`}</Text>}
        empty={<Text sx={{ pt: 4, textAlign: 'center', color: GREY }}>Aucune catégorie trouvée.</Text>}
        card={(row) => <CategoryCard row={row} state={state} />}
      />
    </AdminFrame>
  );
}
