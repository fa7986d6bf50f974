/*
 * Checks the texts and icons the app shows for money. The results depend on shared state as well
 * as on arguments: the current market, the language code and the currency set on Money. A test
 * therefore calls setUp first, then compares exact texts, including the kind of space used.
 * Amounts held as numbers, loose server values and amounts the server already wrote out are
 * covered in turn, since each enters through a different function.
 */
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import EuroIcon from '@mui/icons-material/Euro';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import { currencyIcon, currencySymbol, formatAmount, formatMoney, formatMoneyDyn, formatServerMoney, Money, shownServerMoney, type MoneyOptions } from './formatMoney';

/**
 * The no-break space that formatMoney puts between thousands and before the symbol. An ordinary
 * space looks the same in a failure message but does not match.
 */
const S = '\u00A0';

/**
 * Both settings live on singletons and outlast a test, so a test that skipped this would run with
 * whatever the previous one left. The market decides the default currency; the language decides
 * separators, the place of the euro sign and the word for dirhams.
 */
async function setUp(market: 'ma' | 'fr', lang: 'fr' | 'en' | 'ar') {
  await MarketConfig.instance.setMarket(market);
  AppLocale.instance.code = lang;
}

// The server currency wins over the market's in Money.currencyCode, so one left behind would
// change the default currency of later tests. Null is stored as "none set". Market and language
// are not reset here, as setUp writes them anew.
afterEach(() => Money.setServerCurrency(null));

// The sign comes first, the number is grouped from the right in threes, and the symbol leads for
// dollars in any language and for euros in English.
describe('formatMoney', () => {
  // Dirhams drop their decimals when the amount is whole to the cent: 1250 gives no decimals,
  // 1250.5 gives "250,50". Other currencies keep two unless the options say otherwise. The 1.005
  // row guards the rounding: 1.005 * 100 is slightly under 100.5 in binary, cutting to 15 digits
  // restores 100.5, and that rounds to 101, so 1.01. The French dollar row mixes the two rules:
  // the symbol leads, yet the decimal mark is still the language's comma.
  it.each<[string, 'ma' | 'fr', 'fr' | 'en' | 'ar', number | null, MoneyOptions, string]>([
    ['whole dirhams, French', 'ma', 'fr', 1250, {}, `1${S}250${S}DH`],
    ['dirhams with cents', 'ma', 'fr', 1250.5, {}, `1${S}250,50${S}DH`],
    ['dirhams in Arabic', 'ma', 'ar', 1250, {}, `1${S}250${S}درهم`],
    ['euros, French', 'fr', 'fr', 12.5, {}, `12,50${S}€`],
    ['euros, English', 'fr', 'en', 12.5, {}, '€12.50'],
    ['large euros, English', 'fr', 'en', 1234567.891, {}, '€1,234,567.89'],
    ['negative dirhams', 'ma', 'fr', -3, {}, `-3${S}DH`],
    ['signed positive', 'ma', 'fr', 3, { signed: true }, `+3${S}DH`],
    ['zero is never signed', 'ma', 'fr', 0, { signed: true }, `0${S}DH`],
    ['no decimals asked', 'fr', 'fr', 12.5, { decimals: 0 }, `13${S}€`],
    ['none is zero', 'fr', 'fr', null, {}, `0,00${S}€`],
    ['other currency after the number', 'fr', 'fr', 15, { currency: 'gbp' }, `15,00${S}GBP`],
    ['dollars lead in every language', 'ma', 'fr', -3, { currency: 'USD' }, '-$3,00'],
    ['half a cent rounds up', 'fr', 'en', 1.005, {}, '€1.01'],
    ['three-digit groups only', 'fr', 'fr', 999.99, {}, `999,99${S}€`],
  ])('%s', async (_name, market, lang, amount, options, expected) => {
    // Awaited, since setMarket is asynchronous and the default currency is read from the market
    // when formatMoney runs.
    await setUp(market, lang);
    expect(formatMoney(amount, options)).toBe(expected);
  });

  // The code is trimmed and upper-cased on the way in, so "  usd " is stored as "USD". An empty
  // text is stored as null, and the market's dirhams apply again.
  it('follows the server currency until it is cleared', async () => {
    await setUp('ma', 'fr');
    Money.setServerCurrency('  usd ');
    expect(Money.currencyCode).toBe('USD');
    expect(formatMoney(3)).toBe('$3,00');
    Money.setServerCurrency('');
    expect(formatMoney(3)).toBe(`3${S}DH`);
  });
});

