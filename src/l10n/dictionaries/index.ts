// The dictionary tables: the base files' union, then the sections in order, a
// later section replacing an earlier entry. The app does not import this
// module: it loads one language's column at a time (virtual:dictionary/<code>,
// made from the same tables at build time); the checks of the tables use it.
import type { Dictionary, Entries } from './types';
import { entries as section01 } from './section01';
import { entries as section02 } from './section02';
import { entries as section03 } from './section03';
import { entries as section04 } from './section04';
import { entries as section05 } from './section05';
import { entries as section06 } from './section06';
import { entries as section07 } from './section07';
import { entries as section08 } from './section08';
import { entries as section09 } from './section09';
import { entries as section10 } from './section10';

export type { Dictionary };

const baseModules = import.meta.glob<{ entries: Entries }>(['./base/*.ts', '!./base/*.test.ts'], { eager: true });

/** The base files by name, in a fixed order. */
export const baseFiles: ReadonlyArray<readonly [file: string, entries: Entries]> = Object.keys(baseModules)
  .sort()
  .map((path) => [path.replace(/^.*\//, ''), baseModules[path].entries] as const);

export const sections: readonly Entries[] = [
  section01, section02, section03, section04, section05,
  section06, section07, section08, section09, section10,
];

/** Column 0 is English, column 1 Arabic. */
export function buildDictionary(column: 0 | 1): Dictionary {
  const dict = new Map<string, string>();
  for (const [, entries] of baseFiles) {
    for (const key of Object.keys(entries)) dict.set(key, entries[key][column]);
  }
  for (const entries of sections) {
    for (const key of Object.keys(entries)) dict.set(key, entries[key][column]);
  }
  return dict;
}
