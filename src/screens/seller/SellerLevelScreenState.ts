import { asMap, isJsonMap, member, type JsonMap } from '@/core/json';
import { ScreenState } from '@/core/ScreenState';
import { anyAsText, nonEmptyText } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { textInt } from './sellerReaders';

/** An object copied, anything else none. */
function toMap(value: unknown): JsonMap | null {
  const map = asMap(value);
  return map === null ? null : { ...map };
}

/** A list of objects, or the list under "data" of an object; other entries dropped. */
function asList(value: unknown): JsonMap[] {
  const list = isJsonMap(value) ? member(value, 'data') : value;
  return Array.isArray(list) ? list.filter(isJsonMap).map((l) => ({ ...l })) : [];
}

/** The seller's level, progress and the ladder of levels, read together. */
export class SellerLevelScreenState extends ScreenState {
  loading = true;
  error: string | null = null;
  completedSales = 0;
  salesToNext = 0;
  progress = 0;
  currentLevel: JsonMap | null = null;
  nextLevel: JsonMap | null = null;
  levels: JsonMap[] = [];

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const [mine, all] = await Promise.all([ApiService.getMySellerLevel(), ApiService.getSellerLevels()]);
      if (mine.success !== true) {
        this.setState(() => {
          this.loading = false;
          this.error = nonEmptyText(mine.message) ?? 'Impossible de charger votre niveau.';
        });
        return;
      }
      const data = toMap(mine.data) ?? {};
      const percent = Math.min(100, Math.max(0, textInt(member(data, 'progress_percent'))));
      this.setState(() => {
        this.completedSales = textInt(member(data, 'total_sales'));
        this.salesToNext = textInt(member(data, 'sales_to_next'));
        this.progress = percent / 100;
        this.currentLevel = toMap(member(data, 'current_level'));
        this.nextLevel = toMap(member(data, 'next_level'));
        this.levels = all.success === true ? asList(all.data) : [];
        this.loading = false;
      });
    } catch {
      this.setState(() => {
        this.loading = false;
        this.error = 'Une erreur est survenue lors du chargement.';
      });
    }
  }

  /** Position of the level in the ladder by its id, or -1. */
  indexOfLevel(level: JsonMap | null): number {
    if (level === null) return -1;
    const id = anyAsText(member(level, 'id'));
    return this.levels.findIndex((l) => anyAsText(member(l, 'id')) === id);
  }
}

export const DEFAULT_LEVEL_COLOR = '#7CB342';

/** The level's colour as CSS: six hex digits opaque, eight with their own alpha; the default green otherwise. */
export function levelColor(level: JsonMap | null): string {
  const raw = level === null ? undefined : member(level, 'color');
  const text = anyAsText(raw) ?? '';
  if (text === '') return DEFAULT_LEVEL_COLOR;
  let hex = text.replaceAll('#', '').trim();
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return DEFAULT_LEVEL_COLOR;
  const argb = hex.padStart(8, '0').toUpperCase();
  const alpha = parseInt(argb.slice(0, 2), 16) / 255;
  const [r, g, b] = [2, 4, 6].map((i) => parseInt(argb.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}
