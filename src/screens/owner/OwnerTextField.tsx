import { memo, type ElementType } from 'react';
import { useListenable } from '@/core/useListenable';
import type { TextController } from '@/core/TextController';
import { BoundTextField } from '@/widgets/BoundTextField';
import { ownerInput } from './ownerCommon';
import { useLanguage } from '@/l10n/useLanguage';

export interface OwnerTextFieldProps {
  controller: TextController;
  /** French label and hint. */
  label: string;
  hint?: string;
  helper?: string;
  suffix?: string;
  /** A server error shown when the field's own rule passes. */
  serverError?: string | null;
  maxLength?: number;
  minRows?: number;
  maxRows?: number;
  dir?: 'rtl' | 'ltr';
  inputMode?: 'decimal' | 'numeric' | 'text' | 'tel';
  icon?: ElementType;
  /** Capitalises each word rather than each sentence. */
  words?: boolean;
  /** Keeps only the characters this lets through. */
  filter?: (text: string) => string;
  disabled?: boolean;
  capitalize?: boolean;
  onEdited?: () => void;
}

/** An owner form field bound to its own controller: typing redraws this field only. */
export const OwnerTextField = memo(function OwnerTextField(props: OwnerTextFieldProps) {
  useLanguage();
  const { controller, label, hint, helper, suffix, serverError, maxLength, minRows, maxRows, dir, inputMode, icon, words, filter, disabled, capitalize, onEdited } = props;
  useListenable(controller);
  const error = controller.error ?? serverError ?? null;
  const multiline = minRows !== undefined;
  return (
    <BoundTextField
      {...ownerInput(label, { error, helper, hint, suffix, icon, htmlInput: { maxLength, dir, inputMode, autoCapitalize: words ? 'words' : capitalize ? 'sentences' : undefined } })}
      controller={controller}
      disabled={disabled}
      multiline={multiline}
      minRows={minRows}
      maxRows={maxRows}
      onText={(typed) => {
        controller.error = null;
        controller.text = filter ? filter(typed) : typed;
        onEdited?.();
      }}
    />
  );
});
