/*
 * Draws the bar that stays at the bottom of a listing, in one of three forms chosen from the
 * listing: example, expired, or for sale. It keeps nothing itself; the chosen quantity lives in
 * `ProductDetailsScreenState`, and the buttons call its `increment`, `decrement` and `addToCart`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import DoNotDisturbIcon from '@mui/icons-material/DoNotDisturbOn';
import RemoveIcon from '@mui/icons-material/Remove';
import AddIcon from '@mui/icons-material/Add';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { tr, trf } from '@/l10n/tr';
import { formatMoney } from '@/utils/formatMoney';
import type { ProductDetailsScreenState } from './ProductDetailsScreenState';
import { useSnackClearance } from '@/core/navigation';

/**
 * Used for the buy button only; the two inactive forms have their own colours.
 */
const GREEN = '#2E7D32';

/** The fixed bottom bar: example, expired, or the quantity stepper and the buy button. */
export function ListingBuyBar({ state }: { state: ProductDetailsScreenState }) {
  const clearance = useSnackClearance();
  const listing = state.listing;
  let content;
  // The example test comes first, so an example whose date has passed still reads "Exemple". Both
  // inactive forms set their colours under `&.Mui-disabled`, because the library's own disabled
  // style would otherwise win.
  if (listing.isExample) {
    content = (
      <Button fullWidth disabled startIcon={<InfoOutlinedIcon />} sx={{ minHeight: 50, '&.Mui-disabled': { bgcolor: 'rgba(57, 73, 171, 0.45)', color: '#FFFFFF' } }}>
        {tr('Exemple')}
      </Button>
    );
  } else if (listing.isExpiredOrPast) {
    content = (
      <Button fullWidth disabled startIcon={<DoNotDisturbIcon />} sx={{ minHeight: 50, '&.Mui-disabled': { bgcolor: '#BDBDBD', color: '#FFFFFF' } }}>
        {tr('Annonce expirée')}
      </Button>
    );
  } else {
    // The stepper runs from 1 to `listing.quantity`: with 3 in stock, plus is disabled at 3 and
    // minus at 1. The button shows the total, not the unit price, so 2 pieces at 4.50 read as 9.00
    // in the app's money format.
    content = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', border: '1px solid #E0E0E0', borderRadius: '12px' }}>
          <IconButton aria-label={tr('Diminuer')} disabled={state.quantity <= 1} onClick={() => state.decrement()}>
            <RemoveIcon />
          </IconButton>
          <Typography data-testid="quantity" sx={{ fontSize: 18, fontWeight: 700, minWidth: 28, textAlign: 'center' }}>
            {state.quantity}
          </Typography>
          <IconButton aria-label={tr('Augmenter')} disabled={state.quantity >= listing.quantity} onClick={() => state.increment()}>
            <AddIcon />
          </IconButton>
        </Box>
        <Button
          variant="contained"
          startIcon={<ShoppingCartIcon />}
          onClick={() => void state.addToCart()}
          sx={{ flex: 1, minHeight: 50, bgcolor: GREEN, borderRadius: '12px', fontWeight: 700 }}
        >
          {trf('Acheter {0}', formatMoney(state.quantity * listing.price))}
        </Button>
      </Box>
    );
  }
  // `sticky` keeps the bar in the page flow, so it takes up its own space at the end of the page,
  // and `zIndex` keeps it above the content that scrolls beneath.
  return (
    <Box
      ref={clearance}
      component="footer"
      sx={{ position: 'sticky', bottom: 0, bgcolor: '#FFFFFF', boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.08)', p: '12px 16px', zIndex: 2 }}
    >
      {content}
    </Box>
  );
}
