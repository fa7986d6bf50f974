import { cloneElement, isValidElement, type ReactNode } from 'react';
import { ChangeNotifier } from '../ChangeNotifier';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** One entry of the page stack (a page, or a dialog or sheet above the pages). */
export interface Route {
  readonly id: number;
  readonly name: string | null;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  /** Options of a bottom sheet. */
  readonly sheet?: SheetOptions;
  /** The back button leaves this entry alone (a page that must answer, a dialog that cannot be dismissed). */
  readonly blocksBack?: boolean;
}

export interface SheetOptions {
  /** Height as a fraction of the screen (0–1); content height when absent. With `dragRange`, the opening height. */
  heightFraction?: number;
  /** The heights (fractions of the screen) the handle drags the sheet between; a drag well below the lowest closes it. */
  dragRange?: { min: number; max: number };
  showDragHandle?: boolean;
  dismissible?: boolean;
  /** The radius of the top corners, in pixels (20 when absent). */
  cornerRadius?: number;
}

export type RouteBuilder = (args: unknown) => ReactNode;
export type RoutePredicate = (route: Route) => boolean;

/** Matches the route pushed under `name`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

export interface PushOptions {
  name?: string;
  arguments?: unknown;
  /** The back button does not pop this page; only the page itself does. */
  blocksBack?: boolean;
}

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface NavigatorConfig {
  routes: Record<string, RouteBuilder>;
  /** Builds pages for names outside `routes`; null when the name has no page. */
  onGenerateRoute?: (settings: RouteSettings) => (() => ReactNode) | null;
  initialRoute?: string;
  /**
   * Who may open a named route: given the name asked for, the settings of the
   * route to open instead (the user's own home), or null to open it as asked.
   * Applies to every named navigation, a link from outside included.
   */
  guard?: (settings: RouteSettings) => RouteSettings | null;
}

interface Entry {
  route: Route;
  resolve: (value: unknown) => void;
}

let nextId = 1;

/**
 * The page stack. Pages, dialogs and sheets share one stack so the back button
 * always closes the top-most thing. Each push gives a promise of the value the
 * entry is popped with (undefined when dismissed).
 */
/**
 * A page given as an element is built as a copy of it each time: the same
 * element again would leave the page as drawn when the language changes, its
 * translated labels included.
 */
function builderOf(page: ReactNode | (() => ReactNode)): () => ReactNode {
  if (typeof page === 'function') return page as () => ReactNode;
  return isValidElement(page) ? () => cloneElement(page) : () => page;
}

export class NavigatorState extends ChangeNotifier {
  private entries: Entry[] = [];
  private preparedRoute: Route | null = null;
  /** Settles once the prepared page has been drawn, or when it is dropped. */
  private preparedBuilt: { route: Route; done: Promise<void>; resolve: () => void } | null = null;
  private readonly history: HistorySync | null;
  /** Routes the back button leaves alone for now (a payment in flight), with how many holds each has. */
  private readonly held = new Map<number, number>();
  /** Routes on which the back button runs a handler of the page instead of closing it. */
  private readonly interceptors = new Map<number, () => void>();

  constructor(readonly config: NavigatorConfig, useBrowserHistory = typeof window !== 'undefined') {
    super();
    this.history = useBrowserHistory
      ? new HistorySync(() => {
          this.onBack();
          this.history?.sync(this.canPop());
        })
      : null;
    const initial = config.initialRoute ?? '/';
    const build = this.resolveName({ name: initial });
    if (build) this.entries.push({ route: this.makeRoute(initial, undefined, 'page', build), resolve: () => {} });
  }

  get routes(): readonly Route[] {
    return this.entries.map((e) => e.route);
  }

