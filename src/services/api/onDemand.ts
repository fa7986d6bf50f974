// An endpoint family loaded when one of its requests is first made: the
// seller, courier, wallet, account and back-office requests are not needed to
// draw the first screen, so they stay out of the start-up code.

type AsyncFunction = (...args: never[]) => Promise<unknown>;

/** Every request of a family, each loading the family's code on its first call. */
export type OnDemand<M> = {
  readonly [K in keyof M as M[K] extends AsyncFunction ? K : never]: M[K];
};

const loaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * Loads a family's code ahead of its first request, so that a screen's first
 * requests leave at once; a failure is left to that first request to report.
 */
export function preloadFamily(family: object): void {
  void loaders.get(family)?.().catch(() => {});
}

export function onDemand<M extends object>(load: () => Promise<M>): OnDemand<M> {
  let loading: Promise<M> | null = null;
  const family = (): Promise<M> => {
    // A failed load (a chunk missing after an update) is tried again next time.
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const calls = new Map<PropertyKey, unknown>();
  const requests = new Proxy({} as OnDemand<M>, {
    get(_target, name) {
      let call = calls.get(name);
      if (!call) {
        call = (...args: unknown[]) =>
          family().then((m) => (m[name as keyof M] as (...a: unknown[]) => Promise<unknown>)(...args));
        calls.set(name, call);
      }
      return call;
    },
  });
  loaders.set(requests, family);
  return requests;
}