describe('companions', () => {
  // Codes without a symbol of their own come back upper-cased, as "chf" does. The dirham answer
  // also depends on the language: "DH" here, the Arabic word in Arabic.
  it('currencySymbol upper-cases any code', async () => {
    await setUp('ma', 'fr');
    expect(currencySymbol('chf')).toBe('CHF');
    expect(currencySymbol('eur')).toBe('€');
    expect(currencySymbol('mad')).toBe('DH');
  });

  // The symbol is cut out of the finished text, wherever it stands. After a French number that
  // leaves a trailing no-break space, which trim removes as well; in "-€12.50" the sign stands
  // before the symbol and stays.
  it('formatAmount takes the symbol out', async () => {
    await setUp('ma', 'fr');
    expect(formatAmount(1250)).toBe(`1${S}250`);
    await setUp('fr', 'en');
    expect(formatAmount(12.5)).toBe('12.50');
    expect(formatAmount(-12.5)).toBe('-12.50');
  });

  // Three paths: a readable text becomes an amount, a missing value counts as zero, and a text
  // without an amount is trimmed and shown with the currency symbol after it.
  it('formatMoneyDyn reads numbers written as text', async () => {
    await setUp('ma', 'fr');
    expect(formatMoneyDyn('1 250,5')).toBe(formatMoney(1250.5));
    expect(formatMoneyDyn(undefined)).toBe(formatMoney(0));
    expect(formatMoneyDyn(' gratuit ')).toBe(`gratuit${S}DH`);
  });

  // The rows hold a right-to-left mark before the digits, a decimal comma and the Arabic decimal
  // separator.
  it.each([
    ['\u200F35.50', 35.5],
    ['49,99', 49.99],
    ['80٫5', 80.5],
  ])('formatMoneyDyn reads %j as the money reader does', async (text, amount) => {
    await setUp('ma', 'fr');
    // The expected text is built with formatMoney from the plain number, so a failure here points
    // at the reading of the text and not at the layout.
    expect(formatMoneyDyn(text)).toBe(formatMoney(amount));
  });

  // JavaScript's Number would turn these into 16, 1000 and Infinity. They have to stay as words,
  // so that no price appears that the server did not write.
  it.each(['0x10', '1e3', 'Infinity'])('formatMoneyDyn shows %j as written: it is no amount', async (text) => {
    await setUp('ma', 'fr');
    expect(formatMoneyDyn(text)).toBe(`${text}${S}DH`);
  });

  // The euro has an icon of its own; other currencies share the payments icon. The filled icon is
  // the default, and identity is compared because the function returns the component itself.
  it('currencyIcon follows the currency', async () => {
    await setUp('fr', 'fr');
    expect(currencyIcon()).toBe(EuroIcon);
    await setUp('ma', 'fr');
    expect(currencyIcon({ outlined: true })).toBe(PaymentsOutlinedIcon);
  });
});

// An amount is rewritten when it has one number, one known currency word on one side, and that
// word is not the one the language uses. Otherwise the input comes back untouched, with its own
// spacing.
describe('formatServerMoney', () => {
  // "10 EUR" gains decimals because euros are written with two, while "50 DH" stays whole. "50,00
  // درهم" keeps its ordinary space, since its word already matches and nothing is rewritten.
  // "1.250 DH" ends in three digits after a point, which may be a thousand or a fraction. "dès 50
  // DH" has a word on both sides and "50" has none, and both cases are left alone.
  it.each<[string, 'fr' | 'en' | 'ar', string, string]>([
    ['dirhams in Arabic take the Arabic word', 'ar', '50 DH', `50${S}درهم`],
    ['the word before the number', 'ar', 'DH 50', `50${S}درهم`],
    ['grouped dirhams with a decimal comma', 'ar', `1${S}250,50 MAD`, `1${S}250,50${S}درهم`],
    ['a marked amount', 'ar', '\u200F35.50 DH', `35,50${S}درهم`],
    ['the word of another market', 'ar', '10 EUR', `10,00${S}€`],
    ['dirhams already in the Arabic word', 'ar', '50,00 درهم', '50,00 درهم'],
    ['dirhams in French', 'fr', '50,00 DH', '50,00 DH'],
    ['euros in English', 'en', '10 €', '10 €'],
    ['a number read two ways stays', 'ar', '1.250 DH', '1.250 DH'],
    ['a number with no currency stays', 'ar', '50', '50'],
    ['an unknown currency stays', 'ar', '50 GBP', '50 GBP'],
    ['a sentence stays', 'ar', 'dès 50 DH', 'dès 50 DH'],
  ])('%s', async (_case, lang, text, shown) => {
    // The market stays the Moroccan one for every row: the currency comes from the word in the
    // text, so the euro row must not turn into dirhams.
    await setUp('ma', lang);
    expect(formatServerMoney(text)).toBe(shown);
  });
});

// The French "MAD" row shows what the language check adds. formatServerMoney alone would rewrite
// it, because "MAD" is not the French symbol "DH"; shownServerMoney passes the text through
// outside Arabic.
describe('shownServerMoney', () => {
  it.each<['fr' | 'en' | 'ar', string, string]>([
    ['ar', '45 DH', `45${S}درهم`],
    // Elsewhere the server's text is shown as sent, its own word kept.
    ['fr', '1 250,00 MAD', '1 250,00 MAD'],
    ['en', '45 DH', '45 DH'],
  ])('in %s, "%s" shows "%s"', async (lang, text, shown) => {
    await setUp('ma', lang);
    expect(shownServerMoney(text)).toBe(shown);
  });
});
