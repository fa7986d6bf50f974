import { ScreenState } from '@/core/ScreenState';
import { appLifecycle } from '@/platform/appLifecycle';
import type { AuthProvider } from '@/providers/AuthProvider';

/**
 * A kept sign-in whose account could not be read at start: the account is
 * read again on "Réessayer", when the network comes back and when the app
 * returns to the foreground, until a read succeeds.
 */
export class SessionRestoreScreenState extends ScreenState {
  retrying = false;
  private stops: Array<() => void> = [];
  private restored = false;

  constructor(
    private readonly auth: AuthProvider,
    /** Runs once, when the account has been read. */
    private readonly onRestored: () => void = () => {},
    /** The server refused the sign-in, which has ended: its reason, for the page to show on its way to the login. */
    private readonly onRefused: (reason: string) => void = () => {},
  ) {
    super();
  }

  /** Listens for the moments worth a new read; the state's `dispose` stops it. */
  start(): void {
    if (this.stops.length > 0 || !this.mounted) return;
    const lifecycle = appLifecycle();
    this.stops = [lifecycle.onNetworkBack(() => void this.retry()), lifecycle.onForeground(() => void this.retry())];
    this.auth.addListener(this.watch);
    this.watch();
  }

  /** One read at a time; none once the account is read or the session has ended. */
  async retry(): Promise<void> {
    if (this.retrying || !this.mounted || this.auth.user !== null || !this.auth.isAuthenticated) return;
    this.setState(() => (this.retrying = true));
    let refusal: string | null;
    try {
      refusal = await this.auth.reloadProfile();
    } finally {
      this.setState(() => (this.retrying = false));
    }
    if (refusal !== null && this.mounted) {
      this.stopListening();
      this.onRefused(refusal);
    }
  }

  private readonly watch = (): void => {
    if (this.restored || this.auth.user === null) return;
    this.restored = true;
    this.stopListening();
    this.onRestored();
  };

  private stopListening(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.auth.removeListener(this.watch);
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}
