/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { settingsFrom } from './src/config/settings';
import { contentPolicy } from './src/config/contentPolicy';
import { dictionaryColumns } from './scripts/dictionaryColumns.mjs';

/**
 * Writes the Content-Security-Policy into the built page, from the build's
 * settings. The development server goes without it: its hot reload needs an
 * inline script and a websocket the policy would refuse. On Android the shell
 * inserts its bridge script right after "<head>", ahead of this tag, so the
 * policy (which covers what follows it) leaves the bridge alone.
 */
function contentSecurityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentPolicy(settingsFrom(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')));
    },
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}

/**
 * MUI's `createTheme` brings its CSS-variables theme maker along (about 4 KB
 * compressed, before the home shows), though it only calls it for themes with
 * CSS variables or colour schemes, which the app never builds. The build takes
 * the maker MUI itself calls for every other theme, and refuses, loudly, a
 * theme that would have needed the one left out.
 */
function themeWithoutCssVariables(): Plugin {
  return {
    name: 'theme-without-css-variables',
    apply: 'build',
    load: {
      filter: { id: /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/ },
      handler() {
        return `import createThemeNoVars from "./createThemeNoVars.mjs";
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || "colorSchemes" in options) {
    throw new Error("This build's createTheme makes no theme with CSS variables or colour schemes (vite.config.ts).");
  }
  return createThemeNoVars(options, ...args);
}
`;
      },
    },
  };
}

/**
 * Emotion's `withTheme` copies a component's statics with
 * hoist-non-react-statics, a CommonJS module the bundler keeps whole in the
 * start-up bundle, though nothing of the app (nor MUI) calls `withTheme`. The
 * build leaves it out, and refuses, loudly, a call to it.
 */
function emotionWithoutStatics(): Plugin {
  return {
    name: 'emotion-without-statics',
    apply: 'build',
    load: {
      // Emotion's own wrapper, and the module itself, which emotion also imports for its side effects (it has none).
      filter: { id: /[\\/](@emotion[\\/]react[\\/]_isolated-hnrs|hoist-non-react-statics)[\\/]dist[\\/][^\\/]+\.js$/ },
      handler() {
        return `export default function hoistNonReactStatics() {
  throw new Error("This build's emotion has no withTheme (vite.config.ts).");
}
`;
      },
    },
  };
}

/**
 * Stylis's prefixer writes each declaration again with the -webkit-, -moz-
 * and -ms- prefixes older browsers needed: about 1 KB compressed at start-up.
 * The app's web views take every property it uses unprefixed (they are
 * Chromium 108 or later: the pages' heights are in dvh), and the few that
 * still need a prefix are written with it (WebkitLineClamp,
 * WebkitBackgroundClip). The build keeps declarations as written.
 */
function stylesWithoutPrefixes(): Plugin {
  return {
    name: 'styles-without-prefixes',
    apply: 'build',
    load: {
      filter: { id: /[\\/]stylis[\\/]src[\\/]Prefixer\.js$/ },
      handler() {
        return `export function prefix(value) {
  return value;
}
`;
      },
    },
  };
}

interface ChunkingContext {
  getModuleInfo(id: string): { importedIds: string[]; code: string | null } | null;
}

