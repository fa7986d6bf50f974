// The small cash status card of the courier home and wallet; it opens the cash screen.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PaymentsIcon from '@mui/icons-material/Payments';
import { ScreenState } from '@/core/ScreenState';
import { member } from '@/core/json';
import { useNavigator } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { LivreurCodApi } from '@/services/api/LivreurCodApi';
import { formatMoney } from '@/utils/formatMoney';
import { COURIER } from '../courierColors';
import { codBool, codNum, positive } from './codReaders';
import { openLivreurCodScreen } from './LivreurRemitBlock';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { Spinner } from '@/widgets/Spinner';
import { useLanguage } from '@/l10n/useLanguage';

/**
 * Holds the card's figures outside the component, so whoever renders the card creates this object
 * and passes it in as a prop. A failed load leaves the previous amounts in place and clears
 * lastOk, and the card reads that flag before it words or colours anything from them.
 */
export class LivreurCodEntryCardState extends ScreenState {
  loading = true;
  netDue = 0;
  overdue = 0;
  ceilingReached = false;
  lastOk = false;

  async load(): Promise<void> {
    this.setState(() => (this.loading = true));
    const res = await LivreurCodApi.summary();
    // The card's owner may have gone while the request was in flight, in which case the answer is
    // dropped instead of being written to a finished state.
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
      this.lastOk = res.ok;
      if (res.ok) {
        const d = res.dataMap;
        this.netDue = codNum(member(d, 'net_due'));
        this.overdue = codNum(member(d, 'overdue_amount'));
        this.ceilingReached = codBool(member(d, 'cash_ceiling_reached'));
      }
    });
  }
}

/** Without `onClosed` and `tappable`, the card only shows the status (the wallet). */
export function LivreurCodEntryCard({ state, onClosed, tappable = true }: { state: LivreurCodEntryCardState; onClosed?: () => void; tappable?: boolean }) {
  useLanguage();
  useListenable(state);
  const nav = useNavigator();
  useEffect(() => {
    // The first read starts here, after mount, and runs again if the parent hands over a different
    // state object.
    void state.load();
  }, [state]);
  // A reached ceiling counts as urgent even with nothing overdue, so 80 due with the ceiling
  // reached gives a red card that still reads as an amount to remit.
  const urgent = positive(state.overdue) || state.ceilingReached;
  // The failed or unfinished read is tested first, so old figures cannot turn the card red or
  // green.
  const color = !state.lastOk ? COURIER.deepOrange : urgent ? COURIER.red : positive(state.netDue) ? COURIER.deepOrange : COURIER.green;
  let text: string;
  // The order matters: overdue comes before net due, so 300 due with 120 overdue shows the 120.
  // The loading sentence needs lastOk to be false, so a reload after a good read keeps the known
  // text beside the spinner.
  if (state.loading && !state.lastOk) text = tr("Espèces encaissées et remises à l'équipe");
  else if (state.lastOk && positive(state.overdue)) text = trf('En retard : {0}', formatMoney(state.overdue));
  else if (state.lastOk && positive(state.netDue)) text = trf('À reverser : {0}', formatMoney(state.netDue));
  else if (state.lastOk) text = tr('Vous êtes à jour');
  else text = tr("Consultez et déclarez vos remises d'espèces");
  const open = async () => {
    // The push settles when the cash screen closes, so the reload below picks up what the courier
    // declared there.
    await openLivreurCodScreen(nav);
    if (!state.mounted) return;
    void state.load();
    onClosed?.();
  };
  return (
    <ButtonBase
      disabled={!tappable}
      onClick={() => void open()}
      data-testid="cod-entry-card"
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: '16px', bgcolor: alpha(color, 0.08), border: `1px solid ${alpha(color, 0.4)}`, textAlign: 'start' }}
    >
      <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '50%', bgcolor: alpha(color, 0.15), color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PaymentsIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text sx={{ fontWeight: 700, color }}>Espèces à reverser</Text>
        <Box sx={{ fontSize: 13, fontWeight: positive(state.netDue) || urgent ? 700 : 400, color: '#212121' }}>{text}</Box>
      </Box>
      {state.loading ? <Spinner size={18} color={color} /> : tappable && <ReadingWayIcon icon={ChevronRightIcon} sx={{ color }} />}
    </ButtonBase>
  );
}
