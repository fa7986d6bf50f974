/*
 * Lists the drinks and desserts held in the product screen's state, one row each, with a button to
 * decline. The sheet keeps no state of its own: rows read their item, ask the shared state for a
 * listing that matches its name, and send the add back to that state. Only the decline button
 * calls `close`; rows are not given it, so several items can be added in one visit.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import LocalCafeIcon from '@mui/icons-material/LocalCafe';
import IcecreamIcon from '@mui/icons-material/Icecream';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import type { SheetOptions } from '@/core/navigation';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { formatMoney } from '@/utils/formatMoney';
import {
  asUpsellDouble,
  upsellIsDessert,
  upsellName,
  type ProductDetailsScreenState,
} from './ProductDetailsScreenState';
import type { JsonMap } from '@/core/json';

/** Opens at 55 % of the screen; the handle drags it between 35 % and 90 %. */
export const UPSELL_SHEET_HEIGHTS: SheetOptions = { heightFraction: 0.55, dragRange: { min: 0.35, max: 0.9 } };

/**
 * The row's icon disc uses this same colour at 12 % opacity, written out as rgba(251, 140, 0,
 * 0.12); change the two together.
 */
const ORANGE = '#FB8C00';
// The promo price in a darker orange, readable on white.
const ORANGE_INK = '#AD6000';
/**
 * Marks both a regular price and the add button.
 */
const GREEN = '#2E7D32';

/** The seller's drinks and desserts, offered after an add to the cart. */
export function UpsellSheet({ state, close }: { state: ProductDetailsScreenState; close: () => void }) {
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocalCafeIcon sx={{ color: ORANGE }} />
        <Text sx={{ fontSize: 18, fontWeight: 700 }}>Une boisson ou un dessert ?</Text>
      </Box>
      <Text sx={{ fontSize: 12, color: 'grey.600', mt: 0.5 }}>Complétez votre commande avec ce vendeur.</Text>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {state.upsellItems.map((item, i) => (
          <UpsellRow key={i} item={item} state={state} />
        ))}
      </Box>
      <Button fullWidth variant="outlined" onClick={close} sx={{ mt: 2 }}>
        <Text component="span">Non merci</Text>
      </Button>
    </Box>
  );
}

/**
 * Draws one item with its price and either an add button or a note that it is on request. The name
 * and prices shown come from `item`, but the button adds `match`, the listing found for it.
 */
function UpsellRow({ item, state }: { item: JsonMap; state: ProductDetailsScreenState }) {
  // Both prices are converted to numbers first, so the comparison below is numeric.
  const price = asUpsellDouble(item.price);
  const promo = asUpsellDouble(item.promo_price);
  // A promo counts only when it is above zero and below the price. With price 20 and promo 15, 20
  // is struck through and 15 stands beside it; with promo 0 or 20, only the plain price 20 shows.
  const onPromo = promo > 0 && price > promo;
  // Decides the right-hand side of the row: without a matching listing there is nothing to put in
  // the cart, so the on-request text replaces the button.
  const match = state.matchingListing(item.name);
  // Anything not recognised as a dessert gets the drink icon.
  const Icon = upsellIsDessert(item) ? IcecreamIcon : LocalCafeIcon;
  return (
    <Box data-testid="upsell-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: 'rgba(251, 140, 0, 0.12)', display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        <Icon sx={{ color: ORANGE, fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{upsellName(item) ?? tr('Sans nom')}</Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
          {onPromo ? (
            <>
              <Typography component="span" sx={{ color: 'grey.600', textDecoration: 'line-through', fontSize: 12 }}>
                {formatMoney(price)}
              </Typography>
              <Typography component="span" sx={{ color: ORANGE_INK, fontWeight: 700, fontSize: 13 }}>
                {formatMoney(promo)}
              </Typography>
            </>
          ) : (
            <Typography component="span" sx={{ color: GREEN, fontWeight: 700, fontSize: 13 }}>
              {formatMoney(price)}
            </Typography>
          )}
        </Box>
      </Box>
      {match ? (
        <Button
          size="small"
          variant="contained"
          startIcon={<AddShoppingCartIcon />}
          onClick={() => state.addUpsellToCart(match)}
          sx={{ bgcolor: GREEN }}
        >
          <Text component="span">Ajouter</Text>
        </Button>
      ) : (
        <Text component="span" sx={{ fontSize: 12, color: 'grey.600', fontStyle: 'italic' }}>
          Sur demande
        </Text>
      )}
    </Box>
  );
}
