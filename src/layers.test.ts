import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// Layers point down: nothing below the widgets may reach up into widgets or screens,
// not even through a lazy import.
const SRC = resolve(__dirname);
const LOWER_LAYERS = ['platform', 'config', 'l10n', 'core', 'models', 'utils', 'services', 'providers'];
const UPPER = /^(screens|widgets)(\/|$)/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every module a file names: static imports and re-exports, and `import(...)`. */
export function importedModules(source: string): string[] {
  const found: string[] = [];
  for (const m of source.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm)) found.push(m[1]);
  return found;
}

/** The folder under src/ a module lives in, or null for a package. */
function srcPathOf(specifier: string, file: string): string | null {
  if (specifier.startsWith('@/')) return specifier.slice(2);
  if (specifier.startsWith('.')) return relative(SRC, resolve(dirname(file), specifier));
  return null;
}

describe('layers', () => {
  it('reads static, re-exported and lazy imports', () => {
    expect(
      importedModules(`import a from '@/x';\nexport { b } from "./y";\nconst C = lazy(() => import('@/screens/z'));\nimport './side';`),
    ).toEqual(['@/x', './y', '@/screens/z', './side']);
  });

  it.each(LOWER_LAYERS)('%s imports no screen and no widget', (layer) => {
    const offending = sourceFiles(join(SRC, layer)).flatMap((file) =>
      importedModules(readFileSync(file, 'utf8'))
        .filter((specifier) => UPPER.test(srcPathOf(specifier, file) ?? ''))
        .map((specifier) => `${relative(SRC, file)} → ${specifier}`),
    );
    expect(offending).toEqual([]);
  });
});
