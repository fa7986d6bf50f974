import { latinDigits, normalizeIce } from '@/utils/moroccanIds';
import { collapsedAtEnd, type FieldValue } from '@/core/TextController';

const MAX_DIGITS = 15;

/**
 * The ICE field's formatter: Arabic-Indic digits become Latin, characters that
 * cannot belong to an ICE go, and an edit that would pass 15 digits is refused whole.
 */
export class IceInputFormatter {
  /** Anything but an ASCII digit, a blank, a dot or a hyphen. */
  private static readonly forbidden = /[^0-9 .-]/g;

  static formatEditUpdate(oldValue: FieldValue, newValue: FieldValue): FieldValue {
    let value = newValue;
    const latin = latinDigits(value.text);
    if (latin !== value.text) value = collapsedAtEnd(latin);
    const cleaned = value.text.replace(IceInputFormatter.forbidden, '');
    if (cleaned !== value.text) value = collapsedAtEnd(cleaned);
    return normalizeIce(value.text).length <= MAX_DIGITS ? value : oldValue;
  }
}
