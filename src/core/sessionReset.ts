import { debugLog } from './debugLog';

type Reset = () => void | Promise<void>;

/**
 * What a sign-out clears besides the stored sign-in. Each holder of the
 * user's data registers its own reset when it is created and withdraws it when
 * disposed; the sign-in holder runs them all on every sign-out, so no path
 * (profile, all devices, an expired token, a market change) leaves the last
 * user's data in memory.
 */
export class SessionReset {
  private static readonly resets = new Set<Reset>();

  /** Adds a reset; the returned function withdraws it. */
  static register(reset: Reset): () => void {
    SessionReset.resets.add(reset);
    return () => SessionReset.resets.delete(reset);
  }

  /** Runs every reset; one that fails is logged and the others still run. */
  static async runAll(): Promise<void> {
    await Promise.all(
      [...SessionReset.resets].map(async (reset) => {
        try {
          await reset();
        } catch (error) {
          debugLog('⚠️ Session reset step failed:', error instanceof Error ? error.message : String(error));
        }
      }),
    );
  }

  static resetForTests(): void {
    SessionReset.resets.clear();
  }
}
