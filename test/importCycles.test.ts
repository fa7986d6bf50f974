// The import-circle check: the app's own modules pass, and a circle made of
// load-time imports is reported while the imports that do not run at load
// time (types, lazy loads) are not.
import { join, resolve } from 'node:path';
import { importCycles, loadTimeImports } from '../scripts/importCycles.mjs';

const SRC = '/app/src';

function cyclesOf(modules: Record<string, string>): string[][] {
  const files = Object.keys(modules).map((name) => join(SRC, name));
  const cycles = importCycles(SRC, files, (file) => modules[file.slice(SRC.length + 1)]);
  return cycles.map((circle) => circle.map((file) => file.slice(SRC.length + 1)));
}

describe('importCycles', () => {
  it('finds none in the app', () => {
    expect(importCycles(resolve(__dirname, '../src'))).toEqual([]);
  }, 30_000);

  it('reports a circle of screens through their alias and relative imports, once', () => {
    const cycles = cyclesOf({
      'screens/a/AScreen.tsx': "import { BScreen } from '@/screens/b/BScreen';\nexport const AScreen = () => BScreen;",
      'screens/b/BScreen.tsx': "import { C } from './C';\nexport const BScreen = C;",
      'screens/b/C.ts': "import { AScreen } from '../a/AScreen';\nexport const C = AScreen;",
      'screens/d/DScreen.tsx': "import { AScreen } from '@/screens/a/AScreen';",
    });
    expect(cycles).toEqual([['screens/a/AScreen.tsx', 'screens/b/BScreen.tsx', 'screens/b/C.ts']]);
  });

  it.each([
    ['a type import', "import type { B } from './b';"],
    ['an import of types alone', "import { type B, type BProps } from './b';"],
    ['a re-export of types', "export type { B } from './b';"],
    ['a lazy load', "const B = lazy(() => import('./b'));"],
    ['a package of the same name', "import b from 'b';"],
  ])('does not count %s', (_, line) => {
    expect(cyclesOf({ 'a.ts': line, 'b.ts': "import { a } from './a';" })).toEqual([]);
  });

  it.each([
    ['a value import beside a type', "import { type B, makeB } from './b';"],
    ['a default import', "import B from './b';"],
    ['a namespace import', "import * as b from './b';"],
    ['an import for its effect', "import './b';"],
    ['a re-export', "export { makeB } from './b';"],
    ['a re-export of everything', "export * from './b';"],
  ])('counts %s', (_, line) => {
    expect(cyclesOf({ 'a.ts': line, 'b.ts': "import { a } from './a';" })).toEqual([['a.ts', 'b.ts']]);
  });

  it('resolves a folder to its index file', () => {
    expect(cyclesOf({ 'a.ts': "import { b } from './b';", 'b/index.ts': "import { a } from '../a';" })).toEqual([['a.ts', 'b/index.ts']]);
  });

  it('keeps the specifiers of load-time imports only', () => {
    const text = "import type { T } from './t';\nimport { x } from '@/x';\nexport * from './y';\nvoid import('./z');";
    expect(loadTimeImports('/app/src/m.ts', text)).toEqual(['@/x', './y']);
  });
});
