import { rtr } from '@/widgets/rkit/rtr';
import { AppLocale } from './AppLocale';
import { countIn, selectPlurals } from './plurals';
import { tr, trf } from './tr';

describe('plural forms', () => {
  const value = '{0, plural, =0 {aucun} one {{0} jour} few {{0} jours (peu)} other {{0} jours}}';

  it.each([
    ['ar', 0, 'aucun'],
    ['ar', 1, '{0} jour'],
    ['ar', 2, '{0} jours'],
    ['ar', 7, '{0} jours (peu)'],
    ['ar', 11, '{0} jours'],
    ['en', 1, '{0} jour'],
    ['en', 5, '{0} jours'],
    ['en', null, '{0} jours'],
  ])('in %s, %j chooses %j', (lang, count, chosen) => {
    expect(selectPlurals(value, lang, () => count)).toBe(chosen);
  });

  it('chooses each block by its own slot, and leaves the text around them', () => {
    const two = 'De {0, plural, one {{0} plat} other {{0} plats}} et {1, plural, one {{1} boisson} other {{1} boissons}}.';
    expect(selectPlurals(two, 'fr', (slot) => [1, 3][slot])).toBe('De {0} plat et {1} boissons.');
  });

  it('leaves a value without a well-formed block as it is', () => {
    expect(selectPlurals('{0} min', 'ar', () => 3)).toBe('{0} min');
    expect(selectPlurals('{0, plural, one {un}', 'ar', () => 1)).toBe('{0, plural, one {un}');
  });

  it.each([
    ['12', 12],
    [' 1 250 ', 1250],
    ['2,5', 2.5],
    ['٣', 3],
    ['Karim', null],
    [7, 7],
    [null, null],
  ])('reads the count of %j as %j', (filling, count) => {
    expect(countIn(filling)).toBe(count);
  });
});

describe('counts meeting nouns', () => {
  it.each([
    [0, '0 deliveries'],
    [1, '1 delivery'],
    [2, '2 deliveries'],
  ])('in English, %i delivery reads "%s"', (count, text) => {
    AppLocale.instance.preview('en');
    expect(trf('{0} course', count)).toBe(text);
  });

  it.each([
    ['Il y a 1 min', 'منذ دقيقة'],
    ['Il y a 2 min', 'منذ دقيقتين'],
    ['Il y a 10 min', 'منذ 10 دقائق'],
    ['Il y a 25 min', 'منذ 25 دقيقة'],
    ['Il y a 3 heures', 'منذ 3 ساعات'],
    ['Il y a 2 jours', 'منذ يومين'],
    ['Il y a 15 jours', 'منذ 15 يومًا'],
    ['Il y a 30s', 'منذ 30 ثانية'],
    ['Il y a 4s', 'منذ 4 ثوانٍ'],
  ])('in Arabic, "%s" reads "%s"', (french, arabic) => {
    AppLocale.instance.preview('ar');
    expect(tr(french)).toBe(arabic);
  });

  it('in English, a time ago built in French takes its plural from the count', () => {
    AppLocale.instance.preview('en');
    expect(tr('Il y a 1 jour')).toBe('1 day ago');
    expect(tr('Il y a 3 jours')).toBe('3 days ago');
  });

  it('the restaurant kit fills its counts in their plural form', () => {
    AppLocale.instance.preview('ar');
    expect(rtr('Prête en {0} min environ', 5)).toBe('جاهزة خلال 5 دقائق تقريبًا');
    expect(rtr('{0} min', 1)).toBe('دقيقة واحدة');
  });

  it('a key read without its count takes the general form', () => {
    AppLocale.instance.preview('ar');
    expect(tr('{0} jour(s) restant(s)')).toBe('{0} يوم متبقٍ');
  });
});
