import { memo, useEffect, useState, type ElementType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import GridViewIcon from '@mui/icons-material/GridView';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import { ScreenState } from '@/core/ScreenState';
import { useListenable } from '@/core/useListenable';
import { useScreenState } from '@/core/useScreenState';
import { AppLocale } from '@/l10n/AppLocale';
import { Text } from '@/l10n/Text';
import { tr } from '@/l10n/tr';
import { anyAsText, keyAsText, type JsonMap } from '@/models/readers';
import { objectsOf } from '@/core/json';
import { ApiTransport } from '@/services/api/transport';
import { categoryIcon } from '@/utils/icons';
import { maPhoto, pickLang } from './homeMedia';

const GREEN = '#2E7D32';
export const CATEGORY_RETRY_MS = 4000;
const MAX_RETRIES = 2;

export interface HomeCategory {
  slug: string;
  nameFr: string;
  label: string;
  icon: string | null;
}

const PHOTOS: Record<string, string> = {
  'plats-maison': 'category-01',
  'patisserie-marocaine': 'category-02',
  pains: 'category-03',
  'pains-msemen-harcha': 'category-03',
  soupes: 'category-04',
  'soupes-harira': 'category-04',
  'paniers-anti-gaspi': 'category-05',
  'fruits-legumes': 'category-06',
  epicerie: 'category-07',
  grillades: 'category-08',
  'street-food': 'category-09',
  'poisson-fruits-de-mer': 'category-10',
  'healthy-salades': 'category-11',
  'petit-dejeuner': 'category-12',
  desserts: 'category-13',
  'boissons-jus': 'category-14',
  boissons: 'category-14',
  halal: 'category-15',
};

export function categoryPhotoUrl(slug: string): string | null {
  const photo = Object.prototype.hasOwnProperty.call(PHOTOS, slug) ? PHOTOS[slug] : undefined;
  return photo ? maPhoto(`categories/${photo}-400.webp`) : null;
}

const BUILT_IN: ReadonlyArray<[slug: string, icon: string, fr: string, ar: string, en: string]> = [
  ['plats-maison', 'bi-egg-fried', 'Plats Maison', 'أطباق منزلية', 'Home-cooked dishes'],
  ['soupes-harira', 'bi-cup-hot', 'Soupes et harira', 'حساء وحريرة', 'Soups and harira'],
  ['pains-msemen-harcha', 'bi-sunrise', 'Pains, msemen et harcha', 'خبز ومسمن وحرشة', 'Bread, msemen and harcha'],
  ['patisserie-marocaine', 'bi-cake', 'Pâtisserie marocaine', 'حلويات مغربية', 'Moroccan pastries'],
  ['paniers-anti-gaspi', 'bi-basket', 'Paniers anti-gaspi', 'سلال مكافحة الهدر', 'Anti-waste baskets'],
  ['fruits-legumes', 'bi-basket3', 'Fruits et légumes', 'فواكه وخضر', 'Fruit and vegetables'],
  ['epicerie', 'bi-box-seam', 'Épicerie', 'بقالة', 'Grocery'],
  ['desserts', 'bi-cake2', 'Desserts', 'حلويات', 'Desserts'],
  ['boissons', 'bi-cup-straw', 'Boissons', 'مشروبات', 'Drinks'],
  ['halal', 'bi-moon-stars', 'Halal', 'حلال', 'Halal'],
];

/** The ten built-in categories, labelled in the language current now. */
export function fallbackCategories(): HomeCategory[] {
  return BUILT_IN.map(([slug, icon, fr, ar, en]) => ({ slug, icon, nameFr: fr, label: pickLang({ fr, ar, en }) }));
}

export function isQaCategory(map: JsonMap): boolean {
  const slug = (keyAsText(map.slug) ?? '').toLowerCase();
  if (slug.startsWith('qa-')) return true;
  return `${anyAsText(map.name_fr) ?? ''} ${anyAsText(map.name) ?? ''}`.toLowerCase().includes('[qa]');
}

/** The server's categories as tiles: active, not test, with a slug; the ones with a photo first. */
export function readCategories(maps: readonly JsonMap[], code: string): HomeCategory[] {
  const out: HomeCategory[] = [];
  for (const map of maps) {
    if (map.is_active === false) continue;
    if (isQaCategory(map)) continue;
    const slug = keyAsText(map.slug) ?? '';
    if (slug === '') continue;
    const nameFr = anyAsText(map.name_fr) ?? anyAsText(map.name) ?? slug;
    const label = anyAsText(map.display_name) ?? anyAsText(map[`name_${code}`]) ?? nameFr;
    out.push({ slug, nameFr, label, icon: anyAsText(map.icon) });
  }
  return [...out.filter((c) => categoryPhotoUrl(c.slug) !== null), ...out.filter((c) => categoryPhotoUrl(c.slug) === null)];
}

const CategoryTile = memo(function CategoryTile({
  label,
  photoUrl,
  icon: Icon,
  selected,
  onTap,
}: {
  label: string;
  photoUrl: string | null;
  icon: ElementType;
  selected: boolean;
  onTap: () => void;
}) {
  const [photo, setPhoto] = useState<'loading' | 'ok' | 'failed'>('loading');
  const showIcon = photoUrl === null || photo !== 'ok';
  return (
    // Wider with the phone's text size, so that a word of the label still fits on its line.
    <ButtonBase onClick={onTap} aria-pressed={selected} sx={{ width: 'calc(78px * var(--text-zoom, 1))', flexShrink: 0, flexDirection: 'column', alignItems: 'center', borderRadius: 2 }}>
      <Box
        sx={{
          position: 'relative',
          width: 70,
          height: 70,
          // The border is inside the 70 square, leaving the label its two lines.
          boxSizing: 'border-box',
          flexShrink: 0,
          borderRadius: '20px',
          border: `2.5px solid ${selected ? GREEN : 'transparent'}`,
          overflow: 'hidden',
          bgcolor: 'rgba(46,125,50,0.08)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {showIcon && <Icon sx={{ fontSize: 30, color: GREEN }} />}
        {photoUrl !== null && photo !== 'failed' && (
          <Box
            component="img"
            src={photoUrl}
            alt=""
            loading="lazy"
            onLoad={() => setPhoto('ok')}
            onError={() => setPhoto('failed')}
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: photo === 'ok' ? 1 : 0, transition: 'opacity 200ms' }}
          />
        )}
      </Box>
      <Text
        sx={{ mt: '6px', fontSize: 12, fontWeight: 700, lineHeight: 1.35, textAlign: 'center', color: selected ? GREEN : '#212121', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {label}
      </Text>
    </ButtonBase>
  );
});

/** The strip's list and its loading, with two retries four seconds apart after a failure. */
export class HomeCategoriesStripState extends ScreenState {
  categories: HomeCategory[] = fallbackCategories();
  loadedLanguage = AppLocale.instance.code;
  retries = 0;

  async load(): Promise<void> {
    this.loadedLanguage = AppLocale.instance.code;
    // Through the main client, which start-up has: the restaurants' client loads only where restaurants are shown.
    const result = await ApiTransport.getMap('/categories');
    if (!this.mounted) return;
    if (result.success) {
      this.retries = 0;
      const read = readCategories(objectsOf(result.data), AppLocale.instance.code);
      if (read.length > 0) this.setState(() => (this.categories = read));
      return;
    }
    const before = this.retries;
    this.retries += 1;
    if (before < MAX_RETRIES) this.setTimer(CATEGORY_RETRY_MS, () => void this.load());
  }
}

export interface HomeCategoriesStripProps {
  selectedSlug: string | null;
  onSelect: (slug: string | null, nameFr: string) => void;
}

/** The row of category tiles; the server's list when it gives one, else the built-in ten. */
export const HomeCategoriesStrip = memo(function HomeCategoriesStrip({ selectedSlug, onSelect }: HomeCategoriesStripProps) {
  const locale = useListenable(AppLocale.instance);
  const state = useScreenState(() => new HomeCategoriesStripState());

  useEffect(() => {
    void state.load();
  }, [state]);

  useEffect(() => {
    if (locale.code !== state.loadedLanguage) {
      state.loadedLanguage = locale.code;
      void state.load();
    }
  }, [locale.code, state]);

  return (
    <Box component="section" aria-label={tr('Catégories')} sx={{ bgcolor: '#fff', minHeight: 132, display: 'flex', gap: '12px', px: 2, py: '10px', overflowX: 'auto', scrollbarWidth: 'none' }}>
      <CategoryTile label="Tous" photoUrl={null} icon={GridViewIcon} selected={selectedSlug === null} onTap={() => onSelect(null, 'Tous')} />
      {state.categories.map((c) => (
        <CategoryTile
          key={c.slug}
          label={c.label}
          photoUrl={categoryPhotoUrl(c.slug)}
          icon={categoryIcon(c.icon, c.nameFr, c.slug, { fallback: RestaurantMenuIcon })}
          selected={selectedSlug === c.slug}
          onTap={() => onSelect(c.slug, c.nameFr)}
        />
      ))}
    </Box>
  );
});
