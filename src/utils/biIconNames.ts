// Badge icons: Bootstrap Icons names ("bi-trophy-fill") and badge emoji turned
// into the names of Material icons (the icons themselves load apart).
import type { MaterialIconName } from './materialIcons';

/**
 * materialFor picks by position: index 0 for a name with "-fill", index 1 without. A row that
 * gives no outline icon repeats its filled one, so 'bi-fire' and 'bi-fire-fill' both give
 * 'local_fire_department'.
 */
type BiPair = readonly [filled: MaterialIconName, outline: MaterialIconName];

// Bootstrap names without "bi-" and "-fill"; names on one row share a pair.
const BI_ROWS: ReadonlyArray<readonly [names: string, filled: MaterialIconName, outline?: MaterialIconName]> = [
  ['star', 'star', 'star_border'],
  ['stars', 'auto_awesome'],
  ['trophy', 'emoji_events', 'emoji_events_outlined'],
  ['award', 'military_tech', 'military_tech_outlined'],
  ['gem', 'diamond', 'diamond_outlined'],
  ['flower1 flower2 flower3 flower', 'local_florist', 'local_florist_outlined'],
  ['heart', 'favorite', 'favorite_border'],
  ['fire', 'local_fire_department'],
  ['truck', 'local_shipping', 'local_shipping_outlined'],
  ['scooter', 'electric_scooter', 'electric_scooter_outlined'],
  ['gift', 'card_giftcard', 'card_giftcard_outlined'],
  ['rocket-takeoff rocket', 'rocket_launch', 'rocket_launch_outlined'],
  ['lightning lightning-charge', 'bolt', 'bolt_outlined'],
  ['check-circle check2-circle', 'check_circle', 'check_circle_outline'],
  ['people', 'people', 'people_outline'],
  ['hand-thumbs-up', 'thumb_up', 'thumb_up_outlined'],
  ['bug', 'bug_report', 'bug_report_outlined'],
  ['basket basket2 basket3', 'shopping_basket', 'shopping_basket_outlined'],
  ['egg-fried egg', 'egg', 'egg_outlined'],
  ['recycle', 'recycling'],
  ['patch-check patch-plus', 'verified', 'verified_outlined'],
  ['shop shop-window shop-window2 shop2', 'storefront', 'storefront_outlined'],
  ['bag bag-check bag-heart', 'shopping_bag', 'shopping_bag_outlined'],
  ['cart cart2 cart3 cart4', 'shopping_cart', 'shopping_cart_outlined'],
  ['geo-alt geo pin-map', 'location_on', 'location_on_outlined'],
  ['clock', 'watch_later', 'schedule'],
  ['clock-history', 'history'],
  ['alarm', 'alarm'],
  ['stopwatch', 'timer', 'timer_outlined'],
  ['hourglass', 'hourglass_full', 'hourglass_empty'],
  ['shield-check', 'verified_user', 'verified_user_outlined'],
  ['shield', 'shield', 'shield_outlined'],
  ['person', 'person', 'person_outline'],
  ['person-circle', 'account_circle', 'account_circle_outlined'],
  ['person-check', 'how_to_reg', 'how_to_reg_outlined'],
  ['person-heart person-hearts', 'volunteer_activism', 'volunteer_activism_outlined'],
  ['person-badge', 'badge', 'badge_outlined'],
  ['chat chat-dots chat-heart chat-left chat-square', 'chat_bubble', 'chat_bubble_outline'],
  ['bicycle', 'pedal_bike', 'pedal_bike_outlined'],
  ['house house-door house-heart', 'home', 'home_outlined'],
  ['cup-hot cup', 'local_cafe', 'local_cafe_outlined'],
  ['cup-straw', 'local_drink', 'local_drink_outlined'],
  ['emoji-smile emoji-laughing emoji-heart-eyes emoji-sunglasses', 'emoji_emotions', 'emoji_emotions_outlined'],
  ['graph-up graph-up-arrow', 'trending_up'],
  ['bar-chart', 'bar_chart'],
  ['calendar-check', 'event_available', 'event_available_outlined'],
  ['calendar-event calendar-heart', 'event', 'event_outlined'],
  ['calendar', 'calendar_today', 'calendar_today_outlined'],
  ['flag', 'flag', 'flag_outlined'],
  ['lightbulb', 'lightbulb', 'lightbulb_outline'],
  ['globe globe2 globe-europe-africa', 'public'],
  ['moon-stars', 'nights_stay', 'nights_stay_outlined'],
  ['moon', 'dark_mode', 'dark_mode_outlined'],
  ['sun brightness-high', 'wb_sunny', 'wb_sunny_outlined'],
  ['tree', 'park', 'park_outlined'],
  ['leaf', 'eco', 'eco_outlined'],
  ['droplet', 'water_drop', 'water_drop_outlined'],
  ['box-seam box box2', 'inventory_2', 'inventory_2_outlined'],
  ['bookmark-star bookmark-heart bookmark', 'bookmark', 'bookmark_border'],
  ['star-half', 'star_half'],
  ['balloon balloon-heart', 'celebration', 'celebration_outlined'],
  ['piggy-bank', 'savings', 'savings_outlined'],
  ['wallet wallet2', 'account_balance_wallet', 'account_balance_wallet_outlined'],
  ['coin', 'monetization_on', 'monetization_on_outlined'],
  ['cash', 'payments', 'payments_outlined'],
  ['tag tags', 'local_offer', 'local_offer_outlined'],
  ['percent', 'percent'],
  ['bell', 'notifications', 'notifications_none'],
  ['camera', 'photo_camera', 'photo_camera_outlined'],
  ['compass', 'explore', 'explore_outlined'],
  ['map', 'map', 'map_outlined'],
  ['telephone', 'phone', 'phone_outlined'],
  ['envelope', 'email', 'email_outlined'],
  ['car-front', 'directions_car', 'directions_car_outlined'],
  ['cake cake2 cake3', 'cake', 'cake_outlined'],
  ['cookie', 'cookie', 'cookie_outlined'],
  ['briefcase', 'work', 'work_outline'],
  ['mortarboard', 'school', 'school_outlined'],
  ['book', 'menu_book', 'menu_book_outlined'],
  ['bullseye', 'track_changes'],
  ['infinity', 'all_inclusive'],
  ['magic', 'auto_fix_high', 'auto_fix_high_outlined'],
  ['sparkle', 'auto_awesome', 'auto_awesome_outlined'],
  ['speedometer speedometer2', 'speed'],
  ['check check2 check-lg', 'check'],
  ['hand-index', 'touch_app', 'touch_app_outlined'],
  ['brightness-alt-high', 'wb_twilight'],
  ['snow snow2 snow3', 'ac_unit'],
  ['thermometer-snow fridge', 'kitchen', 'kitchen_outlined'],
  ['carrot apple', 'yard', 'yard_outlined'],
  ['building', 'store', 'store_outlined'],
  ['journal-text', 'article', 'article_outlined'],
  ['shield-lock', 'lock', 'lock_outline'],
  ['fork-knife utensils', 'restaurant', 'restaurant_outlined'],
  ['bread-slice', 'bakery_dining', 'bakery_dining_outlined'],
];

