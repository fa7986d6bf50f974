/*
 * Provides a password input and the content of a button that can be busy, neither of which keeps
 * state of its own. The parent passes in the text, the obscured flag and the error, and learns of
 * typing, the eye button and Enter through callbacks. The field changes only once the parent
 * passes new props.
 */
import type { KeyboardEvent, Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import { tr, trx } from '@/l10n/tr';
import { Spinner } from '@/widgets/Spinner';

interface Props {
  /** French label. */
  label: string;
  /**
   * Must follow what onChange reports, since the input is controlled: a change the parent does not
   * store disappears from the field.
   */
  value: string;
  onChange: (value: string) => void;
  obscured: boolean;
  /**
   * Only reports the click; the text is shown or hidden when the parent passes the opposite
   * obscured value.
   */
  onToggle: () => void;
  /** The translated validator message, or none. */
  error?: string | null;
  /** The keyboard's Enter. */
  onEnter?: () => void;
  /**
   * Reaches the input element itself, so a parent can focus it.
   */
  inputRef?: Ref<HTMLInputElement>;
  autoComplete?: string;
  disabled?: boolean;
}

/** A password field with a lock in front and an eye button that shows or hides the text. */
export function PasswordField({ label, value, onChange, obscured, onToggle, error, onEnter, inputRef, autoComplete, disabled }: Props) {
  const onKeyDown = (event: KeyboardEvent) => {
    // Without an onEnter handler the key keeps its default effect and submits a surrounding form.
    if (event.key !== 'Enter' || !onEnter) return;
    // Keeps the form's own submit from following, which would make one key press reach the
    // parent's submit twice.
    event.preventDefault();
    onEnter();
  };
  // Null, undefined and an empty error all leave the field unmarked. The eye button's label names
  // what a click will do, not the present state: an obscured field offers "Afficher le mot de
  // passe". MUI gives the button the type "button", so clicking it does not submit the form.
  return (
    <TextField
      fullWidth
      label={trx(label)}
      type={obscured ? 'password' : 'text'}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      error={Boolean(error)}
      helperText={error ?? undefined}
      inputRef={inputRef}
      autoComplete={autoComplete}
      disabled={disabled}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockOutlinedIcon />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={obscured ? tr('Afficher le mot de passe') : tr('Masquer le mot de passe')}
                onClick={onToggle}
              >
                {obscured ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Clipping keeps the text in the accessibility tree, which display: none would not, and the
 * absolute position takes it out of the layout so that the spinner stands alone.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
  p: 0,
  m: '-1px',
} as const;

/** The white progress circle that stands for a busy button's label; the label stays for screen readers. */
export function BusyLabel({ busy, label }: { busy: boolean; label: string }) {
  if (!busy) return <>{tr(label)}</>;
  return (
    <>
      <Spinner size={22} thickness={5} color="#FFFFFF" />
      <Box component="span" sx={visuallyHidden}>
        {tr(label)}
      </Box>
    </>
  );
}
