import { useListenable } from '@/core/useListenable';
import { tr, trx } from '@/l10n/tr';
import type { TextController } from '@/core/TextController';
import { BoundTextField } from '@/widgets/BoundTextField';

export interface ListingTextFieldProps {
  controller: TextController;
  /** Translated label. */
  label: string;
  /** The form's last check's message for this field (French, translated here). */
  error?: string;
  /** French placeholder and note under the field. */
  hint?: string;
  note?: string;
  /** Lets an edit through; a refused edit leaves the text as it was. */
  accepts?: (text: string) => boolean;
  inputMode?: 'decimal' | 'numeric' | 'text';
  /** Also shows a counter under the field. */
  maxLength?: number;
  /** Makes the field multi-line. */
  minRows?: number;
  autoCapitalize?: 'sentences';
  onEdited?: () => void;
}

/** A listing form's field, with its counter and note, bound to its own controller. */
export function ListingTextField({ controller, label, error, hint, note, accepts, inputMode, maxLength, minRows, autoCapitalize, onEdited }: ListingTextFieldProps) {
  const value = useListenable(controller).text;
  const counter = maxLength === undefined ? null : `${value.length}/${maxLength}`;
  const helper = error !== undefined ? tr(error) : [trx(note), counter].filter(Boolean).join(' · ') || undefined;
  return (
    <BoundTextField
      controller={controller}
      fullWidth
      label={label}
      placeholder={trx(hint)}
      error={error !== undefined}
      helperText={helper}
      multiline={minRows !== undefined}
      minRows={minRows}
      onText={(text) => {
        if (accepts && !accepts(text)) return;
        controller.text = text;
        onEdited?.();
      }}
      // A French text typed in the Arabic interface keeps its own direction, its full stop at its end.
      slotProps={{ htmlInput: { maxLength, inputMode, autoCapitalize, dir: 'auto' } }}
    />
  );
}
