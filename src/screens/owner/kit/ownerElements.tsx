// The small visual pieces every owner screen is built from.
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import type { TextFieldProps } from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { Text } from '@/l10n/Text';
import { tr, trOrSent, type SentText } from '@/l10n/tr';
import type { RApiResult } from '@/services/api/RestaurantApi';
import { rCardDecoration } from '@/widgets/rkit/rCardDecoration';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { Spinner } from '@/widgets/Spinner';
import { StateView } from '@/widgets/StateView';
import { OWNER } from './ownerValues';

/** A CSS length, or pixels. */
type Space = number | string;

const px = (space: Space) => (typeof space === 'number' ? `${space}px` : space);

export interface OwnerCardProps {
  children?: ReactNode;
  /** French, translated here. */
  title: string;
  icon: ElementType;
  trailing?: ReactNode;
  padding?: Space;
  margin?: Space;
}

/** A white card headed by a green icon disc and a bold title. */
export function OwnerCard({ children, title, icon: Icon, trailing, padding = 16, margin }: OwnerCardProps) {
  return (
    <Box component="section" aria-label={tr(title)} sx={{ ...rCardDecoration(16), p: px(padding), m: margin === undefined ? undefined : px(margin) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: children === undefined ? 0 : 1.5 }}>
        <Box
          aria-hidden
          sx={{ width: 34, height: 34, borderRadius: '50%', bgcolor: OWNER.lightGreen, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
        >
          <Icon sx={{ fontSize: 19, color: OWNER.green }} />
        </Box>
        <Text
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {title}
        </Text>
        {trailing}
      </Box>
      {children}
    </Box>
  );
}

export interface OwnerInlineStateProps {
  icon: ElementType;
  /** French texts, translated here. */
  title: string;
  message?: string | null;
  actionLabel?: string | null;
  actionIcon?: ReactNode;
  onAction?: (() => void) | null;
  color: string;
}

/** A centred state: a tinted icon disc, a title, a message and an optional green outlined button. */
export function OwnerInlineState({ icon, title, message, actionLabel, actionIcon, onAction, color }: OwnerInlineStateProps) {
  return (
    <StateView
      icon={icon}
      iconSize={40}
      iconColor={color}
      disc
      title={title}
      titleSx={{ mt: 1.5, fontWeight: 700, fontSize: 16, color: 'text.primary' }}
      message={message}
      messageSx={{ mt: 1, color: OWNER.grey, fontSize: 14 }}
      action={actionLabel && onAction ? { label: actionLabel, onClick: onAction, variant: 'outlined', color: OWNER.green, icon: actionIcon } : null}
      actionSx={{ mt: 2, borderWidth: 1.5, '&:hover': { borderWidth: 1.5, borderColor: OWNER.green } }}
      sx={{ py: 4 }}
    />
  );
}

/** A failed load with its retry; the module being off here has its own title. */
function OwnerInlineStateError({ result, onRetry }: { result: RApiResult; onRetry: () => void }) {
  const disabled = result.isDisabled;
  return (
    <OwnerInlineState
      icon={disabled ? StorefrontOutlinedIcon : CloudOffIcon}
      title={disabled ? 'Les restaurants arrivent bientôt' : 'Impossible de charger'}
      message={disabled ? null : result.errorText}
      actionLabel="Réessayer"
      actionIcon={<RefreshIcon />}
      onAction={onRetry}
      color={OWNER.red}
    />
  );
}

OwnerInlineState.error = OwnerInlineStateError;

export interface OwnerSwitchProps {
  value: boolean;
  /** Without it the switch is disabled. */
  onChanged?: ((value: boolean) => void) | null;
  /** French accessible name, translated here; a thing's own name (`asSent`) as sent. */
  label?: string | SentText;
}

const switchLook: SxProps<Theme> = {
  '& .MuiSwitch-thumb': { bgcolor: '#fff', boxShadow: '0 1px 2px rgba(0,0,0,0.25)' },
  '& .MuiSwitch-track': { bgcolor: '#CDD3D0', opacity: 1 },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: OWNER.green, opacity: 1 },
  '& .MuiSwitch-switchBase.Mui-disabled + .MuiSwitch-track': { opacity: 0.5 },
  '& .MuiSwitch-switchBase.Mui-checked.Mui-disabled + .MuiSwitch-track': { opacity: 0.5 },
};

/** The owner screens' switch: white thumb, green track when on. */
export function OwnerSwitch({ value, onChanged, label }: OwnerSwitchProps) {
  return (
    <Switch
      size="small"
      checked={value}
      disabled={!onChanged}
      onChange={(_event, checked) => onChanged?.(checked)}
      slotProps={{ input: { 'aria-label': label === undefined ? undefined : trOrSent(label) } }}
      sx={switchLook}
    />
  );
}

export interface OwnerSwitchRowProps {
  icon: ElementType;
  /** French texts, translated here. */
  title: string;
  subtitle: string;
  value: boolean;
  onChanged?: ((value: boolean) => void) | null;
}

/** A row with an icon, a title over a subtitle and a switch; a tap anywhere on it flips the value. */
export function OwnerSwitchRow({ icon: Icon, title, subtitle, value, onChanged }: OwnerSwitchRowProps) {
  return (
    // A label: a tap anywhere on the row reaches the switch's own input, once.
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, cursor: onChanged ? 'pointer' : 'default' }}>
      <Icon aria-hidden sx={{ color: value ? OWNER.green : '#9AA39F', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text sx={{ fontWeight: 700, fontSize: 14 }}>{title}</Text>
        <Text sx={{ color: OWNER.grey, fontSize: 12.5 }}>{subtitle}</Text>
      </Box>
      <OwnerSwitch value={value} onChanged={onChanged} />
    </Box>
  );
}

/** A thin circular spinner in a square of `size`. */
export function OwnerSpinner({ color = OWNER.green, size = 18, label }: { color?: string; size?: number; label?: string }) {
  return (
    <Box component="span" sx={{ width: size, height: size, display: 'inline-flex', flexShrink: 0 }}>
      <Spinner size={size} thickness={3} color={color} label={label} />
    </Box>
  );
}

/** The owner screens' green title bar; `actions` at its end. */
export function ownerAppBar(title: string, { actions }: { actions?: ReactNode } = {}) {
  return <ScreenAppBar title={title} actions={actions} noWrap sx={{ bgcolor: OWNER.green, color: '#fff', boxShadow: 'none' }} />;
}

export interface OwnerInputOptions {
  /** Shown unchanged. */
  error?: string | null;
  /** French texts, translated here. */
  helper?: string | null;
  hint?: string | null;
  icon?: ElementType;
  /** Shown as given. */
  suffix?: string | null;
  /** Attributes of the input element itself (inputMode, maxLength, dir…). */
  htmlInput?: Record<string, unknown>;
}

const threeLines = { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** The look of an owner form field, to spread on a TextField: `<TextField {...ownerInput('Nom')} … />`. */
export function ownerInput(label: string, { error, helper, hint, icon: Icon, suffix, htmlInput }: OwnerInputOptions = {}): TextFieldProps {
  const hasError = error !== null && error !== undefined && error !== '';
  const below = hasError ? error : helper ? tr(helper) : undefined;
  return {
    label: tr(label),
    placeholder: hint ? tr(hint) : undefined,
    helperText: below,
    error: hasError,
    size: 'small',
    fullWidth: true,
    variant: 'outlined',
    slotProps: {
      htmlInput,
      formHelperText: { sx: threeLines },
      input: {
        startAdornment: Icon ? (
          <InputAdornment position="start">
            <Icon sx={{ color: OWNER.grey, fontSize: 20 }} />
          </InputAdornment>
        ) : undefined,
        endAdornment: suffix ? (
          <InputAdornment position="end">
            <Box component="span" sx={{ color: OWNER.grey, fontSize: 14 }}>
              {suffix}
            </Box>
          </InputAdornment>
        ) : undefined,
      },
    },
    sx: {
      '& .MuiInputLabel-root': { color: OWNER.grey },
      '& .MuiInputLabel-root.Mui-focused': { color: OWNER.green },
      '& .MuiOutlinedInput-root': { bgcolor: '#F7F9F8', borderRadius: '12px' },
      '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline': { borderColor: '#E3E7E5', borderWidth: 1 },
      '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: OWNER.green, borderWidth: 2 },
      '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: OWNER.red, borderWidth: 1 },
      '& .MuiOutlinedInput-root.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: OWNER.red, borderWidth: 2 },
      '& .MuiFormHelperText-root.Mui-error': { color: OWNER.red },
    },
  };
}
