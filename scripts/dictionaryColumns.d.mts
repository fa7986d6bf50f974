import type { Plugin } from 'vite';

/** The table files under `dir`, in merge order. */
export function tableFiles(dir: string): string[];
/** The Vite plugin that makes "virtual:dictionary/en" and "virtual:dictionary/ar" from the tables under `dir`. */
export function dictionaryColumns(dir: string): Plugin;
