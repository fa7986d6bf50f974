import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { useListenable } from './useListenable';

type HolderClass<T extends ChangeNotifier> = new () => T;

// Holders of parts of the app that load on demand (the back office, the
// restaurant cart, notifications): each one's module declares it, so start-up
// need not load it to name it, and every root registry then owns it.
const declared = new Set<HolderClass<ChangeNotifier>>();

/** Lets every registry own `type`, created on its first lookup like the root view's own holders. */
export function declareOwnedHolder(type: HolderClass<ChangeNotifier>): void {
  declared.add(type);
}

/**
 * The application-wide state holders. Owned holders are created on their first
 * lookup and disposed with the registry; singletons are provided as they are and
 * never disposed.
 */
export class HolderRegistry {
  private readonly owned = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();
  private readonly allowed = new Set<HolderClass<ChangeNotifier>>();
  private readonly singletons = new Map<unknown, ChangeNotifier>();

  constructor(owned: HolderClass<ChangeNotifier>[] = [], singletons: Array<[unknown, ChangeNotifier]> = []) {
    owned.forEach((type) => this.allowed.add(type));
    singletons.forEach(([type, value]) => this.singletons.set(type, value));
  }

  get<T extends ChangeNotifier>(type: HolderClass<T> | { instance: T }): T {
    const single = this.singletons.get(type);
    if (single) return single as T;
    const cls = type as HolderClass<T>;
    if (!this.allowed.has(cls) && !declared.has(cls)) throw new Error(`No holder registered for ${cls.name}`);
    let holder = this.owned.get(cls);
    if (!holder) {
      holder = new cls();
      this.owned.set(cls, holder);
    }
    return holder as T;
  }

  /** Whether an owned holder has been created yet. */
  isCreated(type: HolderClass<ChangeNotifier>): boolean {
    return this.owned.has(type);
  }

  dispose(): void {
    this.owned.forEach((holder) => holder.dispose());
    this.owned.clear();
  }
}

const HolderContext = createContext<HolderRegistry | null>(null);

export function HolderScope({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  useEffect(() => () => registry.dispose(), [registry]);
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

export function useHolders(): HolderRegistry {
  const registry = useContext(HolderContext);
  if (!registry) throw new Error('useHolder outside the root view');
  return registry;
}

/** Reads a holder and re-renders when it notifies. */
export function useHolder<T extends ChangeNotifier>(type: HolderClass<T> | { instance: T }): T {
  const registry = useHolders();
  const [holder] = useState(() => registry.get(type));
  return useListenable(holder);
}

/** Reads a holder once, without watching it. */
export function useHolderOnce<T extends ChangeNotifier>(type: HolderClass<T> | { instance: T }): T {
  const registry = useHolders();
  const [holder] = useState(() => registry.get(type));
  return holder;
}
