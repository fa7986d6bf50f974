import type { SvgIconComponent } from '@mui/icons-material';
import EuroIcon from '@mui/icons-material/Euro';
import EuroOutlinedIcon from '@mui/icons-material/EuroOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { withoutDirectionControls } from '@/core/json';
import { readAmount } from './money';

const NBSP = '\u00A0';

/** The currency the server's payment configuration names, if any. */
export class Money {
  static serverCurrency: string | null = null;

  static setServerCurrency(value: string | null | undefined): void {
    const code = (value ?? '').trim().toUpperCase();
    Money.serverCurrency = code === '' ? null : code;
  }

  static get currencyCode(): string {
    return Money.serverCurrency ?? MarketConfig.instance.current.currency.toUpperCase();
  }
}

export function currencySymbol(code: string = Money.currencyCode): string {
  const upper = code.toUpperCase();
  switch (upper) {
    case 'EUR':
      return '€';
    case 'MAD':
      return AppLocale.instance.code === 'ar' ? 'درهم' : 'DH';
    case 'USD':
      return '$';
    default:
      return upper;
  }
}

/** Rounds half away from zero on the decimal value (1.005 → 1.01), not its binary image. */
function fixed(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  const scaled = Number((value * factor).toPrecision(15));
  return (Math.round(scaled) / factor).toFixed(decimals);
}

export interface MoneyOptions {
  currency?: string;
  decimals?: number;
  signed?: boolean;
}

export function formatMoney(amount: number | null | undefined, options: MoneyOptions = {}): string {
  const value = amount ?? 0;
  const currency = (options.currency ?? Money.currencyCode).toUpperCase();
  const lang = AppLocale.instance.code;
  const abs = Math.abs(value);

  let decimals = options.decimals;
  if (decimals === undefined) {
    decimals = currency === 'MAD' ? (Math.round(abs * 100) % 100 !== 0 ? 2 : 0) : 2;
  }

  const [intDigits, decDigits] = fixed(abs, decimals).split('.');
  const thousands = lang === 'en' ? ',' : NBSP;
  let grouped = '';
  for (let i = 0; i < intDigits.length; i++) {
    grouped += intDigits[i];
    const rest = intDigits.length - 1 - i;
    if (rest > 0 && rest % 3 === 0) grouped += thousands;
  }
  const number = decDigits ? `${grouped}${lang === 'en' ? '.' : ','}${decDigits}` : grouped;

  const sign = value < 0 ? '-' : options.signed && value > 0 ? '+' : '';
  const symbol = currencySymbol(currency);
  if (currency === 'USD' || (currency === 'EUR' && lang === 'en')) return `${sign}${symbol}${number}`;
  return `${sign}${number}${NBSP}${symbol}`;
}

/** The amount without its symbol, for places where the symbol stands apart. */
export function formatAmount(amount: number): string {
  const text = formatMoney(amount, { currency: Money.currencyCode });
  return text.replace(currencySymbol(Money.currencyCode), '').trim();
}

/** Formats server values that may come as numbers or texts ("1 250,5"), read by the one money reader. */
export function formatMoneyDyn(value: unknown): string {
  if (value === null || value === undefined) return formatMoney(0);
  if (typeof value === 'number') return formatMoney(value);
  const amount = readAmount(value, { comma: true, blanks: true });
  if (amount !== null) return formatMoney(amount);
  return `${String(value).trim()}${NBSP}${currencySymbol(Money.currencyCode)}`;
}

export function currencyIcon({ outlined = false }: { outlined?: boolean } = {}): SvgIconComponent {
  if (Money.currencyCode === 'EUR') return outlined ? EuroOutlinedIcon : EuroIcon;
  return outlined ? PaymentsOutlinedIcon : PaymentsIcon;
}

const CURRENCY_WORDS: Record<string, string> = { dh: 'MAD', dhs: 'MAD', mad: 'MAD', 'درهم': 'MAD', '€': 'EUR', eur: 'EUR', $: 'USD', usd: 'USD' };
// One number and one currency word, before or after it.
const WRITTEN_AMOUNT = /^(?:([^\d\s]+)\s*)?(\d[\d\s.,]*?)\s*([^\d\s]+)?$/;

/**
 * An amount the server wrote itself ("50 DH", "1 250,50 MAD"), written again as
 * the app writes money when its currency word is not the language's own: "50 DH"
 * shows "50 درهم" in Arabic. One already in the language's word, anything else,
 * or a number that could be read two ways ("1.250") stays as sent.
 */
export function formatServerMoney(text: string): string {
  const written = WRITTEN_AMOUNT.exec(withoutDirectionControls(text).trim());
  if (written === null) return text;
  const [, before, digits, after] = written;
  if ((before === undefined) === (after === undefined)) return text;
  const word = (before ?? after)!;
  const currency = CURRENCY_WORDS[word.toLowerCase()];
  const number = digits.replace(/\s/g, '');
  if (currency === undefined || word === currencySymbol(currency)) return text;
  if (/[.,]\d{3}$/.test(number) || (number.includes('.') && number.includes(','))) return text;
  const amount = readAmount(number, { comma: true });
  return amount === null ? text : formatMoney(amount, { currency });
}

/**
 * An amount the server wrote, as a screen shows it: in Arabic its Latin currency
 * word becomes the app's own ("50 DH" shows "50 درهم"), as `formatServerMoney`
 * writes it; the other languages show the server's text as sent.
 */
export function shownServerMoney(text: string): string {
  return AppLocale.instance.code === 'ar' ? formatServerMoney(text) : text;
}
