import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import { askDialog, showDialog, type NavigatorState } from '@/core/navigation';
import { formatMoney } from '@/utils/formatMoney';
import { Text } from '@/l10n/Text';
import { tr, trf } from '@/l10n/tr';

export const CHECKOUT_GREEN = '#2E7D32';

export interface ConfirmedDialog {
  title: string;
  /** French texts, already filled in. */
  lines: string[];
  /** The order's reference ("#VK-9002"), as the buyer's orders show it. */
  reference: string | null;
}

/** The dialogs that close each payment flow. */
export interface CheckoutDialogs {
  /** Closes on "Retour à l'accueil". */
  confirmed(dialog: ConfirmedDialog): Promise<void>;
  /** True for "OK", false for an outside tap. */
  cancelled(): Promise<boolean>;
  /** True for "Vérifier à nouveau", false for "Fermer". */
  pending(reference: string | null): Promise<boolean>;
  /**
   * An order recorded for an earlier form that can no longer be called off:
   * "keep" it as the order, place the new form "also", or null when dismissed.
   */
  recorded(order: RecordedOrder): Promise<'keep' | 'also' | null>;
}

/** An order as the server recorded it. */
export interface RecordedOrder {
  readonly reference: string;
  readonly quantity: number;
  readonly total: number;
}

function OrderLine({ reference }: { reference: string | null }) {
  // The reference is shown whole: a line too narrow for it moves it down, never cuts it.
  return (
    <Box data-testid="order-reference" sx={{ color: '#757575', fontSize: 13, mt: 1, overflowWrap: 'anywhere' }}>
      {trf('Commande: {0}', reference ?? '')}
    </Box>
  );
}

export function checkoutDialogs(navigator: NavigatorState): CheckoutDialogs {
  return {
    async confirmed({ title, lines, reference }) {
      await showDialog<void>(
        (close) => (
          <>
            <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <CheckCircleIcon sx={{ color: CHECKOUT_GREEN }} />
              <Text component="span" sx={{ fontWeight: 700, fontSize: 18 }}>{title}</Text>
            </DialogTitle>
            <DialogContent>
              {lines.map((line) => (
                <Text key={line} sx={{ mb: 1 }}>{line}</Text>
              ))}
              <OrderLine reference={reference} />
            </DialogContent>
            <DialogActions>
              <Button onClick={() => close()} sx={{ color: CHECKOUT_GREEN }}>{tr("Retour à l'accueil")}</Button>
            </DialogActions>
          </>
        ),
        { dismissible: false, navigator },
      );
    },

    async cancelled() {
      const ok = await showDialog<boolean>(
        (close) => (
          <>
            <DialogTitle>{tr('Paiement annulé')}</DialogTitle>
            <DialogContent>
              <Text>Votre paiement a été annulé. Aucun montant n'a été débité.</Text>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => close(true)}>{tr('OK')}</Button>
            </DialogActions>
          </>
        ),
        { navigator },
      );
      return ok === true;
    },

    async pending(reference) {
      const again = await showDialog<boolean>(
        (close) => (
          <>
            <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <HourglassTopIcon sx={{ color: '#FF9800' }} />
              <Text component="span" sx={{ fontWeight: 700, fontSize: 18 }}>Paiement en attente</Text>
            </DialogTitle>
            <DialogContent>
              <Text>
                Paiement en attente de confirmation. Votre commande apparaîtra dans "Mes commandes" une fois le paiement validé.
              </Text>
              <OrderLine reference={reference} />
            </DialogContent>
            <DialogActions>
              <Button onClick={() => close(false)}>{tr('Fermer')}</Button>
              <Button onClick={() => close(true)} sx={{ color: CHECKOUT_GREEN }}>{tr('Vérifier à nouveau')}</Button>
            </DialogActions>
          </>
        ),
        { dismissible: false, navigator },
      );
      return again === true;
    },

    async recorded({ reference, quantity, total }) {
      const also = await askDialog({
        title: 'Commande déjà enregistrée',
        message: `${trf('Votre commande {0} (quantité {1}, total {2}) est enregistrée et ne peut plus être annulée.', reference, String(quantity), formatMoney(total))}\n${tr('Passer aussi la nouvelle commande ?')}`,
        cancelText: 'La garder',
        confirmText: 'Commander aussi',
        navigator,
      });
      return also === undefined ? null : also ? 'also' : 'keep';
    },
  };
}
