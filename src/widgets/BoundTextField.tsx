import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useListenable } from '@/core/useListenable';
import type { TextController } from '@/core/TextController';

export type BoundTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange'> & {
  controller: TextController;
  /** Takes an edit: by default the controller holds it as typed. */
  onText?: (text: string) => void;
  /** Shows "length/counter" under the field, unless it has a helper text. */
  counter?: number;
};

/**
 * A text field that follows its own controller: typing redraws this field and
 * nothing around it. A long form redrawn at each keystroke lags behind the
 * typing on a mid-range phone.
 */
export function BoundTextField({ controller, onText, counter, ...props }: BoundTextFieldProps) {
  const value = useListenable(controller).text;
  return (
    <TextField
      {...props}
      helperText={props.helperText ?? (counter === undefined ? undefined : `${value.length}/${counter}`)}
      value={value}
      onChange={(e) => {
        if (onText) onText(e.target.value);
        else controller.text = e.target.value;
      }}
    />
  );
}
