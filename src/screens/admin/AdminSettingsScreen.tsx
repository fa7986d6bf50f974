import { useEffect, useState } from 'react';
import { alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { SvgIconComponent } from '@mui/icons-material';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import NotificationsIcon from '@mui/icons-material/NotificationsOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import RestoreIcon from '@mui/icons-material/Restore';
import SearchIcon from '@mui/icons-material/SearchOutlined';
import SecurityIcon from '@mui/icons-material/Security';
import ShareIcon from '@mui/icons-material/Share';
import SmsIcon from '@mui/icons-material/Sms';
import ToggleOnIcon from '@mui/icons-material/ToggleOn';
import TuneIcon from '@mui/icons-material/TuneOutlined';
import { member, type JsonMap } from '@/core/json';
import { confirmDialog, showDialog, showSnack, type Close } from '@/core/navigation';
import { ScreenState } from '@/core/ScreenState';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { ApiService } from '@/services/ApiService';
import { LoadingView } from '@/widgets/LoadingView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { BarButton, ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Spinner } from '@/widgets/Spinner';
import { ADMIN_BAR, ADMIN_GREEN, ADMIN_RED, jsonText, showDetailsDialog } from './kit';
import {
  MASK,
  boolVal,
  detailLines,
  extractSettings,
  groupIcon,
  groupLabel,
  groupSettings,
  isBool,
  isSecretSetting,
  keyLabel,
  scalarStr,
  settingId,
  type GroupIcon,
} from './settingsRules';
import { failureText } from '@/core/failureText';

const ICONS: Record<GroupIcon, SvgIconComponent> = {
  payments: PaymentsIcon,
  delivery: LocalShippingIcon,
  sms: SmsIcon,
  email: EmailIcon,
  security: SecurityIcon,
  features: ToggleOnIcon,
  social: ShareIcon,
  seo: SearchIcon,
  notifications: NotificationsIcon,
  tune: TuneIcon,
};


export class AdminSettingsState extends ScreenState {
  loading = true;
  error: string | null = null;
  settings: unknown[] = [];
  savingKey: string | null = null;
  resetting = false;
  private loads = 0;

  async load(): Promise<void> {
    const ticket = ++this.loads;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const result = await ApiService.getAdminSettings();
      if (!this.mounted || ticket !== this.loads) return;
      this.setState(() => {
        if (result.success === true) this.settings = extractSettings(result.data);
        else this.error = result.message ?? 'Erreur chargement';
        this.loading = false;
      });
    } catch (error) {
      if (!this.mounted || ticket !== this.loads) return;
      this.setState(() => {
        this.error = failureText(error);
        this.loading = false;
      });
    }
  }

  private snack(text: string, failed: boolean): void {
    if (this.mounted) showSnackFor(text, failed);
  }

  async editSetting(key: string, value: string): Promise<void> {
    this.setState(() => (this.savingKey = key));
    try {
      const result = await ApiService.updateAdminSetting(key, value);
      if (result.success === true) {
        this.snack('Paramètre mis à jour', false);
        await this.load();
      } else {
        this.snack(result.message ?? 'Erreur mise à jour', true);
      }
    } catch (error) {
      this.snack(failureText(error), true);
    }
    this.setState(() => (this.savingKey = null));
  }

  async initDefaults(): Promise<void> {
    this.setState(() => (this.resetting = true));
    try {
      const result = await ApiService.initAdminSettingsDefaults();
      if (result.success === true) {
        this.snack('Paramètres réinitialisés aux valeurs par défaut', false);
        await this.load();
      } else {
        this.snack(result.message ?? 'Erreur réinitialisation', true);
      }
    } catch (error) {
      this.snack(failureText(error), true);
    }
    this.setState(() => (this.resetting = false));
  }

  async confirmInitDefaults(): Promise<void> {
    const yes = await confirmDialog({
      title: 'Confirmer',
      message: 'Réinitialiser tous les paramètres aux valeurs par défaut ? Cette action est irréversible.',
      confirmText: 'Réinitialiser',
      destructive: true,
    });
    if (yes && this.mounted) await this.initDefaults();
  }

  /** The edit dialog; a credential is written only, and an untouched one sends nothing. */
  async showEditDialog(record: JsonMap): Promise<void> {
    // A record without "key" is saved under the identifier its row shows, never under an empty path segment.
    const key = settingId(record);
    if (key === '') return;
    const secret = isSecretSetting(record);
    const start = secret ? '' : valueText(member(record, 'value'));
    const typed = await showDialog<string>((close) => <EditDialog title={key} start={start} secret={secret} close={close} />);
    if (typed === undefined || !this.mounted) return;
    const value = typed.trim();
    if (secret && value === '') return;
    await this.editSetting(key, value);
  }
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? jsonText(value) : String(value);
}

