// Build-time language modules: "virtual:dictionary/en" and "virtual:dictionary/ar"
// each carry one column of the dictionary tables, so a user downloads the
// strings of their own language only. The tables stay in their source form
// (French key → [English, Arabic]); they are evaluated here, in the order the
// app merges them: the base files by name.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const PREFIX = 'virtual:dictionary/';
const COLUMNS = /** @type {const} */ ({ en: 0, ar: 1 });

/** @param {string} file @returns {Promise<Record<string, readonly [string, string]>>} */
async function evaluate(file) {
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const mod = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
  return mod.entries;
}

/** The table files, in merge order. @param {string} dir @returns {string[]} */
export function tableFiles(dir) {
  const base = readdirSync(join(dir, 'base'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
    .map((f) => join(dir, 'base', f));
  return base;
}

/** @param {string} dir @returns {import('vite').Plugin} */
export function dictionaryColumns(dir) {
  return {
    name: 'dictionary-columns',
    resolveId(id) {
      return id.startsWith(PREFIX) && id.slice(PREFIX.length) in COLUMNS ? `\0${id}` : null;
    },
    async load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const column = COLUMNS[/** @type {keyof typeof COLUMNS} */ (id.slice(PREFIX.length + 1))];
      const merged = new Map();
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
