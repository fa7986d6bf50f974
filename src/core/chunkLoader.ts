// Every import() of the app's own chunks goes through `loadChunk` in a build
// (vite.config.ts rewrites them). Some browsers, Chromium up to about 150
// and the Android WebViews built on it, keep a failed module fetch for the
// page's whole life: every later import() of that address fails at once,
// without asking the network, so "Réessayer" could never bring a part whose
// code did not come the first time. After a failure, the next load asks at
// the same address and, if that fails too, at the address with a query the
// browser has not seen; once that answers, every later load uses it, so the
// module is evaluated once.

/** What the browsers say when a module's code cannot be fetched. */
const FETCH_FAILED = /dynamically imported module|importing a module script failed|unable to preload css|chunk .* failed/i;

/** Whether `error` says a module's code could not be fetched, rather than a module that failed as it ran. */
export function isChunkFetchFailure(error: unknown): boolean {
  return error instanceof Error && FETCH_FAILED.test(error.message);
}

export type ChunkImporter = (url: string) => Promise<unknown>;

/** A loader of the chunks named relative to `base` (the folder all chunks share), through `importer`. */
export function chunkLoader(importer: ChunkImporter, base: string): (specifier: string) => Promise<unknown> {
  // A chunk's address → the address it came from after its first address failed.
  const moved = new Map<string, string>();
  const failures = new Map<string, number>();
  return async (specifier) => {
    const url = new URL(specifier, base).href;
    const from = moved.get(url);
    if (from !== undefined) return importer(from);
    try {
      return await importer(url);
    } catch (error) {
      const failed = failures.get(url) ?? 0;
      failures.set(url, failed + 1);
      // A first failure is the network's; a module that ran and threw would only throw again.
      if (failed === 0 || !isChunkFetchFailure(error)) throw error;
      const fresh = `${url}${url.includes('?') ? '&' : '?'}retry=${failed}`;
      const module = await importer(fresh);
      moved.set(url, fresh);
      return module;
    }
  };
}

declare global {
  // Called by the built chunks in place of import().
  var __loadChunk: ((specifier: string) => Promise<unknown>) | undefined;
}

// This module sits with every chunk in the build's assets folder: its own address is their base.
globalThis.__loadChunk = chunkLoader((url) => import(/* @vite-ignore */ url), import.meta.url);