/** Snack bars of this screen: green for a success, red for a failure. */
function showSnackFor(text: string, failed: boolean): void {
  showSnack(text, failed ? 'error' : 'success');
}

function EditDialog({ title, start, secret, close }: { title: string; start: string; secret: boolean; close: Close<string> }) {
  const [text, setText] = useState(start);
  return (
    <>
      <DialogTitle sx={{ overflowWrap: 'anywhere' }}>{trf('Modifier: {0}', title)}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          label={tr(secret ? 'Nouvelle valeur' : 'Valeur')}
          value={text}
          onChange={(e) => setText(e.target.value)}
          multiline={!secret}
          maxRows={3}
          type={secret ? 'password' : 'text'}
          helperText={secret ? tr('Valeur masquée : laissez vide pour la garder.') : undefined}
          slotProps={{ htmlInput: { autoComplete: secret ? 'new-password' : 'off' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button variant="contained" onClick={() => close(text)} sx={{ bgcolor: ADMIN_GREEN, '&:hover': { bgcolor: ADMIN_GREEN } }}>
          {tr('Enregistrer')}
        </Button>
      </DialogActions>
    </>
  );
}

function useLongPress(onLongPress: () => void) {
  const [timer, setTimer] = useState<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    setTimer(null);
  };
  return {
    onContextMenu: (e: { preventDefault: () => void }) => {
      e.preventDefault();
      stop();
      onLongPress();
    },
    onPointerDown: () => setTimer(setTimeout(() => onLongPress(), 500)),
    onPointerUp: stop,
    onPointerLeave: stop,
  };
}

function SettingRow({ state, record }: { state: AdminSettingsState; record: JsonMap }) {
  const id = settingId(record);
  const saving = state.savingKey !== null && state.savingKey === id;
  const bool = isBool(record);
  const press = useLongPress(() => void showDetailsDialog('Détails', detailLines(record)));
  const value = scalarStr(member(record, 'value'));
  const shown = isSecretSetting(record) && value !== '' ? MASK : value;
  let trailing;
  if (saving) trailing = <Spinner size={20} color={ADMIN_GREEN} label="Enregistrement…" />;
  else if (bool)
    trailing = (
      <Switch
        checked={boolVal(record)}
        disabled={id === ''}
        onChange={(e) => void state.editSetting(id, e.target.checked ? '1' : '0')}
        slotProps={{ input: { 'aria-label': tr(keyLabel(id)) } }}
        sx={{ '& .Mui-checked': { color: ADMIN_GREEN }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: ADMIN_GREEN } }}
      />
    );
  else
    trailing = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, maxWidth: 170 }}>
        <Box
          component="span"
          dir="auto"
          sx={{ maxWidth: 150, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'right', fontSize: 14, color: shown === '' ? '#9E9E9E' : '#212121' }}
        >
          {shown === '' ? '—' : shown}
        </Box>
        <EditIcon aria-hidden sx={{ fontSize: 16, color: '#9E9E9E' }} />
      </Box>
    );
  const content = (
    <>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Text sx={{ fontWeight: 700, fontSize: 14, overflowWrap: 'anywhere' }}>{keyLabel(id)}</Text>
        {/* Read left to right, yet mirrored in Arabic ('left'): the key stands under its label. */}
        <Box component="span" dir="ltr" sx={{ display: 'block', fontSize: 12, color: '#9E9E9E', overflowWrap: 'anywhere', textAlign: 'left' }}>
          {id}
        </Box>
      </Box>
      {trailing}
    </>
  );
  const rowSx = { width: '100%', display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, textAlign: 'start', justifyContent: 'space-between' } as const;
  // A switch's row is no button: the switch is its control, and a button may not hold another.
  if (bool || id === '')
    return (
      <Box data-testid="setting-row" {...press} sx={rowSx}>
        {content}
      </Box>
    );
  return (
    <ButtonBase
      component="div"
      data-testid="setting-row"
      {...press}
      onClick={saving ? undefined : () => void state.showEditDialog(record)}
      disableRipple={saving}
      sx={rowSx}
    >
      {content}
    </ButtonBase>
  );
}

