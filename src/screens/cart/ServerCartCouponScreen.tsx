/*
 * Lets the buyer put a promo code on the server's cart or take it off, and shows the resulting
 * subtotal, discount and total. The state object does the requests and holds the fields; the
 * component reads them at each render and sends events back to it. The first load starts after
 * mounting, and loading, error and content then exclude one another in the body. Whether the cart
 * has a coupon decides between the form's two faces: an open field with "Appliquer", or a locked
 * one with "Retirer" and a banner.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ConfirmationNumberOutlinedIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNavigator } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { formatMoney } from '@/utils/formatMoney';
import { ServerCartCouponScreenState } from './ServerCartCouponScreenState';
import { LoadingView } from '@/widgets/LoadingView';
import { ErrorView } from '@/widgets/ErrorView';
import { Spinner } from '@/widgets/Spinner';
import { BarButton, ScreenAppBar } from '@/widgets/ScreenAppBar';

const GREEN = '#388E3C';

function AmountRow({ label, amount, color = '#212121' }: { label: string; amount: number; color?: string }) {
  const text = amount < 0 ? `-${formatMoney(Math.abs(amount))}` : formatMoney(amount);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5, color }}>
      <Text sx={{ color: 'inherit' }}>{label}</Text>
      <Text sx={{ color: 'inherit' }}>{text}</Text>
    </Box>
  );
}

/** The promo code of the cart as the server holds it. Pops true on "Terminé". */
export function ServerCartCouponScreen() {
  const state = useScreenState(() => new ServerCartCouponScreenState());
  const nav = useNavigator();

  // Tied to the state object, so redraws caused by typing or by a request do not load the cart
  // again.
  useEffect(() => {
    void state.loadServerCart();
  }, [state]);

  const applied = state.hasCoupon;
  // A cart with a coupon keeps its field locked: the code must be removed before another can be
  // typed. A running request locks it as well, so the text cannot change under it.
  const fieldEnabled = !applied && !state.busy;

  // Loading is tested before the error, so an error left from an earlier load does not show while
  // a new one is under way.
  let body;
  if (state.loading) {
    body = <LoadingView />;
  } else if (state.error !== null) {
    body = <ErrorView fill message={state.error} fallback="Erreur" onRetry={() => void state.loadServerCart()} retryIcon={<RefreshIcon />} />;
  } else {
    // French keeps the singular for 0 and 1, so the plural "s" starts at 2: "0 article", "1
    // article", "2 articles". The discount row below appears only for an amount above zero and
    // passes it negated, which is what gives it its minus sign; a discount without a coupon is
    // labelled plain "Remise".
    const count = state.itemsCount;
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', mb: 3 }}>
          <LocalOfferOutlinedIcon sx={{ fontSize: 48, color: GREEN }} />
          <Text component="h2" sx={{ mt: 1, fontSize: 20, fontWeight: 700 }}>
            Appliquer un code promo
          </Text>
          <Text sx={{ mt: 1, color: '#757575' }}>La remise est enregistrée sur votre panier et reprise au paiement.</Text>
        </Box>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the state.
            event.preventDefault();
            // The submit button and the Enter key both arrive here. The same condition that locks
            // the field is checked again, so no code is sent while one is applied or a request
            // runs. "Retirer" has its own click handler and does not submit, as the library's
            // buttons are of type "button" unless told otherwise.
            if (fieldEnabled) void state.applyCoupon();
          }}
          sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}
        >
          <TextField
            fullWidth
            size="small"
            value={state.code}
            onChange={(event) => state.setCode(event.target.value)}
            placeholder={trx('Saisissez votre code')}
            error={state.couponError !== null}
            helperText={trx(state.couponError)}
            disabled={!fieldEnabled}
            slotProps={{
              htmlInput: { autoCapitalize: 'characters', 'aria-label': trx('Saisissez votre code'), enterKeyHint: 'done' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <ConfirmationNumberOutlinedIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
          {applied ? (
            <Button variant="outlined" disabled={state.removing} onClick={() => void state.removeCoupon()} sx={{ height: 48, flexShrink: 0 }}>
              {state.removing ? <Spinner size={18} label="Chargement…" /> : tr('Retirer')}
            </Button>
          ) : (
            <Button
              variant="contained"
              type="submit"
              disabled={state.applying}
              sx={{ height: 48, flexShrink: 0, bgcolor: GREEN }}
            >
              {state.applying ? <Spinner size={18} color="#fff" label="Chargement…" /> : tr('Appliquer')}
            </Button>
          )}
        </Box>
        {applied && (
          <Box
            sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, p: 1.5, border: `1px solid ${GREEN}`, borderRadius: '8px', bgcolor: '#E8F5E9', color: GREEN }}
          >
            <CheckCircleIcon />
            <Text sx={{ color: 'inherit' }}>{`Code "${state.appliedCoupon}" appliqué au panier`}</Text>
          </Box>
        )}
        <Divider sx={{ my: 2 }} />
        <Text sx={{ fontWeight: 600, mb: 1 }}>{`Panier (${count} article${count >= 2 ? 's' : ''})`}</Text>
        <AmountRow label="Sous-total" amount={state.subtotal} />
        {state.discount > 0 && (
          <AmountRow label={applied ? `Remise (${state.appliedCoupon})` : 'Remise'} amount={-state.discount} color={GREEN} />
        )}
        <Divider sx={{ my: 2 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Text sx={{ fontSize: 20, fontWeight: 700 }}>Total</Text>
          <Text sx={{ fontSize: 22, fontWeight: 700, color: GREEN }}>{formatMoney(state.total)}</Text>
        </Box>
        <Button
          fullWidth
          variant="contained"
          size="large"
          startIcon={<CheckIcon />}
          disabled={state.busy}
          onClick={() => nav.pop(true)}
          sx={{ mt: 3, bgcolor: GREEN }}
        >
          {tr('Terminé')}
        </Button>
      </Box>
    );
  }

  // The bar stands outside the changing body, so "Actualiser" is there during an error too,
  // disabled while the state is busy. "Terminé" belongs to the loaded content, so the page cannot
  // return true from the loading or error view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar
        title="Code promo du panier"
        actions={
          <>
            <BarButton tooltip="Actualiser" icon={RefreshIcon} onClick={() => void state.loadServerCart()} disabled={state.busy} />
          </>
        }
      />
      {body}
    </Box>
  );
}