  get topRoute(): Route | undefined {
    return this.entries.at(-1)?.route;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The page being built out of sight, if any (see `prepare`). */
  get prepared(): Route | null {
    return this.preparedRoute;
  }

  /**
   * Builds a page now, hidden and outside the stack, so that it can later take
   * the top page's place without being built again (`replaceTopWithPrepared`).
   * One at a time: a new one replaces the previous.
   */
  prepare(page: ReactNode | (() => ReactNode), options: { name?: string } = {}): Route {
    const build = builderOf(page);
    this.preparedBuilt?.resolve();
    const route = this.makeRoute(options.name ?? null, undefined, 'page', build);
    let resolve = () => {};
    const done = new Promise<void>((r) => (resolve = r));
    this.preparedRoute = route;
    this.preparedBuilt = { route, done, resolve };
    this.notifyListeners();
    return route;
  }

  /**
   * Resolves once `route`, prepared, has been drawn (its screen's code loaded
   * and built), or at once when it is not the prepared page. Showing it before
   * then would start its build again from the beginning.
   */
  preparedReady(route: Route): Promise<void> {
    return this.preparedBuilt?.route === route ? this.preparedBuilt.done : Promise.resolve();
  }

  /** Called by the view when the prepared page has been drawn. */
  markPreparedBuilt(route: Route): void {
    if (this.preparedBuilt?.route !== route) return;
    this.preparedBuilt.resolve();
    this.preparedBuilt = null;
  }

  /** Drops a prepared page that will not be shown. */
  discardPrepared(route: Route): void {
    if (this.preparedRoute !== route) return;
    this.markPreparedBuilt(route);
    this.preparedRoute = null;
    this.notifyListeners();
  }

  /** Like `pushReplacement`, with a page `prepare` has already built; false when it is no longer prepared. */
  replaceTopWithPrepared(route: Route, result?: unknown): boolean {
    if (this.preparedRoute !== route) return false;
    this.markPreparedBuilt(route);
    this.preparedRoute = null;
    void this.replaceTop(route, result);
    return true;
  }

  push<T = unknown>(page: ReactNode | (() => ReactNode), options: PushOptions = {}): Promise<T | undefined> {
    const build = builderOf(page);
    return this.pushRoute<T>(this.makeRoute(options.name ?? null, options.arguments, 'page', build, undefined, options.blocksBack));
  }

  pushNamed<T = unknown>(name: string, args?: unknown, options: { blocksBack?: boolean } = {}): Promise<T | undefined> {
    const target = this.allowed({ name, arguments: args });
    // Refused, and the page it sends to is already open: nothing opens and
    // nothing closes (an open checkout or form stays where it is).
    if (target.name !== name && this.entries.some((e) => e.route.name === target.name)) return Promise.resolve(undefined);
    return this.pushRoute<T>(this.routeFor(target, options.blocksBack));
  }

  pushReplacement<T = unknown>(page: ReactNode | (() => ReactNode), result?: unknown, options: { name?: string; arguments?: unknown } = {}): Promise<T | undefined> {
    const build = builderOf(page);
    return this.replaceTop<T>(this.makeRoute(options.name ?? null, options.arguments, 'page', build), result);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.replaceTop<T>(this.namedRoute(name, args), result);
  }

  /** Pushes `name`, then removes every route below it until `until` accepts one. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, until: RoutePredicate, args?: unknown): Promise<T | undefined> {
    const route = this.namedRoute(name, args);
    let i = this.entries.length - 1;
    while (i >= 0 && !until(this.entries[i].route)) i--;
    const removed = this.entries.splice(i + 1);
    removed.reverse().forEach((e) => e.resolve(undefined));
    return this.pushRoute<T>(route);
  }

  pushAndRemoveUntil<T = unknown>(page: ReactNode | (() => ReactNode), until: RoutePredicate): Promise<T | undefined> {
    const build = builderOf(page);
    let i = this.entries.length - 1;
    while (i >= 0 && !until(this.entries[i].route)) i--;
    this.entries.splice(i + 1).reverse().forEach((e) => e.resolve(undefined));
    return this.pushRoute<T>(this.makeRoute(null, undefined, 'page', build));
  }

  /** Pops the top entry with `result`; the last page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.pop()!;
    entry.resolve(result);
    this.changed();
    return true;
  }

  /** Pops a given entry (a dialog closing itself), wherever it is. */
  remove(route: Route, result?: unknown): void {
    const i = this.entries.findIndex((e) => e.route === route);
    if (i <= 0) return;
    const [entry] = this.entries.splice(i, 1);
    entry.resolve(result);
    this.changed();
  }

  popUntil(predicate: RoutePredicate): void {
    let popped = false;
    while (this.canPop() && !predicate(this.entries.at(-1)!.route)) {
      this.entries.pop()!.resolve(undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  /** Adds a dialog or sheet above the pages. */
  pushOverlay<T>(
    kind: 'dialog' | 'sheet',
    build: () => ReactNode,
    options: { sheet?: SheetOptions; blocksBack?: boolean } = {},
  ): { route: Route; done: Promise<T | undefined> } {
    const route = this.makeRoute(null, undefined, kind, build, options.sheet, options.blocksBack);
    return { route, done: this.pushRoute<T>(route) };
  }

  /**
   * Until the returned release is called, the back button leaves `route`
   * alone, as if it had been pushed with `blocksBack`.
   */
  holdBack(route: Route): () => void {
    this.held.set(route.id, (this.held.get(route.id) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const count = (this.held.get(route.id) ?? 1) - 1;
      if (count > 0) this.held.set(route.id, count);
      else this.held.delete(route.id);
    };
  }

  /**
   * Until the returned release is called, the back button on `route` (when it
   * is on top) runs `handler` instead of closing it.
   */
  interceptBack(route: Route, handler: () => void): () => void {
    this.interceptors.set(route.id, handler);
    return () => {
      if (this.interceptors.get(route.id) === handler) this.interceptors.delete(route.id);
    };
  }

  /** The back button: closes the top entry unless it is the last page. */
  onBack(): boolean {
    const top = this.topRoute;
    const intercept = top === undefined ? undefined : this.interceptors.get(top.id);
    if (intercept !== undefined) {
      intercept();
      return true;
    }
    if (top?.blocksBack || (top !== undefined && this.held.has(top.id))) return true;
    return this.pop(undefined);
  }

  override dispose(): void {
    this.preparedBuilt?.resolve();
    this.preparedBuilt = null;
    this.history?.dispose();
    super.dispose();
  }

  private pushRoute<T>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push({ route, resolve: resolve as (v: unknown) => void });
      this.changed();
    });
  }

  private replaceTop<T>(route: Route, result: unknown): Promise<T | undefined> {
    const old = this.entries.pop();
    const promise = this.pushRoute<T>(route);
    old?.resolve(result);
    return promise;
  }

  /** The route the guard lets open for `settings`. */
  private allowed(settings: RouteSettings): RouteSettings {
    return this.config.guard?.(settings) ?? settings;
  }

  private namedRoute(name: string, args: unknown, blocksBack?: boolean): Route {
    return this.routeFor(this.allowed({ name, arguments: args }), blocksBack);
  }

  private routeFor({ name, arguments: args }: RouteSettings, blocksBack?: boolean): Route {
    const build = this.resolveName({ name, arguments: args });
    if (!build) throw new Error(`No route named ${name}`);
    return this.makeRoute(name, args, 'page', build, undefined, blocksBack);
  }

  private resolveName(settings: RouteSettings): (() => ReactNode) | null {
    const builder = this.config.routes[settings.name];
    if (builder) return () => builder(settings.arguments);
    return this.config.onGenerateRoute?.(settings) ?? null;
  }

  private makeRoute(
    name: string | null,
    args: unknown,
    kind: RouteKind,
    build: () => ReactNode,
    sheet?: SheetOptions,
    blocksBack?: boolean,
  ): Route {
    return { id: nextId++, name, arguments: args, kind, build, sheet, blocksBack: blocksBack ?? false };
  }

  private changed(): void {
    this.history?.sync(this.canPop());
    this.notifyListeners();
  }
}

/**
 * Keeps one extra browser-history entry while something can be popped, so the
 * browser's and Android's back button reach `onBack` through "popstate". The
 * entry is never taken back programmatically: `history.back()` is asynchronous
 * and would race with the next push; a spare entry at the root costs one
 * back press that pops nothing.
 */
class HistorySync {
  private guarded = false;
  private readonly onPop = () => {
    this.guarded = false;
    this.back();
  };

  constructor(private readonly back: () => void) {
    window.addEventListener('popstate', this.onPop);
  }

  sync(canPop: boolean): void {
    if (canPop && !this.guarded) {
      window.history.pushState({ velkoram: true }, '');
      this.guarded = true;
    }
  }

  dispose(): void {
    window.removeEventListener('popstate', this.onPop);
  }
}
