// One registry of device services. Each platform module adds its service to
// `PlatformServices` (declaration merging) and reads it through `service()`;
// tests swap in fakes with `setPlatform` and restore with `resetPlatform`.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlatformServices {}

type Name = keyof PlatformServices;

const factories = new Map<string, () => unknown>();
const real = new Map<string, unknown>();
const overrides = new Map<string, unknown>();

export function defineService<K extends Name>(name: K, factory: () => PlatformServices[K]): () => PlatformServices[K] {
  factories.set(name, factory);
  return () => {
    if (overrides.has(name)) return overrides.get(name) as PlatformServices[K];
    if (!real.has(name)) real.set(name, factory());
    return real.get(name) as PlatformServices[K];
  };
}

export function setPlatform(services: Partial<PlatformServices>): void {
  for (const [name, value] of Object.entries(services)) overrides.set(name, value);
}

export function resetPlatform(): void {
  overrides.clear();
}
