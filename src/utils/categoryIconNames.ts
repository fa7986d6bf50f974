// Category icons: the server's icon class (Bootstrap, Remix Icon, Font Awesome or a
// Material name), an emoji, or failing those keywords of the slug and name, turned
// into the names of Material icons (the icons themselves load apart).
import { badgeIconName, biIconName, isKnownBiName } from './biIconNames';
import type { MaterialIconName } from './materialIcons';

/**
 * Builds a lookup from rows whose first cell lists several keys separated by single spaces, so a
 * key cannot itself contain a space. If a key appeared twice, the later row would win.
 */
function table(rows: ReadonlyArray<readonly [keys: string, icon: MaterialIconName]>): ReadonlyMap<string, MaterialIconName> {
  return new Map(rows.flatMap(([keys, icon]) => keys.split(' ').map((key) => [key, icon] as const)));
}

// Emoji without U+FE0F.
const CATEGORY_EMOJI = table([
  ['🧊', 'kitchen'],
  ['🥕 🥬 🥦 🍅 🍎 🍏 🌽', 'yard'],
  ['🌿 🫒 🥗', 'eco'],
  ['🍲 🥘 🍝 🍴', 'restaurant'],
  ['🍜', 'ramen_dining'],
  ['🍚', 'rice_bowl'],
  ['🥡', 'takeout_dining'],
  ['🍽', 'restaurant_menu'],
  ['🏪 🏬', 'storefront'],
  ['🛒', 'shopping_cart'],
  ['🧺', 'shopping_basket'],
  ['🥖 🍞 🥐', 'bakery_dining'],
  ['🍰 🎂 🧁', 'cake'],
  ['🍪 🍯', 'cookie'],
  ['🍦 🍨', 'icecream'],
  ['🥤 🧃 🥛', 'local_drink'],
  ['☕ 🍵', 'local_cafe'],
  ['🧀', 'breakfast_dining'],
  ['🥚 🍳', 'egg'],
  ['🍗 🍖 🥩 🐟', 'set_meal'],
  ['🍕', 'local_pizza'],
  ['🍔', 'lunch_dining'],
  ['🏠', 'home'],
  ['♻', 'recycling'],
  ['🎁', 'card_giftcard'],
]);

// Remix Icon names, without "ri-" and the "-line"/"-fill" style.
const REMIX_ICONS = table([
  ['restaurant restaurant-2 knife', 'restaurant'],
  ['bowl', 'ramen_dining'],
  ['cake cake-2 cake-3', 'cake'],
  ['cup', 'local_cafe'],
  ['goblet', 'local_bar'],
  ['drinks drinks-2', 'local_drink'],
  ['leaf', 'eco'],
  ['plant seedling', 'yard'],
  ['store store-2 store-3', 'storefront'],
  ['shopping-basket shopping-basket-2', 'shopping_basket'],
  ['shopping-bag shopping-bag-3', 'shopping_bag'],
  ['shopping-cart', 'shopping_cart'],
  ['fridge', 'kitchen'],
  ['snowflake', 'ac_unit'],
  ['home home-heart', 'home'],
  ['heart', 'favorite'],
  ['gift', 'card_giftcard'],
  ['fire', 'local_fire_department'],
  ['star', 'star'],
  ['apps', 'apps'],
  ['price-tag price-tag-3', 'local_offer'],
  ['recycle', 'recycling'],
  ['bread baguette', 'bakery_dining'],
]);

