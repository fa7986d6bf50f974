// Build-time language modules: "virtual:dictionary/en" and "virtual:dictionary/ar"
// each carry one column of the dictionary tables, so a user downloads the
// strings of their own language only. The tables stay in their source form
// (French key → [English, Arabic]); they are evaluated here, in the order the
// app merges them: the base files by name, then the sections in order.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:dictionary/';
const COLUMNS = { en: 0, ar: 1 } as const;

type Entries = Record<string, readonly [string, string]>;

async function evaluate(file: string): Promise<Entries> {
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const mod = (await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`)) as { entries: Entries };
  return mod.entries;
}

/** The table files, in merge order. */
export function tableFiles(dir: string): string[] {
  const base = readdirSync(join(dir, 'base'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
    .map((f) => join(dir, 'base', f));
  const sections = readdirSync(dir)
    .filter((f) => /^section\d+\.ts$/.test(f))
    .sort((a, b) => Number(a.replace(/\D/g, '')) - Number(b.replace(/\D/g, '')))
    .map((f) => join(dir, f));
  return [...base, ...sections];
}

export function dictionaryColumns(dir: string): Plugin {
  return {
    name: 'dictionary-columns',
    resolveId(id) {
      return id.startsWith(PREFIX) && id.slice(PREFIX.length) in COLUMNS ? `\0${id}` : null;
    },
    async load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const column = COLUMNS[id.slice(PREFIX.length + 1) as keyof typeof COLUMNS];
      const merged = new Map<string, string>();
      for (const file of tableFiles(dir)) {
        this.addWatchFile(file);
        const entries = await evaluate(file);
        for (const key of Object.keys(entries)) merged.set(key, entries[key][column]);
      }
      // JSON.parse reads a large table faster than the same object literal.
      const pairs = JSON.stringify(JSON.stringify([...merged]));
      return `export default new Map(JSON.parse(${pairs}));`;
    },
  };
}