/** Bootstrap base name → (filled icon, plain icon). */
const BI_TABLE: ReadonlyMap<string, BiPair> = new Map(
  BI_ROWS.flatMap(([names, filled, outline]) =>
    names.split(' ').map((name) => [name, [filled, outline ?? filled] as BiPair] as const),
  ),
);

// Badge emoji (without U+FE0F) → Bootstrap name.
const BADGE_EMOJI: ReadonlyMap<string, string> = new Map([
  ['⭐', 'bi-star-fill'],
  ['🌟', 'bi-star-fill'],
  ['✨', 'bi-stars'],
  ['🏆', 'bi-trophy-fill'],
  ['🥇', 'bi-trophy-fill'],
  ['🥈', 'bi-award-fill'],
  ['🏅', 'bi-award-fill'],
  ['🎖', 'bi-award-fill'],
  ['👑', 'bi-award-fill'],
  ['🥉', 'bi-award'],
  ['💎', 'bi-gem'],
  ['🌱', 'bi-flower1'],
  ['🌿', 'bi-flower1'],
  ['🍀', 'bi-flower1'],
  ['💚', 'bi-heart-fill'],
  ['❤', 'bi-heart-fill'],
  ['💖', 'bi-heart-fill'],
  ['🔥', 'bi-fire'],
  ['🚚', 'bi-truck'],
  ['🛵', 'bi-scooter'],
  ['🎁', 'bi-gift-fill'],
  ['🚀', 'bi-rocket-takeoff-fill'],
  ['⚡', 'bi-lightning-fill'],
  ['✅', 'bi-check-circle-fill'],
  ['🤝', 'bi-people-fill'],
  ['👍', 'bi-hand-thumbs-up-fill'],
  ['🐞', 'bi-bug-fill'],
  ['🧪', 'bi-bug-fill'],
  ['🧺', 'bi-basket-fill'],
  ['🍳', 'bi-egg-fried'],
  ['♻', 'bi-recycle'],
]);

/**
 * Lower case only, so the text is lowered before the search. The hyphen is required, which passes
 * over the lone "bi" class: in "bi bi-trophy-fill text-warning" the match is "bi-trophy-fill".
 * Without the g flag, exec keeps no position between calls and gives the first match.
 */
