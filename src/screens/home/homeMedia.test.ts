/*
 * Checks the city lookup, the photo addresses and the choice of language for the home tables.
 */
import { AppLocale } from '@/l10n/AppLocale';
import { homeCityByName, homeCities, homeSlides, maPhoto, pickLang } from './homeMedia';

describe('homeCityByName', () => {
  // Covers case, accents, outer spaces, and the Arabic and English names, all leading to the
  // French key name.
  it.each([
    ['fes', 'Fès'],
    ['FÈS', 'Fès'],
    ['  Fez  ', 'Fès'],
    ['فاس', 'Fès'],
    ['laayoune', 'Laâyoune'],
    ['El Jadida', 'El Jadida'],
  ])('finds %s', (text, name) => {
    expect(homeCityByName(text)?.name).toBe(name);
  });

  it.each(['', 'Lyon', null])('finds nothing for %s', (text) => {
    expect(homeCityByName(text)).toBeNull();
  });
});

describe('media', () => {
  it('builds the fixed photo addresses of the Moroccan site', () => {
    // The counts are fixed, so adding or removing a slide or city means changing them here too.
    expect(homeSlides).toHaveLength(13);
    expect(homeCities).toHaveLength(15);
    expect(homeSlides[0].url).toBe('https://velkoram.ma/assets/img/ma/slider/slide-01-960.webp');
    expect(homeCities[3].url).toBe(maPhoto('villes/city-fes-600.webp'));
  });

  it('picks the current language, else French, else the first text', async () => {
    // Arabic stays current for the checks below, so the texts without `ar` show the fallback.
    await AppLocale.instance.setLocale('ar');
    expect(pickLang(homeCities[3].names)).toBe('فاس');
    expect(pickLang({ fr: 'Bonjour', en: 'Hello' })).toBe('Bonjour');
    expect(pickLang({ en: 'Hello' })).toBe('Hello');
  });
});
