// Emoji in names the server sends: kept apart from the icon tables, which load on demand.

// Joiners, selectors and keycaps are removed one code point at a time, on purpose.
const EMOJI =
  // eslint-disable-next-line no-misleading-character-class
  /[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}\u{FE0F}\u{200D}\u{20E3}\u{E0020}-\u{E007F}]/gu;

/** The text without emoji, runs of white space made one space, trimmed. */
export function withoutEmoji(text: string): string {
  return text.replace(EMOJI, '').replace(/\s{2,}/g, ' ').trim();
}
