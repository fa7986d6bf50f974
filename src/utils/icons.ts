// Icons from the server's icon names and emoji. The tables behind them (about
// two hundred Material icons) load on the first icon drawn, not at start-up:
// until then an empty icon of the same size holds the place.
import { createElement, useEffect, useState } from 'react';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { SvgIconComponent } from '@mui/icons-material';
import type { BiIconOptions } from './biIcon';
import type { CategoryIconOptions } from './categoryIcon';

export { withoutEmoji } from './emoji';
export type { BiIconOptions, CategoryIconOptions };

type Tables = Pick<typeof import('./categoryIcon'), 'categoryIcon'> & Pick<typeof import('./biIcon'), 'biIcon'>;

let tables: Tables | null = null;
let loading: Promise<Tables> | null = null;

/** Loads the icon tables once; icons drawn afterwards are the real ones at once. */
export function loadIconTables(): Promise<Tables> {
  loading ??= Promise.all([import('./categoryIcon'), import('./biIcon')]).then(([c, b]) => {
    tables = { categoryIcon: c.categoryIcon, biIcon: b.biIcon };
    return tables;
  });
  return loading;
}

// One stand-in per description, so a redraw keeps the same component.
const standIns = new Map<string, SvgIconComponent>();
const fallbackIds = new WeakMap<object, number>();
let nextFallbackId = 1;

function fallbackId(fallback: SvgIconComponent | undefined): number {
  if (!fallback) return 0;
  let id = fallbackIds.get(fallback);
  if (id === undefined) fallbackIds.set(fallback, (id = nextFallbackId++));
  return id;
}

function standIn(key: string, pick: (t: Tables) => SvgIconComponent): SvgIconComponent {
  let icon = standIns.get(key);
  if (!icon) {
    function LoadingIcon(props: SvgIconProps) {
      const [loaded, setLoaded] = useState(tables);
      useEffect(() => {
        if (loaded) return;
        let live = true;
        void loadIconTables().then((t) => live && setLoaded(t));
        return () => {
          live = false;
        };
      }, [loaded]);
      return createElement(loaded ? pick(loaded) : SvgIcon, props);
    }
    LoadingIcon.muiName = 'SvgIcon';
    icon = LoadingIcon as unknown as SvgIconComponent;
    standIns.set(key, icon);
  }
  return icon;
}

/** The Material icon of a category (see categoryIcon.ts); a stand-in that draws it until the tables are there. */
export function categoryIcon(
  iconClass: string | null | undefined,
  name: string | null | undefined,
  slug: string | null | undefined,
  options: CategoryIconOptions = {},
): SvgIconComponent {
  if (tables) return tables.categoryIcon(iconClass, name, slug, options);
  const key = JSON.stringify(['c', iconClass, name, slug, options.icon, fallbackId(options.fallback)]);
  return standIn(key, (t) => t.categoryIcon(iconClass, name, slug, options));
}

/** The Material icon of a badge (see biIcon.ts); a stand-in that draws it until the tables are there. */
export function biIcon(icon: string | null | undefined, options: BiIconOptions = {}): SvgIconComponent {
  if (tables) return tables.biIcon(icon, options);
  const key = JSON.stringify(['b', icon, options.legacyIcon, fallbackId(options.fallback)]);
  return standIn(key, (t) => t.biIcon(icon, options));
}
