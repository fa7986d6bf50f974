/*
 * Draws one restaurant's page: a cover under a sticky bar, section tabs, the information block and
 * a menu that is drawn only near the visible part. The data comes from a state object, while
 * scroll positions are measured on the page's own scroller, not on the window. Scrolling and newly
 * drawn rows both lead to a measurement, at most once per frame, that selects the tab of the
 * section under the bar. A tap on a tab goes the other way: it selects the section, pauses that
 * measurement and scrolls until the heading is in place. Both directions rely on the row numbers
 * written into the drawn elements, which must match the layout's row list.
 */
import { memo, useCallback, useEffect, useId, useRef, type CSSProperties, type KeyboardEvent, type RefObject } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { styled } from '@mui/material/styles';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useHolderOnce } from '@/core/holders';
import { afterNextFrame, useNavigator, type NavigatorState } from '@/core/navigation';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { AppLocale } from '@/l10n/AppLocale';
import { UserText } from '@/widgets/Bidi';
import { tr } from '@/l10n/tr';
import type { MenuItem, MenuSection } from '@/models/restaurant/MenuItem';
import type { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import { AuthProvider } from '@/providers/AuthProvider';
import { RestaurantCartProvider } from '@/providers/RestaurantCartProvider';
import { RLoading } from '@/widgets/rkit/RLoading';
import { RNetImage } from '@/widgets/rkit/RNetImage';
import { RStateView } from '@/widgets/rkit/RStateView';
import { cuisineIcon } from '@/widgets/rkit/cuisineIcon';
import { requireRestaurantLogin } from '@/widgets/rkit/requireRestaurantLogin';
import { VirtualGrid } from '@/widgets/VirtualGrid';
import { showMenuItemSheet } from './MenuItemSheet';
import { RestaurantDetailScreenState, type MenuLayout, type MenuRow, type SelectedSection } from './RestaurantDetailScreenState';
import { RestaurantInfo } from './RestaurantInfo';
import { RestaurantCartAction, RestaurantCartBar } from './restaurantWidgets';
import { BackButton } from '@/widgets/ReadingWay';
import { withSnackSpace } from '@/core/navigation';
import { RESTAURANT_SNACKS } from '@/screens/restaurants/restaurantSnacks';
import { useLanguage } from '@/l10n/useLanguage';
import { shownServerMoney } from '@/utils/formatMoney';

const GREEN = '#009933';
const ORANGE = '#FF6600';
const INK = '#1B1F1D';
/**
 * Heights in pixels of the sticky bar and of the tabs below it. Besides the styles, the sticky
 * offset of the tabs, the cover's negative margin, the measuring line and the scroll target are
 * computed from them, so a height changed elsewhere would put headings under the bar.
 */
const TOOLBAR = 56;
const TABS = 50;

/**
 * A missing lat or lng becomes null in the view before it reaches the state.
 */
export interface RestaurantDetailScreenProps {
  slug: string;
  card: RestaurantCard;
  lat?: number | null;
  lng?: number | null;
}

/** Opens the page of the cart's restaurant, when the cart names one with a slug. */
export function openRestaurantFromCart(nav: NavigatorState, cart: RestaurantCartProvider): void {
  // The cart's restaurant also serves as the card of the new page. Without a restaurant, or with
  // an empty slug, nothing is opened.
  const restaurant = cart.cart.restaurant;
  if (restaurant && restaurant.slug !== '') void nav.push(<RestaurantDetailScreen slug={restaurant.slug} card={restaurant} />);
}

// The menu's rows are drawn as the page scrolls, several at a time: plain elements
// with fixed inline styles, no style sheet to compute per row.
const clampTwoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as const;
/**
 * The tiles must stay position: relative and the dish button static, with no positioned element
 * between them: the button's stretched tap area is placed against the nearest positioned ancestor,
 * and that has to be the whole tile.
 */
const S = {
  head: { display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8, padding: '16px 16px 8px' },
  headTitle: { margin: 0, fontWeight: 800, fontSize: 17, lineHeight: 1.5, minWidth: 0, overflowWrap: 'anywhere' },
  headCount: { color: '#6B7470', fontSize: 13 },
  dishOuter: { padding: '0 16px' },
  tile: { position: 'relative', display: 'flex', width: '100%', alignItems: 'flex-start', gap: 12, padding: 12, textAlign: 'left' },
  tileOff: { position: 'relative', display: 'flex', width: '100%', alignItems: 'flex-start', gap: 12, padding: 12, textAlign: 'left', opacity: 0.5 },
  body: { flex: 1, minWidth: 0 },
  name: { ...clampTwoLines, fontWeight: 700, color: INK },
  text: { ...clampTwoLines, margin: '2px 0 0', fontSize: 13, lineHeight: 1.5, color: '#6B7470' },
  figures: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 6 },
  price: { fontWeight: 800, color: GREEN },
  discounted: { fontWeight: 800, color: ORANGE },
  oldPrice: { textDecoration: 'line-through', color: '#6B7470', fontSize: 13 },
  optionsPill: { display: 'inline-flex', padding: '3px 8px', borderRadius: 999, fontSize: 11.5, fontWeight: 700, lineHeight: 1.2, whiteSpace: 'nowrap', color: '#6B7470', backgroundColor: '#6B74701F' },
  offPill: { display: 'inline-flex', padding: '3px 8px', borderRadius: 999, fontSize: 11.5, fontWeight: 700, lineHeight: 1.2, whiteSpace: 'nowrap', color: '#D93025', backgroundColor: '#D930251F' },
  picture: { position: 'relative', flexShrink: 0, width: 96, height: 96 },
  noPicture: { position: 'relative', flexShrink: 0, width: 40, height: 40 },
  add: { position: 'absolute', right: -4, bottom: -4, width: 36, height: 36, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 2px 6px rgba(0,0,0,0.15)', backgroundColor: '#fff', color: GREEN },
  addOff: { position: 'absolute', right: -4, bottom: -4, width: 36, height: 36, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 2px 6px rgba(0,0,0,0.15)', backgroundColor: '#EFF1F0', color: '#6B7470' },
} as const satisfies Record<string, CSSProperties>;

// A section's dishes still read as one white card: each row keeps its part of the card's corners and shadow.
const CARD = { backgroundColor: '#fff', boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.08)', overflow: 'hidden' } as const;
/**
 * The clip paths let the shadow out by 20px on the card's outer sides and cut it at 0 where two
 * rows meet. Without them, a row's shadow would fall on its neighbour and the card would show
 * seams.
 */
const CORNERS = {
  alone: { ...CARD, borderRadius: 16 },
  top: { ...CARD, borderRadius: '16px 16px 0 0', clipPath: 'inset(-20px -20px 0 -20px)' },
  middle: { ...CARD, borderTop: '1px solid #EFF1F0', clipPath: 'inset(0 -20px)' },
  bottom: { ...CARD, borderTop: '1px solid #EFF1F0', borderRadius: '0 0 16px 16px', clipPath: 'inset(0 -20px -20px -20px)' },
} as const satisfies Record<string, CSSProperties>;

/**
 * The button holds just the dish's name, and its ::after covers the tile, so a tap on the picture
 * or on the plus sign reaches it too. The plus is a drawing without a handler of its own and is
 * hidden from screen readers.
 */
function MenuItemTile({ item, onTap }: { item: MenuItem; onTap: () => void }) {
  const available = item.isAvailable;
  // Ties the description, prices and labels to the button for screen readers; each tile needs its
  // own id because many are on the page at once.
  const details = useId();
  return (
    <div style={available ? S.tile : S.tileOff}>
      <div style={S.body}>
        <button type="button" data-dish="" onClick={available ? onTap : undefined} disabled={!available} aria-describedby={details}>
          <span dir="auto" style={S.name}>{item.name}</span>
        </button>
        <div id={details}>
          {item.description && <p dir="auto" style={S.text}>{item.description}</p>}
          <div style={S.figures}>
            <bdi style={item.hasDiscount ? S.discounted : S.price}>{shownServerMoney(item.effectivePriceFormatted ?? '')}</bdi>
            {item.hasDiscount && item.priceFormatted && <bdi style={S.oldPrice}>{shownServerMoney(item.priceFormatted)}</bdi>}
            {item.options.length > 0 && <span style={S.optionsPill}>{tr('Options')}</span>}
            {!available && <span style={S.offPill}>{tr('Indisponible')}</span>}
          </div>
        </div>
      </div>
      <div style={item.imageUrl ? S.picture : S.noPicture}>
        {item.imageUrl && <RNetImage url={item.imageUrl} height={96} radius="12px" placeholderIcon={RestaurantIcon} />}
        <div style={available ? S.add : S.addOff}>
          <svg viewBox="0 0 24 24" width={24} height={24} fill="currentColor" aria-hidden="true" focusable="false">
            <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
          </svg>
        </div>
      </div>
    </div>
  );
}

// `language` draws the rows again when the app's language changes.
const MenuHead = memo(function MenuHead({ row }: { row: Extract<MenuRow, { kind: 'head' }>; language: string }) {
  // data-menu-row is the row's place in the layout's list. sectionAt and scrollTo read it back
  // from the page, so a heading or dish without it would not be found.
  return (
    <div data-menu-row={row.index} data-section={row.section} data-head="" style={S.head}>
      {/* The restaurant's own words, as its tabs above show them: not translated. */}
      <h3 dir="auto" style={S.headTitle}>{row.name}</h3>
      <span style={S.headCount}>{row.count}</span>
    </div>
  );
});

const MenuDish = memo(function MenuDish({ row, onOpen }: { row: Extract<MenuRow, { kind: 'dish' }>; onOpen: (item: MenuItem) => void; language: string }) {
  // Three dishes in a section get top, middle and bottom; a single one is both first and last and
  // gets all four corners, which is why that case is tested first.
  const corners = row.first && row.last ? CORNERS.alone : row.first ? CORNERS.top : row.last ? CORNERS.bottom : CORNERS.middle;
  return (
    <div data-menu-row={row.index} data-section={row.section} style={S.dishOuter}>
      <div style={corners}>
        <MenuItemTile item={row.item} onTap={() => onOpen(row.item)} />
      </div>
    </div>
  );
});

// A dish's name is its row's button, whose tap area stretches over the whole row
// (as the cards' RCardButton does): one style sheet for every row's button.
const DishButtons = styled('div')({
  '& button[data-dish]': { position: 'static', display: 'block', maxWidth: '100%', margin: 0, padding: 0, border: 0, background: 'none', font: 'inherit', color: 'inherit', textAlign: 'inherit', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' },
  '& button[data-dish]:disabled': { cursor: 'default' },
  '& button[data-dish]::after': { content: '""', position: 'absolute', inset: 0, zIndex: 1, transition: 'background-color 150ms' },
  '& button[data-dish]:active:not(:disabled)::after': { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  '& button[data-dish]:focus-visible': { outline: 'none' },
  '& button[data-dish]:focus-visible::after': { outline: `2px solid ${GREEN}`, outlineOffset: -2 },
});

/** A row's height before it is drawn: most dishes are as tall as their picture. */
const ROW_ESTIMATE_PX = 112;
/**
 * Kept outside the component so that the list receives the same function at each render.
 */
const rowKey = (row: MenuRow) => row.key;

/**
 * The menu, drawn only near the screen: a section's heading and each dish are
 * rows of one list, so a page of hundreds of dishes opens with a screenful.
 */
const MenuList = memo(function MenuList({ layout, onOpen, listRef }: { layout: MenuLayout; onOpen: (item: MenuItem) => void; listRef: RefObject<HTMLDivElement | null> }) {
  // The language is passed to the rows as a prop because they are memoized: with an unchanged row
  // and handler, they would otherwise keep their old texts.
  const language = useListenable(AppLocale.instance).code;
  // A new function is made only when the handler or the language changes, so redrawing the list
  // for another reason does not hand it a new renderer.
  const renderRow = useCallback(
    (row: MenuRow) => (row.kind === 'head' ? <MenuHead row={row} language={language} /> : <MenuDish row={row} onOpen={onOpen} language={language} />),
    [onOpen, language],
  );
  return (
    <DishButtons ref={listRef}>
      <VirtualGrid items={layout.rows} columns={1} gap={0} estimateRowHeight={ROW_ESTIMATE_PX} itemKey={rowKey} renderItem={renderRow} />
    </DishButtons>
  );
});

// One style sheet for the strip and its buttons: picking a tab redraws buttons, not styles.
const Strip = styled('div')({
  display: 'flex',
  height: TABS,
  overflowX: 'auto',
  scrollbarWidth: 'none',
  backgroundColor: '#fff',
  '&::-webkit-scrollbar': { display: 'none' },
  '& > button': {
    flexShrink: 0,
    minWidth: 90,
    maxWidth: 360,
    padding: '12px 16px',
    border: 0,
    borderBottom: '2px solid transparent',
    background: 'none',
    font: 'inherit',
    fontSize: '0.875rem',
    fontWeight: 700,
    lineHeight: 1.25,
    whiteSpace: 'nowrap',
    color: 'rgba(0, 0, 0, 0.6)',
    cursor: 'pointer',
  },
  '& > button[aria-selected="true"]': { color: GREEN, borderBottomColor: GREEN },
  '& > button:focus-visible': { outline: `2px solid ${GREEN}`, outlineOffset: -2 },
});

/**
 * The sections' tabs, held under the bar once the cover has scrolled away:
 * the only part of the page that follows the scroll.
 */
const MenuTabs = memo(function MenuTabs({ selected, sections, onPick, raised }: { selected: SelectedSection; sections: readonly MenuSection[]; onPick: (index: number) => void; raised: boolean }) {
  useLanguage();
  // The selection is listened to here, so moving to another section can redraw the strip without a
  // change in the page's own state.
  useListenable(selected);
  const strip = useRef<HTMLDivElement>(null);
  // After a reload the menu may have fewer sections than before: a selection of 4 with three
  // sections left marks the last tab, 2.
  const index = Math.min(selected.index, sections.length - 1);

  // The selected tab comes to the middle of the strip, in either reading direction.
  useEffect(() => {
    // Relies on the tabs being the strip's direct children, in the order of the sections; a
    // wrapper or an extra element would shift the index.
    const el = strip.current;
    const tab = el?.children[index];
    if (!el || !tab) return;
    const box = el.getBoundingClientRect();
    const at = tab.getBoundingClientRect();
    // The distance between the two centres: for a strip from 0 to 360 and a tab from 300 to 400,
    // it is 350 - 180 = 170. It is a physical distance to the right, so scrollBy needs no separate
    // case for right-to-left.
    const by = at.left + at.width / 2 - (box.left + box.width / 2);
    // A remainder of a pixel or less is ignored, so rounding does not start another smooth scroll.
    if (Math.abs(by) > 1) el.scrollBy({ left: by, behavior: 'smooth' });
  }, [index]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const el = strip.current;
    if (!el) return;
    // Read from the computed style, so it follows the direction that actually applies to the
    // strip.
    const rtl = getComputedStyle(el).direction === 'rtl';
    // The arrows follow what is seen: in a right-to-left strip the next section lies to the left,
    // so ArrowLeft adds one. Other keys find no entry and give undefined.
    const next = { ArrowRight: rtl ? index - 1 : index + 1, ArrowLeft: rtl ? index + 1 : index - 1, Home: 0, End: sections.length - 1 }[e.key];
    // There is no wrapping at the ends, and a key that leads nowhere keeps its normal effect
    // because preventDefault comes after this test.
    if (next === undefined || next < 0 || next >= sections.length) return;
    e.preventDefault();
    // Focus has to move along with the selection, since the tabs that are not selected have
    // tabIndex -1 and cannot be reached with the Tab key.
    (el.children[next] as HTMLElement | undefined)?.focus();
    onPick(next);
  };

  return (
    <Box sx={{ position: 'sticky', top: TOOLBAR, zIndex: 2, boxShadow: raised ? '0 2px 4px rgba(0,0,0,0.06)' : 'none' }}>
      <Strip ref={strip} role="tablist" onKeyDown={onKeyDown}>
        {sections.map((s, i) => (
          <button key={i} type="button" role="tab" dir="auto" aria-selected={i === index} tabIndex={i === index ? 0 : -1} onClick={() => onPick(i)}>
            {s.name}
          </button>
        ))}
      </Strip>
    </Box>
  );
});

/** A row's top within the scroller's content. */
function topWithin(scroller: HTMLElement, row: Element): number {
  // Adding scrollTop makes the result independent of the current scroll position: a row at 300 in
  // a scroller whose top is at 50, scrolled by 1000, lies at 1250.
  return row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * The dataset gives text; the callers compare and subtract these values.
 */
const rowIndex = (row: HTMLElement) => Number(row.dataset.menuRow);

/**
 * The section under the pinned bar. The rows there may not be drawn yet (they
 * are drawn in the background while the page scrolls): from the nearest row
 * drawn, the rows in between count at their estimated height, which is where
 * the list will draw them.
 */
function sectionAt(list: HTMLElement, rows: readonly MenuRow[], line: number): number {
  // Needed for the last line, which indexes the list after clamping: an empty list has no row to
  // read there.
  if (rows.length === 0) return 0;
  // The drawn rows closest to the line on either side, used when no drawn row crosses it. They are
  // chosen by row number, so the order of the elements in the page does not matter.
  let above: { index: number; bottom: number } | null = null;
  let below: { index: number; top: number } | null = null;
  for (const row of Array.from(list.querySelectorAll<HTMLElement>('[data-menu-row]'))) {
    const box = row.getBoundingClientRect();
    const index = rowIndex(row);
    // The top edge belongs to a row and the bottom edge does not, so a line exactly between two
    // rows falls in the lower one.
    if (box.top <= line && box.bottom > line) return rows[index]?.section ?? 0;
    if (box.bottom <= line && (above === null || index > above.index)) above = { index, bottom: box.bottom };
    if (box.top > line && (below === null || index < below.index)) below = { index, top: box.top };
  }
  let index: number;
  // If row 10 ends at 100 and the line is at 350, then 250 / 112 rounds down to 2 and the row is
  // 10 + 1 + 2 = 13. Counting up from below, with row 20 starting at 500, 150 / 112 rounds up to 2
  // and gives row 18. The row above is preferred when both exist; with neither, the first section
  // is taken.
  if (above !== null) index = above.index + 1 + Math.floor((line - above.bottom) / ROW_ESTIMATE_PX);
  else if (below !== null) index = below.index - Math.ceil((below.top - line) / ROW_ESTIMATE_PX);
  else return 0;
  // The estimate can overshoot when real rows are taller or shorter than 112px, so it is held
  // within the list.
  return rows[Math.max(0, Math.min(rows.length - 1, index))].section;
}

/** One restaurant: header, information, and its menu by section. */
function RestaurantDetailScreenView({ slug, card, lat = null, lng = null }: RestaurantDetailScreenProps) {
  const state = useListenable(useScreenState(() => new RestaurantDetailScreenState(slug, card, lat, lng)));
  const cart = useHolderOnce(RestaurantCartProvider);
  const auth = useHolderOnce(AuthProvider);
  const nav = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  const menuList = useRef<HTMLDivElement>(null);
  // A tap on a tab scrolls the page: the tabs stop following the scroll until it has arrived.
  const moving = useRef({ frame: 0, timer: 0, paused: false });
  // The id of the frame waiting to measure, or 0 when none is waiting. A ref, so that changing it
  // does not redraw the page.
  const follow = useRef({ frame: 0 });

  useEffect(() => {
    void state.load();
    // The cart is asked for after the next frame, behind the page's own load. By then the screen
    // may have gone, or the cart may have been loaded elsewhere, hence the checks inside the
    // callback.
    afterNextFrame(() => {
      if (state.mounted && !cart.loaded && !cart.isLoading) void cart.load();
    });
  }, [state, cart]);

  const sections: readonly MenuSection[] = state.sections;
  const layout = state.layout;
  // A single section needs no tabs, and followScroll stops at the same limit.
  const hasTabs = sections.length >= 2;
  const restaurant = state.restaurant;
  const cartBarId = restaurant.id;

  const followScroll = useCallback(() => {
    // Many scroll events and row changes can come within one frame; the first books the
    // measurement and the others are covered by it.
    if (follow.current.frame !== 0) return;
    follow.current.frame = requestAnimationFrame(() => {
      // Cleared before the early return below. Otherwise one skipped measurement would leave the
      // id set and the tabs would no longer follow the scroll.
      follow.current.frame = 0;
      const el = scroller.current;
      const list = menuList.current;
      if (!el || !list || moving.current.paused || state.sections.length < 2) return;
      // The line is 56 + 50 + 24 = 130px below the scroller's top, that is 24px under the tabs.
      // scrollTo puts a heading's top at 105px, so after a jump the line falls inside that heading
      // and the picked tab stays selected.
      state.tab.select(sectionAt(list, state.layout.rows, el.getBoundingClientRect().top + TOOLBAR + TABS + 24));
    });
  }, [state]);

  // Rows drawn after the scroll event (they are drawn in the background) can change the section under the bar.
  const hasMenu = layout.rows.length > 0;
  // The list's element exists only while the menu is drawn, so hasMenu is a dependency: without
  // it, the observer would not be attached once the dishes arrive.
  useEffect(() => {
    const list = menuList.current;
    if (!hasMenu || !list || typeof MutationObserver === 'undefined') return;
    // The callback goes through followScroll, so a burst of added rows still costs one measurement
    // per frame.
    const observer = new MutationObserver(followScroll);
    observer.observe(list, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [hasMenu, followScroll]);

  // The two objects are changed in place and not replaced, so the cleanup reads the ids current at
  // unmount even though it captured the objects at mount. Cancelling keeps a pending step from
  // running on a page that has gone.
  useEffect(() => {
    const m = moving.current;
    const f = follow.current;
    return () => {
      cancelAnimationFrame(m.frame);
      cancelAnimationFrame(f.frame);
      clearTimeout(m.timer);
    };
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // The state gets the raw position on each event, while the costly measuring of rows is left to
    // the next frame.
    state.onScroll(el.scrollTop);
    followScroll();
  };

  const scrollTo = useCallback(
    (i: number) => {
      const el = scroller.current;
      const list = menuList.current;
      // The row number of the section's heading, not the section's own number: headings and dishes
      // share one list.
      const target = state.layout.heads[i];
      // Selected before any scrolling, so the tab answers the tap at once, even if the heading is
      // still far away.
      state.tab.select(i);
      if (!el || !list || target === undefined) return;
      const m = moving.current;
      // A second tap during a move takes over: the first move's next step must not run, and its
      // timer must not end the pause in the middle of the new one.
      cancelAnimationFrame(m.frame);
      clearTimeout(m.timer);
      m.paused = true;
      // Leaves room for the bar and the tabs, less one pixel: a heading at 1000 gives 1000 - 56 -
      // 50 + 1 = 895. The result stays between 0 and the furthest position the page can scroll to.
      const clamp = (top: number) => Math.max(0, Math.min(top - TOOLBAR - TABS + 1, el.scrollHeight - el.clientHeight));
      let tries = 0;
      // Runs once per frame until the heading is drawn. Each round that does not find it jumps to
      // the estimated place, which makes the list draw the rows there, and then looks again.
      const step = () => {
        m.frame = 0;
        const head = list.querySelector(`[data-menu-row="${target}"]`);
        if (head) {
          // The scroll is smooth when the heading was already drawn. After a jump it just corrects
          // the last distance, without animation.
          el.scrollTo({ top: clamp(topWithin(el, head)), behavior: tries === 0 ? 'smooth' : 'auto' });
          // The pause lasts 450 ms beyond this call, so that the sections passed on the way do not
          // light up their tabs one after another.
          m.timer = window.setTimeout(() => {
            m.timer = 0;
            m.paused = false;
          }, 450);
          return;
        }
        // Its heading is not drawn: go where it should be, from the nearest row drawn,
        // and look again once the rows there are drawn.
        const drawn = Array.from(list.querySelectorAll<HTMLElement>('[data-menu-row]'));
        // With no row to measure from, or after 60 jumps, the move is given up. The pause has to
        // end here too, or the tabs would stay fixed.
        if (drawn.length === 0 || ++tries > 60) {
          m.paused = false;
          return;
        }
        // The closer the drawn row is to the target, the fewer rows are counted at an estimated
        // height. On a tie, the one found first is kept.
        const near = drawn.reduce((a, b) => (Math.abs(rowIndex(b) - target) < Math.abs(rowIndex(a) - target) ? b : a));
        // With the target at row 40 and row 12 drawn at 1500, the guess is 1500 + 28 * 112 = 4636,
        // and clamp makes it 4531. A target above the nearest row gives a negative difference and
        // moves up in the same way.
        el.scrollTop = clamp(topWithin(el, near) + (target - rowIndex(near)) * ROW_ESTIMATE_PX);
        m.frame = requestAnimationFrame(step);
      };
      step();
    },
    [state],
  );

  // The login request is handed over as a function, so the state decides whether and when to run
  // it.
  const toggleFavorite = () =>
    void state.toggleFavorite(() => requireRestaurantLogin(state, { isAuthenticated: auth.isAuthenticated, message: 'Connectez-vous pour enregistrer vos restaurants favoris.' }));
  // Depends on the state alone, so the memoized dishes keep the same handler while the page
  // redraws, for instance when the bar collapses.
  const openItem = useCallback(
    (item: MenuItem) => {
      // Read at the tap and not at render, so the sheet gets the current detail; before there is
      // one, a tap does nothing. The sheet also receives a function that loads the restaurant
      // again.
      const detail = state.detail;
      if (detail) void showMenuItemSheet(item, () => void state.load(), detail);
    },
    [state],
  );

  // Over the cover the button is dark on a white disc; once the bar has turned green it is white
  // on nothing. The hover colour repeats the resting one, so the disc does not change under the
  // pointer.
  const back = (
    <BackButton
      edge={false}
      onClick={() => nav.canPop() && nav.pop()}
      sx={{ bgcolor: state.collapsed ? 'transparent' : '#fff', color: state.collapsed ? '#fff' : INK, '&:hover': { bgcolor: state.collapsed ? 'transparent' : '#fff' } }}
    />
  );

  // This return has to stay below the hooks above, because React needs them called in the same
  // order at each render. The back button and the cart bar remain available on this page.
  if (state.disabled) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', flex: 'none', bgcolor: '#F5F6F4' }}>
        <Box sx={{ p: 1 }}>
          <BackButton edge={false} color="default" onClick={() => nav.canPop() && nav.pop()} />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <RStateView.moduleOff />
        </Box>
        <RestaurantCartBar restaurantId={cartBarId} />
      </Box>
    );
  }

  // The loading and error cases also require that there is no detail yet: once a menu has been
  // read, a reload or a failed one leaves it on screen instead of replacing it with a spinner or
  // an error. An empty menu is reported only when the detail is there to prove it.
  let menu;
  if (state.loading && !state.detail) menu = <RLoading />;
  else if (state.error !== null && !state.detail)
    menu = state.notFound ? (
      <RStateView icon={StorefrontIcon} title="Restaurant introuvable" message="Ce restaurant n'est plus disponible." color={ORANGE} />
    ) : (
      <RStateView.error message={state.error} onRetry={() => void state.load()} />
    );
  else if (!state.detail) menu = null;
  else if (sections.length === 0)
    menu = <RStateView icon={RestaurantMenuIcon} title="Menu bientôt disponible" message="Ce restaurant n'a pas encore publié de plats." color={ORANGE} />;
  else menu = <MenuList layout={layout} onOpen={openItem} listRef={menuList} />;

  const iconLook = { bgcolor: state.collapsed ? 'transparent' : '#fff', color: state.collapsed ? '#fff' : INK, '&:hover': { bgcolor: state.collapsed ? 'transparent' : '#fff' } };
  // The column is exactly as high as the screen and the inner box scrolls, which keeps the cart
  // bar visible at the bottom. minHeight 0 on that box lets it shrink below its content; without
  // it, the box would grow with the menu and have nothing to scroll.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0, flex: 'none', bgcolor: '#F5F6F4', position: 'relative' }}>
      <Box ref={scroller} onScroll={onScroll} data-testid="restaurant-page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ position: 'sticky', top: 0, zIndex: 3 }}>
          <Box sx={{ height: TOOLBAR, display: 'flex', alignItems: 'center', gap: 1, px: 1, bgcolor: state.collapsed ? GREEN : 'transparent', transition: 'background-color 160ms' }}>
            {back}
            <UserText component="h1" noWrap sx={{ flex: 1, minWidth: 0, color: '#fff', fontWeight: 700, fontSize: 18, opacity: state.collapsed ? 1 : 0, transition: 'opacity 160ms' }}>
              {restaurant.name}
            </UserText>
            {state.isFavorite !== null && state.detail && (
              <Tooltip title={tr(state.isFavorite ? 'Retirer des favoris' : 'Ajouter aux favoris')}>
                <IconButton aria-label={tr(state.isFavorite ? 'Retirer des favoris' : 'Ajouter aux favoris')} aria-pressed={state.isFavorite} onClick={toggleFavorite} sx={iconLook}>
                  {state.isFavorite ? <FavoriteIcon sx={{ color: state.collapsed ? '#fff' : '#D93025' }} /> : <FavoriteBorderIcon />}
                </IconButton>
              </Tooltip>
            )}
            <Box sx={{ borderRadius: '50%', bgcolor: state.collapsed ? 'transparent' : '#fff' }}>
              <RestaurantCartAction color={state.collapsed ? '#fff' : INK} />
            </Box>
          </Box>
        </Box>
        <Box sx={{ position: 'relative', height: 220, mt: `-${TOOLBAR}px`, bgcolor: GREEN }}>
          <RNetImage url={restaurant.coverUrl} height={220} placeholderIcon={cuisineIcon(restaurant.cuisineType)} greyscale={!restaurant.isOpenNow} />
          <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, rgba(0,0,0,0.4), rgba(0,0,0,0) 45%, rgba(0,0,0,0.25))' }} />
        </Box>
        {hasTabs && <MenuTabs selected={state.tab} sections={sections} onPick={scrollTo} raised={state.collapsed} />}
        <RestaurantInfo restaurant={restaurant} detail={state.detail} context={state} />
        {menu}
        <Box sx={{ height: 32 }} />
      </Box>
      <RestaurantCartBar restaurantId={cartBarId} />
    </Box>
  );
}

/** Its snack bars take the restaurant screens' colours. */
export const RestaurantDetailScreen = withSnackSpace(RestaurantDetailScreenView, RESTAURANT_SNACKS);