/** A library's index that only re-exports its many modules (date-fns's, for one). */
const reExportsOnly = (code: string) =>
  /^(\s*export\s*(\*|\{[^}]*\})\s*from\s*(["'])[^"']+\3;?)+\s*$/.test(code.replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, ''));

/**
 * The modules a chunk reaches through static imports, from `start`. A
 * library's index is not followed: it names every module of the library,
 * though an importer uses a few; those few then land where the bundler puts them.
 */
function staticallyReached(start: string, info: ChunkingContext['getModuleInfo']): Set<string> {
  const seen = new Set<string>();
  const todo = [start];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const module = info(id);
    if (!module) continue;
    if (id.includes('node_modules') && module.importedIds.length > 20 && reExportsOnly(module.code ?? '')) continue;
    todo.push(...module.importedIds);
  }
  return seen;
}

/**
 * Start-up's code in one chunk, and the guest home's in two more, instead of
 * dozens of small shared chunks: compressed together they are much smaller,
 * and the home is the first screen of nearly every visit. What the home
 * shares with another role's first screen goes to the second, `homeKit`, so a
 * courier, a seller or an administrator starting the app never loads the guest
 * home itself; a screen sharing a piece of the kit loads all of it.
 */
function startAndHomeGroups() {
  const file = (path: string) => fileURLToPath(new URL(path, import.meta.url));
  const ENTRY = file('./src/main.tsx');
  const HOME = file('./src/screens/home/HomeScreen.tsx');
  const OTHER_HOMES = [
    file('./src/screens/livreur/LivreurHomeScreen.tsx'),
    file('./src/screens/admin/AdminDashboardScreen.tsx'),
    file('./src/screens/seller/sellerSpace.ts'),
  ];
  let groups: { home: Set<string>; kit: Set<string> } | null = null;
  // Left out of both: whatever start-up's imports name, even through a module
  // that re-exports it and start-up leaves unused, so the home never pulls in
  // a piece only other screens use.
  const plan = (ctx: ChunkingContext) => {
    if (groups) return groups;
    const info = (m: string) => ctx.getModuleInfo(m);
    const started = staticallyReached(ENTRY, info);
    const elsewhere = new Set(OTHER_HOMES.flatMap((start) => [...staticallyReached(start, info)]));
    const home = new Set<string>();
    const kit = new Set<string>();
    for (const m of staticallyReached(HOME, info)) {
      if (!started.has(m)) (elsewhere.has(m) ? kit : home).add(m);
    }
    groups = { home, kit };
    return groups;
  };
  return [
    // The entry module itself stays the entry chunk, so the manifest still names it.
    { name: 'start', tags: ['$initial' as const], test: (id: string) => id !== ENTRY, priority: 2, includeDependenciesRecursively: false },
    {
      name: (id: string, ctx: ChunkingContext) => {
        const { home, kit } = plan(ctx);
        return home.has(id) ? 'HomeScreen' : kit.has(id) ? 'homeKit' : null;
      },
      debugName: 'HomeScreen',
      priority: 1,
      includeDependenciesRecursively: false,
    },
    // Loaded together with the first icon drawn.
    { name: 'iconTables', test: /[\\/]src[\\/]utils[\\/](materialIcons|categoryIconNames|biIconNames)\.ts$/, includeDependenciesRecursively: false },
    // The browser side of the device services start-up asks for, one after
    // another (the local notifications wait for the first screen, like the push;
    // the position's comes with the position, once the home is drawn).
    {
      name: 'deviceWeb',
      test: /[\\/](@capacitor[\\/](preferences|device|app)|@aparajita[\\/]capacitor-secure-storage)[\\/]dist[\\/]esm[\\/]web\.js$/,
      includeDependenciesRecursively: false,
    },
  ];
}

/**
 * Sends the built chunks' import() of one another through the app's loader
 * (src/core/chunkLoader.ts), which can ask again for a chunk whose first
 * fetch failed in a browser that keeps such failures. Only the imports of a
 * chunk by its relative name are rewritten: the bundler writes every one of
 * the app's so, and no other.
 */
function retryableChunkImports(): Plugin {
  // Before minifying, with the hashes still placeholders: import("./name-!~{00C}~.js").
  const CHUNK_IMPORT = /\bimport\((?=(["'`])\.\/[^"'`\s()]+\.js\1\))/g;
  return {
    name: 'retryable-chunk-imports',
    apply: 'build',
    renderChunk(code) {
      if (!CHUNK_IMPORT.test(code)) return null;
      CHUNK_IMPORT.lastIndex = 0;
      return { code: code.replace(CHUNK_IMPORT, '__loadChunk('), map: null };
    },
    // Rewritten, the imports are no longer seen as imports by the bundler, which
    // then lists no style sheet beside them: a chunk loaded on demand that
    // imports a style sheet would show unstyled (the map did).
    generateBundle(_options, bundle) {
      // The page links the styles of its entry and of what that imports statically.
      const linked = new Set<string>();
      const todo = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry).map((c) => c.fileName);
      while (todo.length) {
        const name = todo.pop()!;
        const chunk = bundle[name];
        if (linked.has(name) || chunk?.type !== 'chunk') continue;
        linked.add(name);
        todo.push(...chunk.imports);
      }
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || linked.has(chunk.fileName)) continue;
        const sheets = [...(chunk.viteMetadata?.importedCss ?? [])];
        if (sheets.length > 0) this.error(`${chunk.fileName} imports the style sheet ${sheets.join(', ')}, which would never load: import it with "?inline" and write it into the page.`);
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  // MSW's worker script serves only the stand-in marketplace: other builds leave it out.
  publicDir: mode === 'demo' ? 'demo-public' : false,
  plugins: [
    react(),
    contentSecurityPolicy(),
    themeWithoutCssVariables(),
    emotionWithoutStatics(),
    stylesWithoutPrefixes(),
    dictionaryColumns(fileURLToPath(new URL('./src/l10n/dictionaries', import.meta.url))),
    retryableChunkImports(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  server: { port: 5173 },
  // The manifest lets the size budget follow what the guest home loads.
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    manifest: true,
    // The app's files are read from the device, not fetched over a network: a
    // chunk's imports arrive as soon as it names them, so listing and preloading
    // them ahead (a list in every chunk, a link element each) costs more than it saves.
    modulePreload: { polyfill: false, resolveDependencies: () => [] },
    rolldownOptions: { output: { codeSplitting: { groups: startAndHomeGroups() } } },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    // A guard against a hang, not a speed check: the heaviest form tests type and pick
    // through whole screens, 15 to 30 s each with the whole suite running on a busy
    // machine, and that must not fail them.
    testTimeout: 90000,
  },
}));
