/*
 * Holds the built-in slides and cities of the home screen, with their photos and their texts in
 * three languages. Entries keep only a photo's base name and build the full address when `url` is
 * read, while `pickLang` chooses a text for the language in use at that moment. The cities also
 * serve as a lookup table: `homeCityByName` turns a typed or chosen name into an entry with
 * coordinates.
 */
import { settings } from '@/config/settings';
import { AppLocale } from '@/l10n/AppLocale';

/** Language code → text, for the constant tables that carry their own three languages. */
export type LangTexts = Readonly<Record<string, string>>;

/** A fixed photo of the home sections; they all live on the Moroccan site, whatever the market. */
export function maPhoto(path: string): string {
  return `${settings.moroccoServerRoot}/assets/img/ma/${path}`;
}

/** The text of the current language, else the French one, else the first given. */
export function pickLang(texts: LangTexts): string {
  const code = AppLocale.instance.code;
  // Only a missing text falls through; an empty one in the current language is returned as it is.
  // The final empty string is for a table with no texts at all.
  return texts[code] ?? texts.fr ?? Object.values(texts)[0] ?? '';
}

/**
 * `photo` is the base name without size or extension: 'slide-01' becomes
 * `slider/slide-01-960.webp`.
 */
export class HomeSlide {
  constructor(
    readonly photo: string,
    readonly captions: LangTexts,
  ) {}

  get url(): string {
    return maPhoto(`slider/${this.photo}-960.webp`);
  }
}

/**
 * Carries the coordinates that the home state takes over when the city is chosen, and its `name`
 * is what the rankings are asked with.
 */
export class HomeCity {
  constructor(
    /** The key name: the French name. */
    readonly name: string,
    readonly names: LangTexts,
    readonly photo: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  get url(): string {
    return maPhoto(`villes/${this.photo}-600.webp`);
  }
}

/**
 * The order is French, Arabic, English; all three are plain strings, so a swap would compile and
 * show the wrong language.
 */
const slide = (photo: string, fr: string, ar: string, en: string) => new HomeSlide(photo, { fr, ar, en });

export const homeSlides: readonly HomeSlide[] = [
  slide('slide-01', 'Le tajine du jour, cuisiné à la maison', 'طاجين اليوم، مطبوخ في البيت', "Today's tagine, cooked at home"),
  slide('slide-02', 'Le couscous du vendredi, livré chez vous', 'كسكس الجمعة يصلك إلى باب الدار', 'Friday couscous, delivered to your door'),
  slide('slide-03', 'Livraison partout au Maroc, paiement à la réception', 'توصيل في جميع أنحاء المغرب والأداء عند الاستلام', 'Delivery across Morocco, pay on delivery'),
  slide('slide-04', 'La harira comme à la maison', 'حريرة بنكهة الدار', 'Harira just like at home'),
  slide('slide-05', "Pastilla croustillante, préparée par des cuisiniers d'ici", 'بسطيلة مقرمشة من إعداد طباخين من مدينتك', 'Crispy pastilla made by local cooks'),
  slide('slide-06', 'Msemen tout chauds pour le goûter', 'مسمن سخون لوقت العصرونية', 'Warm msemen for teatime'),
  slide('slide-07', 'La rfissa des grandes occasions', 'رفيسة المناسبات العائلية', 'Rfissa for family celebrations'),
  slide('slide-08', 'La tanjia, fierté de Marrakech', 'الطنجية، فخر مراكش', 'Tanjia, the pride of Marrakech'),
  slide('slide-09', 'Chebakia et douceurs au miel', 'شباكية وحلويات بالعسل', 'Chebakia and honey sweets'),
  slide('slide-10', 'Un thé à la menthe pour accompagner chaque commande', 'كاس أتاي بالنعناع مع كل طلب', 'Mint tea to go with every order'),
  slide('slide-11', 'Les saveurs du souk, à portée de clic', 'نكهات السوق بين يديك', 'The flavours of the souk, one click away'),
  slide('slide-12', 'Fruits et légumes frais des marchés du Maroc', 'خضر وفواكه طرية من أسواق المغرب', "Fresh produce from Morocco's markets"),
  slide('slide-13', 'Fait maison, avec les mains et le cœur', 'صنع في البيت، باليد والقلب', 'Homemade, by hand and from the heart'),
];

/**
 * The French name is used twice, as the key and as the `fr` text. Latitude comes before longitude,
 * and the types would not catch a swap.
 */
const city = (name: string, ar: string, en: string, photo: string, lat: number, lng: number) =>
  new HomeCity(name, { fr: name, ar, en }, photo, lat, lng);

/**
 * The order matters to the lookup, which returns the first match, and to the tests, which expect
 * Fès at index 3.
 */
export const homeCities: readonly HomeCity[] = [
  city('Casablanca', 'الدار البيضاء', 'Casablanca', 'city-casablanca', 33.5731, -7.5898),
  city('Rabat', 'الرباط', 'Rabat', 'city-rabat', 34.0209, -6.8416),
  city('Marrakech', 'مراكش', 'Marrakech', 'city-marrakech', 31.6295, -7.9811),
  city('Fès', 'فاس', 'Fez', 'city-fes', 34.0181, -5.0078),
  city('Tanger', 'طنجة', 'Tangier', 'city-tanger', 35.7595, -5.834),
  city('Agadir', 'أكادير', 'Agadir', 'city-agadir', 30.4278, -9.5981),
  city('Meknès', 'مكناس', 'Meknes', 'city-meknes', 33.8935, -5.5473),
  city('Oujda', 'وجدة', 'Oujda', 'city-oujda', 34.6814, -1.9086),
  city('Kénitra', 'القنيطرة', 'Kenitra', 'city-kenitra', 34.261, -6.5802),
  city('Tétouan', 'تطوان', 'Tetouan', 'city-tetouan', 35.5785, -5.3684),
  city('Salé', 'سلا', 'Salé', 'city-sale', 34.0531, -6.7985),
  city('Mohammédia', 'المحمدية', 'Mohammedia', 'city-mohammedia', 33.6866, -7.383),
  city('El Jadida', 'الجديدة', 'El Jadida', 'city-el-jadida', 33.2316, -8.5007),
  city('Essaouira', 'الصويرة', 'Essaouira', 'city-essaouira', 31.5085, -9.7595),
  city('Laâyoune', 'العيون', 'Laayoune', 'city-laayoune', 27.1253, -13.1625),
];

/** Only these accents are folded; "ô", "î", "ç" stay. */
function fold(text: string): string {
  // Lowercasing comes first because the patterns list small letters only: "FÈS" becomes "fès",
  // then "fes".
  return text.toLowerCase().replace(/[éèê]/g, 'e').replace(/[âà]/g, 'a').trim();
}

/** The built-in city named by `text` in any of its three names, or null. */
export function homeCityByName(text: string | null | undefined): HomeCity | null {
  if (text == null) return null;
  // Both sides of the comparison are folded, so "laayoune" finds "Laâyoune".
  const wanted = fold(text);
  // Text made only of spaces is trimmed to nothing and ends here.
  if (wanted === '') return null;
  for (const c of homeCities) {
    if (fold(c.name) === wanted) return c;
    // "Fez" folds to "fez", which misses the French "fes" and matches the English name of the same
    // city.
    for (const code of ['fr', 'ar', 'en']) {
      const name = c.names[code];
      if (name !== undefined && fold(name) === wanted) return c;
    }
  }
  // Callers must expect this for real places outside the table, such as Lyon.
  return null;
}
