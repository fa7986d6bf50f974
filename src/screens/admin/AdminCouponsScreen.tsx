/*
 * Lists promotion codes with their statistics and lets an administrator inspect, create and delete
 * them. CouponsState holds what was loaded, and the screen picks one body from it: spinner, error,
 * empty text or list. Creating and deleting do not edit the list in place; both finish by calling
 * load() again, whether the request succeeded or was refused. As in other ticketed loads, only the
 * newest one may write its result.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import { isJsonMap, member, type JsonMap } from '@/core/json';
import { ScreenState } from '@/core/ScreenState';
import { showDialog, type Close } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { adminSnack } from '@/screens/admin/kit';
import { ApiService } from '@/services/ApiService';
import { currencySymbol } from '@/utils/formatMoney';
import { outcomeText } from './content/ContentListState';
import { ADMIN_GREEN, AdminFrame, BLUE, ChoiceField, CreateActions, DetailsAndDelete, GREY, PageSpinner, RetryError, RowSpinner, confirmDeletion, showDetails } from './content/ContentParts';
import { BarButton } from '@/widgets/ScreenAppBar';
import { extractRows, firstText, idOf, plainText } from './content/contentRows';
import { parseDecimal } from '@/utils/decimals';
import { failureText, withErrorPrefix } from '@/core/failureText';

const DEEP_ORANGE = '#FF5722';
// The grey of the labels, darkened enough to read on the statistics' orange tint.
const STAT_LABEL_GREY = '#616161';
/**
 * Order is preference: {code: "ETE", name: "Été"} is titled "Été", and the code serves only when
 * the keys before it give nothing.
 */
const COUPON_TITLE_KEYS = ['name_fr', 'title_fr', 'question_fr', 'label_fr', 'denomination', 'company_name', 'name', 'title', 'code', 'subject', 'question', 'label', 'key', 'email', 'full_name', 'username', 'slug'];

export const couponTitle = (row: JsonMap) => firstText(row, COUPON_TITLE_KEYS) || '(sans titre)';

/**
 * Null is not a scalar here; callers that accept it test for it themselves.
 */
const isScalar = (v: unknown) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/** "10% — percentage" or "50DH — fixed"; else a summary key. */
export function couponSubtitle(row: JsonMap): string {
  const value = member(row, 'value');
  const type = member(row, 'type');
  // A missing value passes this test and becomes "" below, whereas an object or a list fails it
  // and leads straight to the summary fields.
  const usable = (v: unknown) => v === undefined || v === null || isScalar(v);
  if (usable(value) && usable(type)) {
    const v = value === undefined || value === null ? '' : plainText(value).trim();
    const t = type === undefined || type === null ? '' : plainText(type).trim();
    // Both parts are needed. {value: 15, type: "percentage"} gives "15% — percentage"; any type
    // other than that exact word gets the currency symbol; {value: 5} alone goes on to the summary
    // fields.
    if (v !== '' && t !== '') return `${v}${t === 'percentage' ? '%' : currencySymbol()} — ${t}`;
  }
  return firstText(row, ['description', 'status', 'expires_at', 'created_at']);
}

class CouponsState extends ScreenState {
  loading = true;
  errorText: string | null = null;
  coupons: unknown[] = [];
  statistics: JsonMap = {};
  /**
   * Id of the coupon being deleted, or null. The matching row shows a spinner in place of its
   * buttons, so the deletion can't be started twice from there.
   */
  busyId: string | null = null;
  /**
   * Number of the newest load, compared with each load's own ticket after its requests.
   */
  private loads = 0;

