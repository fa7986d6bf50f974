/*
 * Shows the welcome coupon and lets the customer apply its code or copy it. On mount the card asks
 * `WelcomeCoupon.load()` for the coupon and keeps the result in state, drawing nothing until one
 * arrives. The presence of `onUse` decides the rest: with it the card is an offer that goes away
 * when the coupon is unusable or already applied, without it the card stays and gives a status and
 * a copy button. The line of details holds only the limits the coupon really has.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { showSnack } from '@/core/navigation';
import { debugLog } from '@/core/debugLog';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';
import { formatServerMoney } from '@/utils/formatMoney';
import { isolated } from '@/widgets/Bidi';
import { WelcomeCoupon } from './WelcomeCoupon';
import { Hint } from '@/widgets/Hint';

/**
 * Both accents must stay six-digit hex, because two alpha digits are appended to them for the
 * tints: `#FF6F00` becomes `#FF6F0012` for the background, about 7 % opaque.
 */
const AVAILABLE = '#FF6F00';
const UNAVAILABLE = '#757575';

export interface WelcomeCouponCardProps {
  /** Applies the code in the host; its presence makes the card an offer rather than an information. */
  onUse?: (code: string) => void;
  /** The promo code the host has applied, if any. */
  appliedCode?: string | null;
  /** Outer spacing, as CSS margin. */
  margin?: string;
}

/**
 * Gives the French source text, which `Text` receives for display. The `available` status has no
 * case of its own and takes the default.
 */
function statusLabel(status: string): string {
  switch (status) {
    case 'used':
      return 'Déjà utilisé';
    case 'expired':
      return 'Expiré';
    case 'not_first_order':
      return 'Réservé à la première commande';
    default:
      return 'Disponible';
  }
}

/** The welcome coupon, loaded once per card; takes no space when there is nothing to offer. */
export function WelcomeCouponCard({ onUse, appliedCode = null, margin }: WelcomeCouponCardProps) {
  const [coupon, setCoupon] = useState<WelcomeCoupon | null>(null);
  // Tells the two asynchronous steps, loading and copying, whether the card is still on screen
  // when they finish.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only at creation: React's Strict Mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false and discard the coupon.
    mounted.current = true;
    void WelcomeCoupon.load().then((loaded) => {
      if (mounted.current) setCoupon(loaded);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (coupon === null) return null;
  const useMode = onUse !== undefined;
  // Checked at each render, so the offer returns without a new request once the host clears its
  // code. Both codes are upper-cased: an applied "bienvenue10" hides "BIENVENUE10".
  if (useMode && (!coupon.isAvailable || (appliedCode ?? '').toUpperCase() === coupon.code.toUpperCase())) return null;

  const copy = async (code: string) => {
    try {
      // Rejects when the browser denies clipboard access; the error is then logged and the
      // confirmation below is skipped.
      await navigator.clipboard.writeText(code);
    } catch (error) {
      debugLog('WelcomeCouponCard copy error: ', error);
      return;
    }
    if (mounted.current) showSnack('Code copié');
  };

  const accent = coupon.isAvailable ? AVAILABLE : UNAVAILABLE;
  // Filled in a fixed order: cap, minimum order, expiry. When it stays empty, the paragraph is
  // left out altogether.
  const details: string[] = [];
  // Amounts and dates keep their own order inside the sentence, amounts in the language's currency word.
  if (coupon.maxDiscountFormatted !== null) details.push(trf('Remise plafonnée à {0}', isolated(formatServerMoney(coupon.maxDiscountFormatted))));
  if (coupon.minOrderAmountFormatted !== null) details.push(trf("Dès {0} d'achat", isolated(formatServerMoney(coupon.minOrderAmountFormatted))));
  const expiry = coupon.expiresAtLabel;
  if (expiry !== null) details.push(trf("Valable jusqu'au {0}", isolated(expiry)));

  return (
    <Box
      data-testid="welcome-coupon-card"
      sx={{ m: margin, p: '14px', borderRadius: '12px', bgcolor: `${accent}12`, border: `1px solid ${accent}59` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CardGiftcardIcon sx={{ color: accent }} />
        <Box component="span" sx={{ fontWeight: 700 }}>
          {trf('Code de bienvenue : -{0} % sur votre première commande', coupon.percentLabel)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Box
          component="span"
          dir="ltr"
          sx={{
            bgcolor: '#fff',
            border: `1px solid ${accent}80`,
            borderRadius: '8px',
            px: 1.25,
            py: 0.5,
            color: accent,
            fontWeight: 700,
            letterSpacing: '1.5px',
            userSelect: 'text',
          }}
        >
          {coupon.code}
        </Box>
        {useMode ? (
          <>
            <Box sx={{ flex: 1 }} />
            <Button onClick={() => onUse(coupon.code)} sx={{ color: accent, fontWeight: 700 }}>
              {tr('Appliquer')}
            </Button>
          </>
        ) : (
          <>
            <Text sx={{ flex: 1, fontSize: 13, fontWeight: 600, color: coupon.isAvailable ? '#388E3C' : '#616161' }}>
              {statusLabel(coupon.status)}
            </Text>
            <Hint title={tr('Copier')}>
              <IconButton aria-label={tr('Copier')} onClick={() => void copy(coupon.code)} sx={{ color: accent }}>
                <ContentCopyIcon fontSize="small" />
              </IconButton>
            </Hint>
          </>
        )}
      </Box>
      {details.length > 0 && (
        <Box component="p" sx={{ m: 0, mt: 1, fontSize: 12, color: '#757575' }}>
          {details.join(' · ')}
        </Box>
      )}
    </Box>
  );
}
