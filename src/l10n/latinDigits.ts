// Arabic keyboards type Arabic-Indic digits (٠١٢…) or, on Persian layouts,
// Extended Arabic-Indic ones (۰۱۲…). Codes, amounts, quantities, postal codes
// and phone numbers are read and sent in Latin digits.

const arabicIndicDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Arabic-Indic (U+0660…) and Extended Arabic-Indic (U+06F0…) digits made Latin; the rest unchanged. */
export function latinDigits(text: string): string {
  // Both ranges are in the basic plane, so surrogate pairs are never touched.
  return text.replace(arabicIndicDigits, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

const DIGIT_KEYBOARDS = new Set(['numeric', 'decimal', 'tel']);
const DIGIT_TYPES = new Set(['tel', 'number']);

/**
 * The input attribute of a field whose value is digits though it keeps a text
 * keyboard (a RIB or IBAN, which may hold letters, an e-mail code): spread into
 * the field's `htmlInput`.
 */
export const DIGITS_VALUE = { 'data-digits': '' } as const;

/** A field that holds digits: it asks for a digit keyboard, is a phone or number field, or says its value is digits. */
export function isDigitField(target: EventTarget | null): target is HTMLInputElement {
  if (!(target instanceof HTMLInputElement)) return false;
  return DIGIT_KEYBOARDS.has(target.inputMode) || DIGIT_TYPES.has(target.type) || target.dataset.digits !== undefined;
}

// An amount field also takes the Arabic separators as the money reader does:
// "٫" is the decimal point and "٬" only groups thousands.
const ARABIC_DECIMAL = /\u066B/g;
const ARABIC_GROUPING = /\u066C/g;

/** The field's text in Latin digits; in an amount field, with the Arabic separators read. */
function latinFieldText(input: HTMLInputElement, text: string): string {
  const latin = latinDigits(text);
  return input.inputMode === 'decimal' ? latin.replace(ARABIC_DECIMAL, '.').replace(ARABIC_GROUPING, '') : latin;
}

/** Rewrites a digit field's Arabic digits (and an amount field's separators) in place, keeping the caret where it was in the text. */
function normalise(input: HTMLInputElement): boolean {
  const typed = input.value;
  const latin = latinFieldText(input, typed);
  if (latin === typed) return false;
  let start: number | null = null;
  let end: number | null = null;
  try {
    start = input.selectionStart;
    end = input.selectionEnd;
  } catch {
    // A number field has no selection.
  }
  // The prototype's setter, not the element's: React then still sees the
  // edit as a change and hands the Latin text to the field's onChange.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, latin);
  if (start !== null && end !== null && document.activeElement === input) {
    // Each character maps on its own, so the text before the caret maps to the text before its new place.
    const at = (position: number) => latinFieldText(input, typed.slice(0, position)).length;
    input.setSelectionRange(at(start), at(end));
  }
  return true;
}

/**
 * Every digit field of the page turns Arabic digits into Latin ones as they are
 * typed or pasted, before the field's own handler sees the text. Listens in
 * the capture phase of the document, so it runs ahead of React's handlers.
 * Returns the function that stops it.
 */
export function latinDigitFields(doc: Document = document): () => void {
  const onInput = (event: Event) => {
    if ((event as InputEvent).isComposing || !isDigitField(event.target)) return;
    normalise(event.target);
  };
  // A keyboard that composes commits its text at the end of the composition.
  const onCompositionEnd = (event: Event) => {
    if (isDigitField(event.target) && normalise(event.target)) event.target.dispatchEvent(new Event('input', { bubbles: true }));
  };
  doc.addEventListener('input', onInput, true);
  doc.addEventListener('compositionend', onCompositionEnd, true);
  return () => {
    doc.removeEventListener('input', onInput, true);
    doc.removeEventListener('compositionend', onCompositionEnd, true);
  };
}
