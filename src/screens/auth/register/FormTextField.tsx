import { memo, useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useListenable } from '@/core/useListenable';
import { trx } from '@/l10n/tr';
import type { FieldValue, InputFormatter, TextController } from '@/core/TextController';
import { useLanguage } from '@/l10n/useLanguage';

export interface FieldStatus {
  /** Translated text shown under the field while it has no error. */
  text: string;
  color: string;
}

export interface FormTextFieldProps {
  controller: TextController;
  /** French label, hint and line under the field. */
  label: string;
  hint?: string;
  helper?: string;
  /** Shown as it is, untranslated. */
  rawHint?: string;
  icon?: ReactNode;
  endAdornment?: ReactNode;
  type?: 'text' | 'email' | 'tel' | 'password';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoComplete?: string;
  autoCapitalize?: 'none' | 'characters' | 'words';
  /** Runs on every edit before the field takes it. */
  formatter?: InputFormatter;
  maxLength?: number;
  readOnly?: boolean;
  /** The keyboard's enter key moves to the next field. */
  next?: boolean;
  /** The keyboard's enter key does this instead. */
  onDone?: () => void;
  onChanged?: (text: string) => void;
  dir?: 'ltr' | 'rtl';
  status?: FieldStatus | null;
  borderColor?: string;
  helperLines?: number;
}

/** Focuses the next text field of the form, in page order. */
function focusNextField(from: HTMLInputElement): void {
  const form = from.closest('form');
  if (!form) return;
  const fields = [...form.querySelectorAll<HTMLInputElement>('input[data-form-field]')].filter((f) => !f.disabled && !f.readOnly);
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** A text field bound to its own controller: typing re-renders this field only. */
export const FormTextField = memo(function FormTextField(props: FormTextFieldProps) {
  useLanguage();
  const { controller, label, hint, helper, rawHint, icon, endAdornment, formatter, onChanged, onDone, next } = props;
  const value = useListenable(controller).value;
  const version = controller.version;
  const inputRef = useRef<HTMLInputElement>(null);

  // A formatter may move the caret or refuse an edit: put the caret where the value says.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!formatter || !input || input.ownerDocument.activeElement !== input) return;
    const { start, end } = value.selection;
    if (input.selectionStart !== start || input.selectionEnd !== end) input.setSelectionRange(start, end);
  }, [formatter, value, version]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const text = input.value;
    const proposed: FieldValue = {
      text,
      selection: { start: input.selectionStart ?? text.length, end: input.selectionEnd ?? text.length },
      composing: null,
    };
    const taken = formatter ? formatter(controller.value, proposed) : proposed;
    controller.value = taken;
    onChanged?.(taken.text);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (onDone) onDone();
    else if (next) focusNextField(event.currentTarget);
  };

  const error = controller.error;
  const status = error === null ? props.status : null;
  const helperText = error ?? status?.text ?? trx(helper);
  const borderColor = error === null ? props.borderColor : undefined;

  return (
    <TextField
      fullWidth
      label={trx(label)}
      placeholder={rawHint ?? trx(hint)}
      value={value.text}
      onChange={onChange}
      onKeyDown={onKeyDown}
      type={props.type ?? 'text'}
      autoComplete={props.autoComplete}
      error={error !== null}
      helperText={helperText}
      inputRef={inputRef}
      sx={{
        bgcolor: 'transparent',
        '& .MuiOutlinedInput-root': { bgcolor: 'background.paper' },
        ...(borderColor ? { '& .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor } } : {}),
      }}
      slotProps={{
        formHelperText: {
          sx: {
            ...(status ? { color: status.color } : {}),
            ...(props.helperLines ? { display: '-webkit-box', WebkitLineClamp: props.helperLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {}),
          },
        },
        input: {
          readOnly: props.readOnly,
          startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
          endAdornment: endAdornment ? <InputAdornment position="end">{endAdornment}</InputAdornment> : undefined,
        },
        htmlInput: {
          'data-form-field': '',
          maxLength: props.maxLength,
          inputMode: props.inputMode,
          autoCapitalize: props.autoCapitalize,
          enterKeyHint: onDone ? 'done' : next ? 'next' : undefined,
          dir: props.dir,
        },
      }}
    />
  );
});

/** Keeps ASCII digits only, the caret staying after the same digits. */
export const digitsOnly: InputFormatter = (_old, proposed) => {
  const text = proposed.text.replace(/[^0-9]/g, '');
  if (text === proposed.text) return proposed;
  const caret = proposed.text.slice(0, proposed.selection.end).replace(/[^0-9]/g, '').length;
  return { text, selection: { start: caret, end: caret }, composing: null };
};