// Font Awesome names, without "fa-".
const FONT_AWESOME_ICONS = table([
  ['carrot apple-whole lemon seedling', 'yard'],
  ['leaf', 'eco'],
  ['snowflake', 'ac_unit'],
  ['ice-cream', 'icecream'],
  ['utensils', 'restaurant'],
  ['bowl-food', 'ramen_dining'],
  ['pizza-slice', 'local_pizza'],
  ['burger hamburger', 'lunch_dining'],
  ['drumstick-bite fish', 'set_meal'],
  ['bread-slice', 'bakery_dining'],
  ['cookie', 'cookie'],
  ['cake-candles', 'cake'],
  ['mug-hot mug-saucer', 'local_cafe'],
  ['wine-bottle', 'local_bar'],
  ['bottle-water glass-water', 'local_drink'],
  ['store shop', 'storefront'],
  ['basket-shopping', 'shopping_basket'],
  ['cart-shopping', 'shopping_cart'],
  ['bag-shopping', 'shopping_bag'],
  ['house', 'home'],
  ['heart', 'favorite'],
  ['gift', 'card_giftcard'],
  ['recycle', 'recycling'],
  ['egg', 'egg'],
  ['cheese', 'breakfast_dining'],
]);

/**
 * Written without "fa-", like the captured part they are compared with. They are skipped before
 * the icon table is asked, so a word put in both would count as a style.
 */
const FONT_AWESOME_STYLE_WORDS = new Set(['solid', 'regular', 'light', 'thin', 'duotone', 'brands', 'sharp', 'fw', 'lg', 'xl', '2x', '3x']);

// Material names that map to the icon of the same name, and "category".
const MATERIAL_NAME_ICONS: ReadonlyMap<string, MaterialIconName> = new Map([
  ...(
    [
      'kitchen', 'restaurant', 'restaurant_menu', 'storefront', 'store', 'yard', 'eco', 'cake', 'bakery_dining',
      'local_drink', 'local_cafe', 'shopping_basket', 'set_meal', 'lunch_dining', 'ramen_dining', 'icecream',
      'ac_unit', 'egg', 'local_pizza',
    ] as const
  ).map((name) => [name, name] as const),
  ['category', 'category_outlined'],
]);

// Searched in this order in the folded "slug name"; the first fragment found wins.
const CATEGORY_KEYWORDS: ReadonlyArray<readonly [fragment: string, icon: MaterialIconName]> = [
  ['frigo', 'kitchen'],
  ['fridge', 'kitchen'],
  ['surgel', 'ac_unit'],
  ['jardin', 'yard'],
  ['garden', 'yard'],
  ['legume', 'yard'],
  ['fruit', 'yard'],
  ['boulang', 'bakery_dining'],
  ['pain', 'bakery_dining'],
  ['viennois', 'bakery_dining'],
  ['dessert', 'cake'],
  ['patiss', 'cake'],
  ['gateau', 'cake'],
  ['sucre', 'cake'],
  ['boisson', 'local_drink'],
  ['drink', 'local_drink'],
  ['jus', 'local_drink'],
  ['cafe', 'local_cafe'],
  ['the-', 'local_cafe'],
  ['halal', 'set_meal'],
  ['viande', 'set_meal'],
  ['poisson', 'set_meal'],
  ['traiteur', 'room_service'],
  ['restaurant', 'restaurant'],
  ['plat', 'restaurant'],
  ['maison', 'restaurant'],
  ['cuisine', 'restaurant'],
  ['gaspi', 'storefront'],
  ['pro', 'storefront'],
  ['epicerie', 'shopping_basket'],
  ['panier', 'shopping_basket'],
  ['bio', 'eco'],
  ['lait', 'local_drink'],
  ['fromage', 'breakfast_dining'],
  ['oeuf', 'egg'],
];

/**
 * Paired by position with BASE_LETTERS: a letter added here needs its base letter at the same
 * index there, or every later letter folds wrongly. Lower case only, since fold lowers the text
 * first.
 */
const ACCENTED = 'àâäáãåçéèêëíìîïñóòôöõúùûüýÿœæ';
/**
 * One letter for each accented one, so the ligatures fold to a single letter: "œ" to "o" and "æ"
 * to "a".
 */
const BASE_LETTERS = 'aaaaaaceeeeiiiinooooouuuuyyoa';

/**
 * The lazy group leaves a final "-line" or "-fill" outside the name: "ri-cake-3-line" gives
 * "cake-3". A greedy group would take the style along and miss the table.
 */
