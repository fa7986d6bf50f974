// The translation functions. Every text handed to a widget as a plain string
// goes through one of them.
import { Translator } from './Translator';

/** Translates a French text into the current language. */
export function tr(text: string): string {
  return Translator.translate(text);
}

/**
 * A text someone else wrote (the server's account of what it did), to be shown
 * as sent where the app's own French texts are expected: never looked up, so
 * no dictionary word of it comes out translated.
 */
export interface SentText {
  readonly sent: string;
}

export function asSent(text: string): SentText {
  return { sent: text };
}

/** What to show: the app's own French text in the current language, a sent text as it came. */
export function trOrSent(text: string | SentText): string {
  return typeof text === 'string' ? tr(text) : text.sent;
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
  return Translator.format(key, values);
}

// A context and its French text, joined as gettext joins them: the key of a
// text that another screen uses in another sense.
const CONTEXT_SEPARATOR = '\u0004';

/**
 * Translates a French text in one sense of it: "Nom" is a last name on a
 * person's form but a thing's name on a restaurant ("thing"). The dictionary
 * key is the context, U+0004 and the text; without one, the text is
 * translated as usual. French shows the text.
 */
export function trIn(context: string, text: string): string {
  const key = `${context}${CONTEXT_SEPARATOR}${text}`;
  const translated = tr(key);
  return translated === key ? tr(text) : translated;
}