function GroupCard({ state, name, records }: { state: AdminSettingsState; name: string; records: JsonMap[] }) {
  const Icon = ICONS[groupIcon(name)];
  return (
    <Paper sx={{ mx: 1.5, mb: 1.5, borderRadius: 3, overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, bgcolor: alpha(ADMIN_GREEN, 0.12) }}>
        <Icon aria-hidden sx={{ color: ADMIN_GREEN }} />
        <Text component="h2" sx={{ flex: 1, fontWeight: 700, color: '#558B2F', fontSize: 15 }}>{groupLabel(name)}</Text>
        <Box sx={{ px: 1, borderRadius: 3, bgcolor: ADMIN_GREEN, color: '#FFFFFF', fontSize: 12, fontWeight: 700 }}>{records.length}</Box>
      </Box>
      {records.map((record, i) => (
        <Box key={`${settingId(record)}-${i}`} sx={i > 0 ? { borderTop: '1px solid', borderColor: 'divider' } : undefined}>
          <SettingRow state={state} record={record} />
        </Box>
      ))}
    </Paper>
  );
}

/** "Paramètres": the server's settings by group, each a switch or a value, and the reset to defaults. */
export function AdminSettingsScreen() {
  const state = useScreenState(() => new AdminSettingsState());
  useEffect(() => {
    void state.load();
  }, [state]);
  const groups = groupSettings(state.settings);
  let body;
  if (state.loading) body = <LoadingView color={ADMIN_GREEN} fill={false} sx={{ pt: '120px' }} />;
  else if (state.error !== null)
    body = <Text role="alert" sx={{ textAlign: 'center', color: ADMIN_RED, p: 3 }}>{trf('Erreur : {0}', state.error)}</Text>;
  else if (state.settings.length === 0) body = <Text sx={{ textAlign: 'center', color: '#757575', p: 3 }}>Aucun paramètre trouvé.</Text>;
  else
    body = (
      <>
        <Text sx={{ color: '#757575', fontSize: 13, px: 2, py: 1.5 }}>{trf('{0} paramètres • {1} catégories', state.settings.length, groups.length)}</Text>
        {groups.map(([name, records]) => (
          <GroupCard key={name} state={state} name={name} records={records} />
        ))}
      </>
    );
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar
        title="Paramètres"
        sx={ADMIN_BAR}
        actions={
          state.resetting ? (
            <Spinner size={20} color="#FFFFFF" label="Chargement…" />
          ) : (
            <BarButton tooltip="Init défauts" icon={RestoreIcon} onClick={() => void state.confirmInitDefaults()} />
          )
        }
      />
      <PullToRefresh onRefresh={() => state.load()}>{body}</PullToRefresh>
    </Box>
  );
}
