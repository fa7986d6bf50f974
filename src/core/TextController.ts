import { ChangeNotifier } from '@/core/ChangeNotifier';

export interface TextRange {
  start: number;
  end: number;
}

/** A text field's content: the text, the selection (a caret is an empty one) and the input method's composing range. */
export interface FieldValue {
  text: string;
  selection: TextRange;
  composing: TextRange | null;
}

/** The value of `text` with the caret at its end. */
export function collapsedAtEnd(text: string): FieldValue {
  return { text, selection: { start: text.length, end: text.length }, composing: null };
}

/** Rewrites an edit before the field takes it: the field's value before the edit, and the proposed one. */
export type InputFormatter = (oldValue: FieldValue, newValue: FieldValue) => FieldValue;

/**
 * One text field's value and its validation message. The field watches only its
 * own controller, so typing re-renders that field and nothing else.
 */
export class TextController extends ChangeNotifier {
  private current: FieldValue;
  /** The translated message shown under the field since the last validation. */
  error: string | null = null;

  constructor(text = '') {
    super();
    this.current = collapsedAtEnd(text);
  }

  get value(): FieldValue {
    return this.current;
  }

  set value(value: FieldValue) {
    this.current = value;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    this.value = collapsedAtEnd(text);
  }

  setError(error: string | null): void {
    if (error === this.error) return;
    this.error = error;
    this.notifyListeners();
  }
}

/** One controller per field of a form, each starting with its text. */
export function textFields<F extends string>(texts: Readonly<Record<F, string>>): Record<F, TextController> {
  const fields = {} as Record<F, TextController>;
  for (const field of Object.keys(texts) as F[]) fields[field] = new TextController(texts[field]);
  return fields;
}

/** The texts of a form's fields as they stand. */
export function textsOf<F extends string>(fields: Readonly<Record<F, TextController>>): Record<F, string> {
  const texts = {} as Record<F, string>;
  for (const field of Object.keys(fields) as F[]) texts[field] = fields[field].text;
  return texts;
}

/** Releases a form's field controllers when its screen closes. */
export function disposeFields(fields: Readonly<Record<string, TextController>>): void {
  for (const controller of Object.values(fields)) controller.dispose();
}
