// The dictionary tables: the union of the base files, one per space or
// feature; a French text has one translation wherever it is listed. The app does not import this
// module: it loads one language's column at a time (virtual:dictionary/<code>,
// made from the same tables at build time); the checks of the tables use it.
import type { Dictionary, Entries } from './types';

export type { Dictionary };

const baseModules = import.meta.glob<{ entries: Entries }>(['./base/*.ts', '!./base/*.test.ts'], { eager: true });

/** The base files by name, in a fixed order. */
export const baseFiles: ReadonlyArray<readonly [file: string, entries: Entries]> = Object.keys(baseModules)
  .sort()
  .map((path) => [path.replace(/^.*\//, ''), baseModules[path].entries] as const);

/** Column 0 is English, column 1 Arabic. */
export function buildDictionary(column: 0 | 1): Dictionary {
  const dict = new Map<string, string>();
  for (const [, entries] of baseFiles) {
    for (const key of Object.keys(entries)) dict.set(key, entries[key][column]);
  }
  return dict;
}