  async load(): Promise<void> {
    const ticket = ++this.loads;
    this.setState(() => {
      this.loading = true;
      this.errorText = null;
    });
    try {
      // A failed read gives no statistics or an empty list, never an error view.
      const stats = await ApiService.getAdminCouponStats();
      const list = await ApiService.getAdminCoupons();
      // One check after both requests is enough, because nothing is written between them:
      // statistics and coupons change together or not at all.
      if (!this.mounted || ticket !== this.loads) return;
      this.setState(() => {
        // Anything but a map becomes {}, for which StatsBox draws nothing.
        this.statistics = isJsonMap(stats.data) ? stats.data : {};
        // When the answer has no `data`, the answer itself is searched for rows.
        this.coupons = extractRows(list.data ?? list);
        this.loading = false;
      });
    } catch (error) {
      // A late failure of an overtaken load must not replace the newer load's coupons with an
      // error.
      if (!this.mounted || ticket !== this.loads) return;
      this.setState(() => {
        this.errorText = failureText(error);
        this.loading = false;
      });
    }
  }

  /**
   * The dialog receives this state because it does the sending, the message and the reload itself.
   */
  async create(): Promise<void> {
    await showDialog<void>((close) => <CreateCoupon state={this} close={close} />);
  }

  async remove(row: JsonMap): Promise<void> {
    const id = idOf(row);
    // A row without an id can't be addressed on the server, so nothing is asked or sent.
    if (id === '') return;
    // `mounted` is tested after the confirmation, since the screen may have been left while the
    // dialog was open.
    if (!(await confirmDeletion('Confirmer la suppression', `Supprimer le coupon "${couponTitle(row)}" ? Cette action est irréversible.`)) || !this.mounted) return;
    this.setState(() => (this.busyId = id));
    const result = await ApiService.deleteAdminCoupon(id);
    if (!this.mounted) return;
    // Reports the outcome before reloading; the last argument marks it as an error unless
    // `success` is exactly true.
    adminSnack(this, outcomeText(result, 'Coupon supprimé'), result.success !== true);
    await this.load();
    this.setState(() => (this.busyId = null));
  }
}

