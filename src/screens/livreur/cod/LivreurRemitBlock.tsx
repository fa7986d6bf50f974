// A courier blocked for unremitted cash: the dialog of a refused request, the home banner, and the way to the cash screen.
import { lazy } from '@/core/lazy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { alpha } from '@mui/material/styles';
import BlockIcon from '@mui/icons-material/Block';
import PaymentsIcon from '@mui/icons-material/Payments';
import UploadIcon from '@mui/icons-material/Upload';
import { member, type JsonMap } from '@/core/json';
import { showDialog, type NavigatorState } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { formatMoney } from '@/utils/formatMoney';
import { COURIER } from '../courierColors';
import { codBool, codMap, codNum, positive } from './codReaders';

export { isRemitCashBlock } from '../LivreurHomeScreenState';

/**
 * The screen's module is fetched through a dynamic import when first needed, so the banner and
 * dialog do not pull it in. The mapping is there because the module exports the component by name,
 * while the lazy form used here takes it as default.
 */
const LivreurCodScreen = lazy(() => import('./LivreurCodScreen').then((m) => ({ default: m.LivreurCodScreen })));

/** The cash to remit and the ceiling: the top-level value, else the courier status's. */
export function remitAmounts(body: JsonMap): { cashToRemit: number; ceiling: number } {
  // The same fields may arrive at the top level or nested under livreur_status, so one reader
  // serves both the dialog's refused answer and the banner's status.
  const status = codMap(member(body, 'livreur_status'));
  const read = (key: string) => {
    // Tests for absence and not for a falsy value, so a top-level 0 counts: with 0 at the top and
    // 250 in the nested status, the result is 0.
    const top = member(body, key);
    return codNum(top !== null && top !== undefined ? top : member(status, key));
  };
  return { cashToRemit: read('cash_to_remit'), ceiling: read('cash_ceiling') };
}

export async function openLivreurCodScreen(nav: NavigatorState): Promise<void> {
  // Waits for the pushed screen to close, which callers rely on to run their reload afterwards.
  await nav.push(() => <LivreurCodScreen />);
}

/** True when the courier chose to remit now and the cash screen has been shown and closed. */
export async function showRemitCashDialog(nav: NavigatorState, body: JsonMap): Promise<boolean> {
  const { cashToRemit, ceiling } = remitAmounts(body);
  const raw = member(body, 'message');
  // A missing, non-text or blank message becomes null, which selects the translated default
  // sentence and leaves the text direction unset.
  const message = typeof raw === 'string' && raw.trim() !== '' ? raw : null;
  // The two buttons close the dialog with false or true. The ceiling row appears when the ceiling
  // is positive, so an absent one is not shown as a limit of zero.
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogContent sx={{ textAlign: 'center' }}>
        <PaymentsIcon sx={{ fontSize: 36, color: COURIER.red }} />
        <Text sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>Espèces à reverser</Text>
        {/* The server's own words keep their direction: a French sentence ends with its full stop in Arabic too. */}
        <Box sx={{ mb: 1.5 }} dir={message === null ? undefined : 'auto'}>
          {message ?? tr("Vous avez atteint le plafond d'espèces non reversées. Reversez-les pour accepter de nouvelles courses.")}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Text>Espèces à reverser</Text>
          <Box sx={{ color: COURIER.red, fontWeight: 800 }}>{formatMoney(cashToRemit)}</Box>
        </Box>
        {positive(ceiling) && (
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Text>Plafond autorisé</Text>
            <Box sx={{ color: '#212121', fontWeight: 800 }}>{formatMoney(ceiling)}</Box>
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr('Plus tard')}</Button>
        <Button variant="contained" startIcon={<UploadIcon />} onClick={() => close(true)} sx={{ bgcolor: COURIER.red, '&:hover': { bgcolor: COURIER.red } }}>
          {tr('Reverser maintenant')}
        </Button>
      </DialogActions>
    </>
  ), { navigator: nav });
  // Compares with true exactly, so a dialog that ends with any other result counts as postponing.
  if (answer !== true) return false;
  // Awaited before returning, so the caller's true means the courier is already back from the cash
  // screen and fresh figures can be requested.
  await openLivreurCodScreen(nav);
  return true;
}

export function remitBannerBlocked(status: JsonMap): boolean {
  const inner = codMap(member(status, 'livreur_status'));
  // One signal is enough. The reason is looked up in the nested status, while the ceiling flag is
  // accepted at either level, so a status carrying just a top-level cash_ceiling_reached still
  // blocks.
  return member(inner, 'blocked_reason') === 'remit_cash' || codBool(member(inner, 'cash_ceiling_reached')) || codBool(member(status, 'cash_ceiling_reached'));
}

export function LivreurRemitBanner({ status, onOpen }: { status: JsonMap; onOpen: () => void }) {
  // The banner decides its own visibility, so a parent can render it unconditionally and pass the
  // whole status.
  if (!remitBannerBlocked(status)) return null;
  const { cashToRemit, ceiling } = remitAmounts(status);
  // The sentence names the ceiling when it is positive: 500 to remit with a ceiling of 400
  // mentions both amounts, and with no ceiling it mentions the 500 alone. Opening the cash screen
  // is left to onOpen.
  return (
    <Box sx={{ p: 2, borderRadius: '16px', bgcolor: alpha(COURIER.red, 0.08), border: `1px solid ${alpha(COURIER.red, 0.5)}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: COURIER.red }}>
        <BlockIcon />
        <Text sx={{ fontWeight: 800, color: COURIER.red }}>Courses bloquées : espèces à reverser</Text>
      </Box>
      <Box sx={{ mt: 1 }}>
        {positive(ceiling)
          ? trf('Vous avez {0} en espèces à reverser (plafond : {1}).', formatMoney(cashToRemit), formatMoney(ceiling))
          : trf('Vous avez {0} en espèces à reverser.', formatMoney(cashToRemit))}
      </Box>
      <Text sx={{ fontSize: 13, mt: 0.5 }}>Reversez-les pour vous remettre en ligne et accepter de nouvelles courses.</Text>
      <Button fullWidth variant="contained" startIcon={<UploadIcon />} onClick={onOpen} sx={{ mt: 1.5, bgcolor: COURIER.red, color: '#fff', '&:hover': { bgcolor: COURIER.red } }}>
        {tr('Reverser maintenant')}
      </Button>
    </Box>
  );
}
