/*
 * Draws two forms whose values, errors and sending flags live in state objects from
 * helpFormsState. Fields write each change to the state and read their value back from it, and
 * submitting calls the state's submit. The message sheet serves support requests and tester
 * feedback, while the newsletter form replaces itself with a confirmation once subscribed. Error
 * texts are kept untranslated in the state and pass through tr when drawn.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ScienceIcon from '@mui/icons-material/Science';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { FEEDBACK_TYPES, MessageSheetState, NewsletterFormState } from './helpFormsState';
import { Spinner } from '@/widgets/Spinner';

export const BRAND_GREEN = '#2E7D32';
const DEEP_PURPLE = '#673AB7';

interface SheetProps {
  /**
   * Picks the title, colour, icon and button text, and whether the type list appears; the state
   * receives it too.
   */
  kind: 'contact' | 'beta';
  /** Closes the sheet; the opener then runs its thank-you. */
  onSent: () => void;
  onClose: () => void;
}

/** The contact sheet (a support ticket) or the tester feedback sheet. */
export function MessageFormSheet({ kind, onSent, onClose }: SheetProps) {
  // onSent goes to the state and is not called in this component, so the end of a sending is
  // decided there.
  const state = useScreenState(() => new MessageSheetState(kind, onSent));
  const beta = kind === 'beta';
  const accent = beta ? DEEP_PURPLE : BRAND_GREEN;
  const Icon = beta ? ScienceIcon : SupportAgentIcon;
  // noValidate turns off the browser's own checks, leaving the messages to subjectError and
  // messageError. preventDefault stops the page reload a form submission would cause. Under each
  // text field the error takes the place of the counter: "Colis" shows 5/200 until there is an
  // error. The counters use the same limits as maxLength, so change both together. The close
  // button is disabled while sending, as is the submit button, which also blocks submitting with
  // Enter.
  return (
    <Box component="form" noValidate onSubmit={(e) => { e.preventDefault(); void state.submit(); }} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon aria-hidden sx={{ color: accent }} />
        <Text component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
          {beta ? 'Retour bêta-testeur' : 'Contacter le support'}
        </Text>
        <IconButton aria-label={tr('Fermer')} disabled={state.sending} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      {beta && (
        <TextField
          select
          label={trx('Type')}
          value={state.type}
          disabled={state.sending}
          onChange={(e) => state.setField('type', e.target.value)}
        >
          {FEEDBACK_TYPES.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {tr(label)}
            </MenuItem>
          ))}
        </TextField>
      )}
      <TextField
        label={trx('Sujet')}
        value={state.subject}
        onChange={(e) => state.setField('subject', e.target.value)}
        error={state.subjectError !== null}
        helperText={state.subjectError !== null ? tr(state.subjectError) : `${state.subject.length}/200`}
        slotProps={{ htmlInput: { maxLength: 200, enterKeyHint: 'next' } }}
      />
      <TextField
        label={trx('Message')}
        value={state.message}
        multiline
        rows={5}
        onChange={(e) => state.setField('message', e.target.value)}
        error={state.messageError !== null}
        helperText={state.messageError !== null ? tr(state.messageError) : `${state.message.length}/5000`}
        slotProps={{ htmlInput: { maxLength: 5000 }, inputLabel: { shrink: true } }}
      />
      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={state.sending}
        sx={{ bgcolor: accent, color: '#fff', '&:hover': { bgcolor: accent } }}
      >
        {state.sending ? <Spinner size={20} color="#fff" label="Envoi en cours" /> : tr(beta ? 'Envoyer le retour' : 'Envoyer')}
      </Button>
    </Box>
  );
}

/** Subscribes an address, prefilled with the signed-in user's. */
export function NewsletterForm() {
  const state = useScreenState(() => new NewsletterFormState());
  // Prefilling starts after the first render, since rendering must not start such work itself. It
  // runs again only if the state object is replaced.
  useEffect(() => {
    void state.prefillEmail();
  }, [state]);
  // This early return must stay below the hooks: React needs the same hooks in the same order on
  // every render.
  if (state.subscribed) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircleIcon aria-hidden sx={{ color: BRAND_GREEN }} />
        <Text sx={{ fontSize: 14 }}>Vous êtes inscrit à la newsletter.</Text>
      </Box>
    );
  }
  // With no error, helperText is undefined and no line is kept for it. The address is forced left
  // to right because it must read that way even in an Arabic layout. The hover colour repeats the
  // normal one, otherwise the button would turn to the theme's own hover colour.
  return (
    <Box component="form" noValidate onSubmit={(e) => { e.preventDefault(); void state.submit(); }} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TextField
        size="small"
        type="email"
        label={trx('Adresse e-mail')}
        value={state.email}
        disabled={state.sending}
        onChange={(e) => state.setEmail(e.target.value)}
        error={state.error !== null}
        helperText={state.error !== null ? tr(state.error) : undefined}
        slotProps={{ htmlInput: { inputMode: 'email', dir: 'ltr' } }}
        // White inside the rounded outline only, not a square behind it and the helper text.
        sx={{ '& .MuiOutlinedInput-root': { bgcolor: '#fff' } }}
      />
      <Button type="submit" variant="contained" fullWidth disabled={state.sending} sx={{ bgcolor: BRAND_GREEN, '&:hover': { bgcolor: BRAND_GREEN } }}>
        {state.sending ? <Spinner size={20} color="#fff" label="Envoi en cours" /> : tr("S'inscrire")}
      </Button>
    </Box>
  );
}
