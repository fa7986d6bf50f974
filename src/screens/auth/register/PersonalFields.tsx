/*
 * Draws the public name, phone number, SMS code and birth date parts of the registration form from
 * one shared RegisterScreenState. Changing values are read through useSelected selectors, and
 * typing, choices and taps go back to methods or text controllers of that same object, so the
 * components keep no copy of their own. The market flag decides how the phone row looks, while the
 * code field exists on screen only as long as codeSent is true. The submitting flag locks the code
 * button and the birth date.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import SmsOutlinedIcon from '@mui/icons-material/SmsOutlined';
import { MarketConfig } from '@/config/MarketConfig';
import { tr } from '@/l10n/tr';
import { DateField } from '@/widgets/DateField';
import { DIAL_CODES, RegisterScreenState } from '../RegisterScreenState';
import { FormTextField, type FieldStatus } from './FormTextField';
import { useSelected } from './useSelected';
import { Spinner } from '@/widgets/Spinner';

export const GOOD = '#43A047';
export const BAD = '#E53935';
// The line under a field in darker shades of the same two, readable on the grey page.
export const GOOD_TEXT = '#2E7D32';
export const BAD_TEXT = '#C62828';

interface Props {
  state: RegisterScreenState;
}

/** The public name with the state of its live check at the end of the field and under it. */
export function UsernameField({ state }: Props) {
  // The three values belong to one live check: whether it is running, its last answer, and the
  // text that came with that answer.
  const checking = useSelected(state, (s) => s.checkingUsername);
  const available = useSelected(state, (s) => s.usernameAvailable);
  const message = useSelected(state, (s) => s.usernameMessage);

  // All three stay unset when no check runs and the answer is neither true nor false, so an
  // unchecked name gets no icon, no line and no coloured border.
  let end = null;
  let status: FieldStatus | null = null;
  let border: string | undefined;
  // Tested before the stored answer, so a true or false left from an earlier check is hidden while
  // a new one runs. The border stays unset here, since nothing is decided yet.
  if (checking) {
    end = <Spinner size={18} />;
    status = { text: tr('Vérification du pseudo…'), color: 'text.secondary' };
  } else if (available === true) {
    end = <CheckCircleIcon sx={{ color: GOOD }} />;
    // The state's message wins and the fixed text fills in only for null or undefined. The icon
    // and border take the lighter green, the line of text the darker one.
    status = { text: tr(message ?? 'Pseudo disponible'), color: GOOD_TEXT };
    border = GOOD;
  } else if (available === false) {
    end = <CancelIcon sx={{ color: BAD }} />;
    // The fallback is the same text validateUsername uses for a taken name, so the live line and
    // the form rule agree when no message came.
    status = { text: tr(message ?? 'Pseudo déjà pris'), color: BAD_TEXT };
    border = BAD;
  }

  return (
    <FormTextField
      controller={state.usernameController}
      label="Pseudo (affiché publiquement)"
      icon={<AlternateEmailIcon />}
      endAdornment={end}
      status={status}
      borderColor={border}
      autoComplete="username"
      autoCapitalize="none"
      next
      onChanged={(text) => state.onUsernameChanged(text)}
    />
  );
}

/** The dial code (fixed in Morocco, a choice elsewhere) beside the phone number. */
export function PhoneRow({ state }: Props) {
  // Matters only outside Morocco: the fixed box shows the market's phonePrefix instead of this
  // value.
  const dialCode = useSelected(state, (s) => s.dialCode);
  // Also picks the example number. The one for Morocco starts with 0, the other leaves it out
  // because the dial code stands in front. Typing the 0 anyway does no harm in fullPhoneNumber,
  // which strips leading zeros: with +33, both "06 12 34 56 78" and "6 12 34 56 78" give
  // "+33612345678".
  const morocco = state.isMorocco;
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <Box sx={{ width: 100, flexShrink: 0 }}>
        {morocco ? (
          <Box
            dir="ltr"
            sx={{
              height: 56,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: 1,
              border: '1px solid rgba(0, 0, 0, 0.23)',
              bgcolor: 'grey.100',
            }}
          >
            {MarketConfig.instance.current.phonePrefix}
          </Box>
        ) : (
          <TextField
            select
            fullWidth
            value={dialCode}
            onChange={(event) => state.setDialCode(event.target.value)}
            sx={{ '& .MuiOutlinedInput-root': { bgcolor: 'background.paper' } }}
            slotProps={{ select: { inputProps: { 'aria-label': tr('Indicatif') }, SelectDisplayProps: { dir: 'ltr' } } }}
          >
            {DIAL_CODES.map((code) => (
              <MenuItem key={code} value={code} dir="ltr">
                {code}
              </MenuItem>
            ))}
          </TextField>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <FormTextField
          controller={state.phoneController}
          label="Téléphone"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          rawHint={morocco ? '06 12 34 56 78' : undefined}
          hint={morocco ? undefined : '6 12 34 56 78'}
          dir={morocco ? 'ltr' : undefined}
          next
        />
      </Box>
    </Box>
  );
}

/** The SMS code request and, once a code was sent, the field for it. */
export function SmsCodeRow({ state }: Props) {
  const codeSent = useSelected(state, (s) => s.codeSent);
  const sending = useSelected(state, (s) => s.sendingCode);
  // Disables the button together with `sending`, so no second code request can be started from
  // here while one is under way or the form is being sent.
  const submitting = useSelected(state, (s) => s.isSubmitting);
  // Sending is tested first, so asking for another code shows the spinner again even though
  // codeSent is already true.
  const icon = sending ? <Spinner size={16} /> : codeSent ? <CheckCircleIcon sx={{ color: GOOD }} /> : <SmsOutlinedIcon />;
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', flexWrap: 'wrap' }}>
      <Button
        variant="outlined"
        startIcon={icon}
        disabled={submitting || sending}
        onClick={() => void state.sendPhoneCode()}
        sx={{ height: 56, bgcolor: 'background.paper' }}
      >
        {tr(codeSent ? 'Renvoyer le code' : 'Recevoir le code SMS')}
      </Button>
      {codeSent && (
        <Box sx={{ flex: 1, minWidth: 140 }}>
          <FormTextField
            controller={state.smsCodeController}
            label="Code SMS"
            rawHint="123456"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={6}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows the chosen date and opens the picker on a tap; the component never sets the date itself.
 * The age in the helper text matches the limit in birthDatePick, whose last selectable day lies 16
 * years back: on 10 June 2025 that is 10 June 2009. With no date chosen, valueText is null and
 * formatDate is not called.
 */
export function BirthDateField({ state }: Props) {
  const birthDate = useSelected(state, (s) => s.birthDate);
  const submitting = useSelected(state, (s) => s.isSubmitting);
  return (
    <DateField
      label="Date de naissance"
      valueText={birthDate === null ? null : RegisterScreenState.formatDate(birthDate)}
      helperText="Vous devez avoir au moins 16 ans"
      disabled={submitting}
      onTap={() => void state.pickBirthDate()}
    />
  );
}