const BI_IN_TEXT = /\bbi-[a-z0-9-]+/;
/**
 * Anchored at both ends: words of letters and digits joined by single hyphens. "rocket-launch"
 * passes; "deux mots", "star-" and any emoji do not.
 */
const BARE_BI_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;
/**
 * The table's emoji keys are stored without this character, so it must be removed before a lookup.
 * The g flag removes every occurrence.
 */
const VARIATION_SELECTOR = /\uFE0F/g;

/** The icon of a Bootstrap name ("bi-star-fill" filled, "bi-star" plain), or null. */
function materialFor(name: string | null): MaterialIconName | null {
  // Null is accepted because the candidate list holds null wherever a reading found nothing.
  if (name === null || !name.startsWith('bi-')) return null;
  // Kept with its "-fill", which is still needed below to choose between the two icons.
  const rest = name.slice(3);
  // "-fill" is dropped wherever it stands, not just at the end: "person-fill-check" becomes
  // "person-check", a key of the table.
  const pair = BI_TABLE.get(rest.replaceAll('-fill', ''));
  // Null here means a well-formed name without a row, such as 'bi-unicorn'; badgeIconName then
  // moves on to its next candidate.
  if (pair === undefined) return null;
  // For example 'bi-clock-fill' gives 'watch_later' and 'bi-clock' gives 'schedule'.
  return rest.includes('-fill') ? pair[0] : pair[1];
}

/** A Bootstrap name found in a class list, or made from a bare name ("gift" → "bi-gift"). */
function extractBiName(text: string | null | undefined): string | null {
  // A missing text is treated like an empty one, and "Gift" is lowered to "gift" because both
  // patterns know lower case only.
  const t = (text ?? '').trim().toLowerCase();
  if (t === '') return null;
  // This search must come before the bare-name test: "bi-star" also fits that pattern and would
  // turn into "bi-bi-star".
  const found = BI_IN_TEXT.exec(t);
  if (found) return found[0];
  // The word "bi" alone is a class without an icon name and would give "bi-bi". The name made here
  // is not checked against the table, so "rocket-launch" gives "bi-rocket-launch" although no row
  // has it.
  if (t !== 'bi' && BARE_BI_NAME.test(t)) return `bi-${t}`;
  return null;
}

/** The Bootstrap name of a badge emoji; the whole text must be the emoji. */
function biNameForEmoji(text: string | null | undefined): string | null {
  // A heart followed by U+FE0F is reduced to the plain heart, the form the table holds.
  const t = (text ?? '').replace(VARIATION_SELECTOR, '').trim();
  if (t === '') return null;
  // Exact match on what is left: "🚀" is found, "🚀 fusée" is not.
  return BADGE_EMOJI.get(t) ?? null;
}

/**
 * Orders the readings by source: both readings of the icon text come before those of the older
 * description, so the older one counts only when the icon text leads to no icon. Within one text
 * the order makes no difference, since a text that is exactly a badge emoji contains no "bi-"
 * name.
 */
function candidates(icon: string | null | undefined, legacyIcon: string | null | undefined): Array<string | null> {
  return [extractBiName(icon), biNameForEmoji(icon), biNameForEmoji(legacyIcon), extractBiName(legacyIcon)];
}

/** The Material icon of a badge's Bootstrap name or emoji (with an older description tried after it), or null. */
export function badgeIconName(icon: string | null | undefined, legacyIcon?: string | null): MaterialIconName | null {
  // A name without an icon does not end the search. For 'bi-unicorn' with the older '🔥' the
  // candidates are 'bi-unicorn', null, 'bi-fire', null; the third gives 'local_fire_department'.
  for (const name of candidates(icon, legacyIcon)) {
    const found = materialFor(name);
    if (found !== null) return found;
  }
  return null;
}

/** The first Bootstrap name found for a text (with "bi-"), known to the table or not. */
export function biIconName(text: string | null | undefined): string | null {
  // A returned name may have no icon, so a caller that needs one checks it with isKnownBiName, as
  // the category lookup does. A "bi-" or bare name wins; the emoji table is asked when there is
  // none.
  return extractBiName(text) ?? biNameForEmoji(text);
}

/** Whether a "bi-" name (with or without "-fill") is in the badge table. */
export function isKnownBiName(name: string | null | undefined): boolean {
  // The prefix is checked before the cut below, which removes three characters whatever they are:
  // "star" would be cut to "r".
  if (name === null || name === undefined || !name.startsWith('bi-')) return false;
  // Strips "-fill" the same way as materialFor, so a name reported as known is one materialFor has
  // an icon for. Change the two together.
  return BI_TABLE.has(name.slice(3).replaceAll('-fill', ''));
}