function CreateCoupon({ state, close }: { state: CouponsState; close: Close<void> }) {
  const [code, setCode] = useState('');
  const [value, setValue] = useState('');
  const [type, setType] = useState('percentage');
  // Errors stay hidden until the first press on create. From then on they follow the typing,
  // because they are computed on each render.
  const [checked, setChecked] = useState(false);
  const [sending, setSending] = useState(false);
  const codeError = code.trim() === '' ? 'Champ requis' : null;
  // Blank and unreadable input get different messages: "" gives "Champ requis", "10 %" gives
  // "Nombre invalide", and "12,5" passes as 12.5.
  const valueError = value.trim() === '' ? 'Champ requis' : parseDecimal(value) === null ? 'Nombre invalide' : null;
  const submit = async () => {
    setChecked(true);
    const amount = parseDecimal(value);
    // Stops before `sending` is set, so a refused form stays open and editable.
    if (codeError !== null || amount === null) return;
    setSending(true);
    const result = await ApiService.createAdminCoupon({ code: code.trim(), value: amount, type });
    // If the coupons screen has gone in the meantime, the dialog, the message and the reload are
    // all left alone.
    if (!state.mounted) return;
    // The dialog closes on a refusal as well; the reason then appears in the message on the screen
    // behind it.
    close();
    adminSnack(state, outcomeText(result, 'Coupon créé'), result.success !== true);
    await state.load();
  };
  return (
    <>
      <DialogTitle>{tr('Nouveau coupon')}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          margin="dense"
          label={trx('Code')}
          value={code}
          onChange={(e) => setCode(e.target.value)}
          error={checked && codeError !== null}
          helperText={checked ? trx(codeError) : undefined}
        />
        <TextField
          fullWidth
          margin="dense"
          label={trx('Réduction')}
          value={value}
          onChange={(e) => setValue(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          error={checked && valueError !== null}
          helperText={checked ? trx(valueError) : undefined}
        />
        <ChoiceField
          label="Type"
          value={type}
          choices={[
            ['percentage', 'Pourcentage (%)'],
            ['fixed', `Montant fixe (${currencySymbol()})`],
          ]}
          onChange={setType}
        />
      </DialogContent>
      <CreateActions sending={sending} color={DEEP_ORANGE} onCancel={() => close()} onCreate={() => void submit()} />
    </>
  );
}

function StatsBox({ statistics }: { statistics: JsonMap }) {
  // Null entries are kept so that their key still appears under a blank value, while nested ones
  // are dropped: {total: 3, unused: null, by_type: {a: 1}} shows two entries.
  const shown = Object.entries(statistics).filter(([, v]) => v === null || isScalar(v));
  if (Object.keys(statistics).length === 0) return null;
  return (
    <Box
      sx={{
        m: 2,
        p: 2,
        borderRadius: '12px',
        bgcolor: `color-mix(in srgb, ${DEEP_ORANGE} 10%, transparent)`,
        border: `1px solid color-mix(in srgb, ${DEEP_ORANGE} 30%, transparent)`,
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: 3,
        rowGap: 1,
      }}
    >
      {shown.map(([key, v]) => (
        <Box key={key} data-testid="coupon-stat" sx={{ textAlign: 'center' }}>
          <Text dir="auto" sx={{ fontSize: 20, fontWeight: 700, color: DEEP_ORANGE, minHeight: 30 }}>{v === null ? '' : plainText(v)}</Text>
          <Text dir="auto" sx={{ fontSize: 12, color: STAT_LABEL_GREY }}>{key}</Text>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Takes the whole state, not only its row, because it reads `busyId` and starts the deletion
 * through remove().
 */
function CouponTile({ row, state }: { row: JsonMap; state: CouponsState }) {
  const id = idOf(row);
  const subtitle = couponSubtitle(row);
  return (
    <ListItem data-testid="content-row" sx={{ gap: 1.5 }}>
      <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: `color-mix(in srgb, ${DEEP_ORANGE} 15%, transparent)`, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <LocalOfferIcon sx={{ color: DEEP_ORANGE }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text dir="auto" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{couponTitle(row)}</Text>
        {subtitle !== '' && <Text dir="auto" sx={{ fontSize: 13, color: GREY, overflowWrap: 'anywhere' }}>{subtitle}</Text>}
      </Box>
      {state.busyId !== null && state.busyId === id ? (
        <RowSpinner size={24} />
      ) : (
        <DetailsAndDelete id={id} detailsColor={BLUE} onDetails={() => void showDetails(row, { nullText: '', cutMark: '…' })} onDelete={() => void state.remove(row)} />
      )}
    </ListItem>
  );
}

/** The marketplace's promotion codes: statistics, details, creation and deletion. */
export function AdminCouponsScreen() {
  const state = useScreenState(() => new CouponsState());
  // `void` keeps the promise from being returned to React, which expects a cleanup function or
  // nothing.
  useEffect(() => void state.load(), [state]);
  let body;
  // Loading comes first, so a refresh replaces the list with the spinner until the new answer is
  // in.
  if (state.loading) {
    body = <PageSpinner />;
  } else if (state.errorText !== null) {
    body = <RetryError text={withErrorPrefix(state.errorText, 'Erreur : ')} color={ADMIN_GREEN} onRetry={() => void state.load()} />;
  } else if (state.coupons.length === 0) {
    // The statistics are shown even without coupons, as they come from a separate request.
    body = (
      <>
        <StatsBox statistics={state.statistics} />
        <Box sx={{ textAlign: 'center', pt: 2 }}>
          <LocalOfferIcon aria-hidden sx={{ fontSize: 48, color: GREY }} />
          <Text sx={{ color: GREY }}>Aucun coupon disponible.</Text>
        </Box>
      </>
    );
  } else {
    // Entries that are not maps count towards the length tested above but draw nothing here.
    body = (
      <Box sx={{ pb: 3 }}>
        <StatsBox statistics={state.statistics} />
        <List disablePadding>
          {state.coupons.map((row, i) => (isJsonMap(row) ? <CouponTile key={i} row={row} state={state} /> : null))}
        </List>
      </Box>
    );
  }
  return (
    <AdminFrame title="Coupons" onRefresh={() => state.load()} actions={<BarButton tooltip="Nouveau coupon" icon={AddIcon} onClick={() => void state.create()} />}>
      {body}
    </AdminFrame>
  );
}
