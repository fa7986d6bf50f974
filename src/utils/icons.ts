// Icons from the server's icon names and emoji. Neither the tables that read
// those names nor the icons load at start-up: the tables load with the first
// icon drawn, and each icon on its own when first drawn. Until then an empty
// icon of the same size holds the place.
import { createElement, useEffect, useState } from 'react';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { SvgIconComponent } from '@mui/icons-material';
import type { MaterialIconName } from './materialIcons';

export { withoutEmoji } from './emoji';

export interface CategoryIconOptions {
  /** A second icon description, tried after the icon class. */
  icon?: string | null;
  /** The icon when nothing matches (the outlined category icon unless given). */
  fallback?: SvgIconComponent;
}

export interface BiIconOptions {
  /** An older description of the same icon, tried after `icon`. */
  legacyIcon?: string | null;
  /** The icon when nothing matches (the filled verified badge unless given). */
  fallback?: SvgIconComponent;
}

type Tables = Pick<typeof import('./categoryIconNames'), 'categoryIconName'> &
  Pick<typeof import('./biIconNames'), 'badgeIconName'> &
  Pick<typeof import('./materialIcons'), 'materialIconLoaders'>;
/** What a description comes to: a Material icon's name, or the caller's own fallback icon. */
type Choice = MaterialIconName | SvgIconComponent;
type Choose = (tables: Tables) => Choice;

let tables: Tables | null = null;
let loadingTables: Promise<Tables> | null = null;
const icons = new Map<MaterialIconName, SvgIconComponent>();
const loadingIcons = new Map<MaterialIconName, Promise<SvgIconComponent>>();

/** Loads the name tables once (with the table of where each icon loads from). */
export function loadIconTables(): Promise<Tables> {
  loadingTables ??= Promise.all([import('./categoryIconNames'), import('./biIconNames'), import('./materialIcons')]).then(
    ([c, b, m]) => (tables = { categoryIconName: c.categoryIconName, badgeIconName: b.badgeIconName, materialIconLoaders: m.materialIconLoaders }),
    (error: unknown) => {
      loadingTables = null;
      throw error;
    },
  );
  return loadingTables;
}

function loadMaterialIcon(t: Tables, name: MaterialIconName): Promise<SvgIconComponent> {
  let loading = loadingIcons.get(name);
  if (!loading) {
    loading = t.materialIconLoaders[name]().then(
      (m) => {
        icons.set(name, m.default);
        return m.default;
      },
      (error: unknown) => {
        loadingIcons.delete(name);
        throw error;
      },
    );
    loadingIcons.set(name, loading);
  }
  return loading;
}

async function load(choose: Choose): Promise<SvgIconComponent> {
  const t = tables ?? (await loadIconTables());
  const choice = choose(t);
  return typeof choice === 'string' ? loadMaterialIcon(t, choice) : choice;
}

/** The icon itself when it is already here. */
function ready(choose: Choose): SvgIconComponent | null {
  if (!tables) return null;
  const choice = choose(tables);
  return typeof choice === 'string' ? (icons.get(choice) ?? null) : choice;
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

function iconFor(key: string, choose: Choose): SvgIconComponent {
  const icon = ready(choose);
  if (icon) return icon;
  let standIn = standIns.get(key);
  if (!standIn) {
    function LoadingIcon(props: SvgIconProps) {
      const [loaded, setLoaded] = useState(() => ready(choose));
      useEffect(() => {
        if (loaded) return;
        let live = true;
        load(choose).then(
          (real) => live && setLoaded(() => real),
          () => {}, // the empty icon stays: it only decorates
        );
        return () => {
          live = false;
        };
      }, [loaded]);
      return createElement(loaded ?? SvgIcon, props);
    }
    LoadingIcon.muiName = 'SvgIcon';
    standIn = LoadingIcon as unknown as SvgIconComponent;
    standIns.set(key, standIn);
  }
  return standIn;
}

function categoryChoice(
  iconClass: string | null | undefined,
  name: string | null | undefined,
  slug: string | null | undefined,
  options: CategoryIconOptions,
): Choose {
  return (t) => t.categoryIconName(iconClass, name, slug, options.icon) ?? options.fallback ?? 'category_outlined';
}

function badgeChoice(icon: string | null | undefined, options: BiIconOptions): Choose {
  return (t) => t.badgeIconName(icon, options.legacyIcon) ?? options.fallback ?? 'verified';
}

/**
 * The Material icon of a category, from its icon class, icon, slug and name
 * (never null); a stand-in that draws it once loaded.
 */
export function categoryIcon(
  iconClass: string | null | undefined,
  name: string | null | undefined,
  slug: string | null | undefined,
  options: CategoryIconOptions = {},
): SvgIconComponent {
  const key = JSON.stringify(['c', iconClass, name, slug, options.icon, fallbackId(options.fallback)]);
  return iconFor(key, categoryChoice(iconClass, name, slug, options));
}

/** The Material icon of a badge's Bootstrap name or emoji (never null); a stand-in that draws it once loaded. */
export function biIcon(icon: string | null | undefined, options: BiIconOptions = {}): SvgIconComponent {
  const key = JSON.stringify(['b', icon, options.legacyIcon, fallbackId(options.fallback)]);
  return iconFor(key, badgeChoice(icon, options));
}

/** A category's icon itself, loaded. */
export function loadCategoryIcon(
  iconClass: string | null | undefined,
  name: string | null | undefined,
  slug: string | null | undefined,
  options: CategoryIconOptions = {},
): Promise<SvgIconComponent> {
  return load(categoryChoice(iconClass, name, slug, options));
}

/** A badge's icon itself, loaded. */
export function loadBadgeIcon(icon: string | null | undefined, options: BiIconOptions = {}): Promise<SvgIconComponent> {
  return load(badgeChoice(icon, options));
}
