// Parts whose code loads on first use. Offline, or with a build replaced under
// a running app, that code may not arrive: the part then shows a failure view
// with "Réessayer" in its own place, the rest of the app (a typed draft, the
// page below) stays as it was, and a retry fetches the code again.
import {
  Component,
  createContext,
  createElement,
  lazy as reactLazy,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { ChangeNotifier } from './ChangeNotifier';
import { isChunkFetchFailure } from './chunkLoader';
import { debugLog } from './debugLog';

/** The code of a part could not be fetched. */
export class PartLoadError extends Error {
  constructor(cause: unknown) {
    super(String(cause), { cause });
  }
}

/** Whether `error` is code that could not be fetched, rather than a part that failed to build. */
export function isPartLoadFailure(error: unknown): boolean {
  return error instanceof PartLoadError || isChunkFetchFailure(error);
}

/** Tells every part shown as failed to try its code again. */
class PartRetries extends ChangeNotifier {
  static readonly instance = new PartRetries();
}

/** Fetches again the code of every part that could not load, and shows them once it arrives. */
export function retryFailedParts(): void {
  PartRetries.instance.notifyListeners();
}

/**
 * What a part whose code could not load shows in its place; `retry` tries
 * every such part again. `page` is true when the part is the whole page (its
 * own code did not load, so nothing of the page is drawn, not even its bar).
 */
export type PartFailureView = (retry: () => void, where: { page: boolean }) => ReactNode;

/** Given by the root view: the app's own error view. */
export const PartFailureContext = createContext<PartFailureView>(() => null);

const HIDDEN = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', m: '-1px', p: 0 } as const;

/**
 * The failure view, told whether it stands for the whole page: a page whose
 * own code did not load has drawn no title (no top-level heading) of its own.
 */
function PartFailure({ view, retry }: { view: PartFailureView; retry: () => void }) {
  const mark = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(false);
  useLayoutEffect(() => {
    const shown = mark.current?.closest('[data-page]');
    setPage(!!shown && shown.querySelector('h1') === null);
  }, []);
  return (
    <>
      <Box ref={mark} sx={HIDDEN} />
      {view(retry, { page })}
    </>
  );
}

interface PartBoundaryProps {
  children: ReactNode;
  /** Starts a new load of the part's code, before the part is drawn again. */
  onRetry?: () => void;
  /** Drawn instead of the failure view, for a part the page can do without. */
  missing?: ReactNode;
}

/**
 * Shows the failure view in place of a part whose code could not load, and
 * draws the part again on a retry. Any other failure goes on up, to the
 * error page.
 */
export class PartBoundary extends Component<PartBoundaryProps, { error: unknown }> {
  static contextType = PartFailureContext;
  declare context: PartFailureView;
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidMount() {
    PartRetries.instance.addListener(this.again);
  }

  componentWillUnmount() {
    PartRetries.instance.removeListener(this.again);
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    if (isPartLoadFailure(error)) debugLog('⚠️ Part not loaded:', error instanceof Error ? error.message : String(error), info.componentStack);
  }

  private readonly again = () => {
    if (this.state.error === null) return;
    this.props.onRetry?.();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!isPartLoadFailure(error)) throw error;
    if (this.props.missing !== undefined) return this.props.missing;
    return <PartFailure view={this.context} retry={retryFailedParts} />;
  }
}

export interface LazyOptions<P> {
  /**
   * Drawn while the code cannot load, instead of the failure view, for a part
   * the page can do without: nothing, or what its props give (a hint's button
   * without its hint).
   */
  missing?: ReactNode | ((props: P) => ReactNode);
}

/** A part loaded on demand; `preload()` fetches its code ahead of its first drawing. */
export type LazyPart<P> = ComponentType<P> & { preload: () => void };

/**
 * Like React's `lazy`, for a component whose code loads on first use; in its
 * place, while that code cannot be fetched, the failure view (or `missing`).
 * A failed load is forgotten: the next try, or the next time the part is
 * drawn, fetches the code again. Once its code has arrived (drawn before, or
 * `preload`ed), the part is drawn at once, with no loading pass.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component, as React's own lazy takes it, its props kept as they are
export function lazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>, options: LazyOptions<ComponentProps<T>> = {}): LazyPart<ComponentProps<T>> {
  let shared: LazyExoticComponent<T> | null = null;
  let failed: LazyExoticComponent<T> | null = null;
  // The component itself once its code is here, and the fetch under way.
  let arrived: T | null = null;
  let fetching: Promise<{ default: T }> | null = null;
  const fetchCode = (): Promise<{ default: T }> => {
    fetching ??= load().then(
      (module) => {
        arrived = module.default;
        return module;
      },
      (error: unknown) => {
        fetching = null;
        throw error;
      },
    );
    return fetching;
  };
  const attempt = (): LazyExoticComponent<T> => {
    if (shared !== null) return shared;
    const next = reactLazy(() =>
      fetchCode().catch((error: unknown) => {
        failed = next;
        throw error instanceof PartLoadError || !isPartLoadFailure(error) ? error : new PartLoadError(error);
      }),
    );
    shared = next;
    return next;
  };
  // The failed load is kept while the part is drawn (React draws it again
  // before showing the failure view), and dropped for a new try.
  const anew = (): LazyExoticComponent<T> => {
    if (shared !== null && shared === failed) shared = null;
    return attempt();
  };
  const { missing } = options;
  function LazyPart(props: ComponentProps<T>) {
    const [code, setCode] = useState<T | LazyExoticComponent<T>>(() => arrived ?? attempt());
    // Closed and opened again, a part that could not load fetches its code again.
    useEffect(
      () => () => {
        if (code === failed && shared === code) shared = null;
      },
      [code],
    );
    return (
      <PartBoundary onRetry={() => setCode(anew)} missing={typeof missing === 'function' ? missing(props) : missing}>
        {createElement(code, props)}
      </PartBoundary>
    );
  }
  // A preload that fails is forgotten: drawing the part tries again, and shows the failure if it must.
  LazyPart.preload = () => void fetchCode().catch(() => {});
  return LazyPart;
}