const REMIX_NAME = /\bri-([a-z0-9-]+?)(?:-(?:line|fill))?(?:\s|$)/;
/**
 * matchAll requires the g flag and throws without it. It works on a copy of the pattern, so no
 * search position is left behind.
 */
const FONT_AWESOME_NAME = /\bfa-([a-z0-9-]+)/g;
const VARIATION_SELECTOR = /\uFE0F/g;

/** Lower case with the accented letters folded to their base letter ("Pâtisserie" → "patisserie"). */
function fold(text: string): string {
  let out = '';
  for (const ch of text.toLowerCase()) {
    const i = ACCENTED.indexOf(ch);
    out += i >= 0 ? BASE_LETTERS[i] : ch;
  }
  return out;
}

/**
 * Tries the icon sets from the badge table to plain Material names; a name one set lacks passes on
 * to the next. Badge emoji are also answered here, before fromEmoji gets its turn.
 */
function fromClass(value: string | null | undefined): MaterialIconName | null {
  const t = (value ?? '').trim().toLowerCase();
  if (t === '') return null;
  // The check matters because a bare word gets a "bi-" prefix whether or not it is a badge:
  // "local-pizza" becomes "bi-local-pizza", is not known, and goes on to the Material names below.
  if (isKnownBiName(biIconName(t))) return badgeIconName(t) ?? 'verified';

  const remix = REMIX_NAME.exec(`${t} `);
  const remixIcon = remix ? REMIX_ICONS.get(remix[1]) : undefined;
  if (remixIcon !== undefined) return remixIcon;

  // The first class with an icon wins: in "fa-fw fa-unknown fa-pizza-slice" the first is a style,
  // the second has no row, and the third gives 'local_pizza'.
  for (const match of t.matchAll(FONT_AWESOME_NAME)) {
    if (FONT_AWESOME_STYLE_WORDS.has(match[1])) continue;
    const faIcon = FONT_AWESOME_ICONS.get(match[1]);
    if (faIcon !== undefined) return faIcon;
  }

  // The whole text must be the name; hyphens become underscores, so "local-pizza" is found as
  // "local_pizza".
  return MATERIAL_NAME_ICONS.get(t.replaceAll('-', '_')) ?? null;
}

function fromEmoji(value: string | null | undefined): MaterialIconName | null {
  const t = (value ?? '').replace(VARIATION_SELECTOR, '').trim();
  if (t === '') return null;
  // The whole text is tried first, then its first code point, so "🥕 carottes" still gives 'yard'.
  // Reading a code point matters: most of these emoji take two UTF-16 units, and a single unit
  // would match no key.
  return CATEGORY_EMOJI.get(t) ?? CATEGORY_EMOJI.get(String.fromCodePoint(t.codePointAt(0) ?? 0)) ?? null;
}

/**
 * The Material icon of a category, from its icon class, a second icon
 * description, its slug and name; null when nothing matches.
 */
export function categoryIconName(
  iconClass: string | null | undefined,
  name: string | null | undefined,
  slug: string | null | undefined,
  icon?: string | null,
): MaterialIconName | null {
  // Both descriptions are read as classes before either is read as a category emoji. With '🥕' as
  // the class and 'fa-fish' as the second description, the fish decides and gives 'set_meal'.
  const found = fromClass(iconClass) ?? fromClass(icon) ?? fromEmoji(iconClass) ?? fromEmoji(icon);
  if (found !== null) return found;

  // The slug and name are joined by a space, and no fragment contains one, so a match cannot run
  // from one into the other.
  const text = fold(`${slug ?? ''} ${name ?? ''}`);
  // With both missing the text is still the joining space, hence the trim.
  if (text.trim() === '') return null;
  // The search follows the table, not the text: "traiteur-maison traiteur" gives 'room_service'
  // because 'traiteur' is listed before 'maison'. Moving a row can therefore change the icon of
  // existing categories.
  return CATEGORY_KEYWORDS.find(([fragment]) => text.includes(fragment))?.[1] ?? null;
}
