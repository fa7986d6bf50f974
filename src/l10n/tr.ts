// The translation functions. Every text handed to a widget as a plain string
// goes through one of them.
import { Translator } from './Translator';

/** Translates a French text into the current language. */
export function tr(text: string): string {
  return Translator.translate(text);
}

/** Null-safe `tr`. */
export function trx(text: string): string;
export function trx(text: string | null): string | null;
export function trx(text: string | undefined): string | undefined;
export function trx(text: string | null | undefined): string | null | undefined;
export function trx(text: string | null | undefined): string | null | undefined {
  return text === null || text === undefined ? text : tr(text);
}

export type Validator = (value: string | null | undefined) => string | null | undefined;

/** Wraps a form validator so its French messages show in the current language. */
export function trv(validator: Validator): Validator {
  return (value) => {
    const message = validator(value);
    return message === null || message === undefined ? message : tr(message);
  };
}

/** Translates a key with "{0}", "{1}"… placeholders, then fills them with `values`. */
export function trf(key: string, ...values: Array<string | number>): string {
  // One pass: a value that itself contains "{1}" is not filled again.
  return tr(key).replace(/\{(\d+)\}/g, (ph, n: string) => {
    const i = Number(n);
    return i < values.length ? String(values[i]) : ph;
  });
}
