// The six-digit code dialog of an order's hand-over, loaded when first opened.
import { useState, type ElementType } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import CheckIcon from '@mui/icons-material/Check';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import PinOutlinedIcon from '@mui/icons-material/PinOutlined';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import type { CodeKind } from './SellerHomeScreenState';
import { GREEN_DARK } from './sellerColors';
import { codeError } from './sellerDashboardRules';

/**
 * Typed as a Record over CodeKind, so a new kind does not compile until it has its own texts and
 * icon. The texts stay in French here and are translated where they are drawn.
 */
const CODE_TEXTS: Record<CodeKind, { title: string; icon: ElementType; description: string }> = {
  pickup: {
    title: 'Code de retrait',
    icon: VerifiedUserOutlinedIcon,
    description: "Demandez à l'acheteur le code à 6 chiffres reçu lors de sa commande, puis saisissez-le pour confirmer la remise et recevoir le paiement.",
  },
  handover: {
    title: 'Remettre au livreur',
    icon: DeliveryDiningIcon,
    description: 'Demandez au livreur le code à 6 chiffres affiché sur son écran, puis saisissez-le pour confirmer la remise des plats.',
  },
};

/**
 * Calls close with the code once codeError accepts it, and with nothing on "Annuler", so the
 * caller tells a cancel by the missing argument. The typed text and the message live only in this
 * component.
 */
export function PickupCodeDialog({ kind, close }: { kind: CodeKind; close: (code?: string) => void }) {
  const [value, setValue] = useState('');
  const [error, setError] = useState<string | null>(null);
  const texts = CODE_TEXTS[kind];
  const Icon = texts.icon;
  const submit = () => {
    // A null from codeError means the code is accepted. The result is stored in both cases, so a
    // message from an earlier try goes away when the next one passes.
    const failure = codeError(value);
    setError(failure);
    // The field may hold blanks around the code, so it is trimmed before it is handed over: "
    // 123456 " leaves as "123456".
    if (failure === null) close(value.trim());
  };
  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Enter in the
        // field and the "Valider" button both arrive here.
        e.preventDefault();
        submit();
      }}
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon sx={{ color: GREEN_DARK }} />
        <Text component="span">{texts.title}</Text>
      </DialogTitle>
      <DialogContent>
        <Text sx={{ mb: 2, fontSize: 14 }}>{texts.description}</Text>
        <TextField
          autoFocus
          fullWidth
          value={value}
          // Blanks around the code are allowed; at most six other characters.
          onChange={(e) => {
            // " 123456 " has eight characters but trims to six, so it is kept; "1234567" is
            // dropped and the controlled field goes on showing the previous text. Only the length
            // is checked here: letters pass and are left to codeError, as the numeric inputMode
            // merely suggests a keyboard.
            if (e.target.value.trim().length <= 6) setValue(e.target.value);
          }}
          placeholder={tr('••••••')}
          error={error !== null}
          helperText={error !== null ? tr(error) : undefined}
          slotProps={{
            htmlInput: { inputMode: 'numeric', dir: 'ltr', 'aria-label': tr(texts.title), style: { textAlign: 'center', fontSize: 24, fontWeight: 700, letterSpacing: 8 } },
            input: { startAdornment: <PinOutlinedIcon sx={{ color: 'grey.600' }} /> },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Annuler')}</Button>
        <Button type="submit" variant="contained" startIcon={<CheckIcon />} sx={{ bgcolor: GREEN_DARK, '&:hover': { bgcolor: GREEN_DARK } }}>
          {tr('Valider')}
        </Button>
      </DialogActions>
    </form>
  );
}
