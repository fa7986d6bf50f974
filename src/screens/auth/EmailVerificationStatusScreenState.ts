/*
 * Holds the state of the e-mail verification page and does its work: it reads the status, polls,
 * requests a new e-mail and counts down the pause between requests. Opening starts one visible
 * check and a five-second poll, which ends once a verified status is read. Status checks may
 * overlap, so each takes a number before it waits and is applied only if no later one has been.
 * After each awaited request the code first checks that the screen is still mounted, so a late
 * answer changes nothing.
 */
import { ScreenState } from '@/core/ScreenState';
import { debugLog } from '@/core/debugLog';
import { showSnack, type SnackKind } from '@/core/navigation';
import { anyAsText, asMap, member } from '@/models/readers';
import { ApiService, type ApiResult } from '@/services/ApiService';

const POLL_MS = 5000;
const COOLDOWN_SECONDS = 60;
/**
 * Order matters: the first member that is neither missing nor null decides. An answer with
 * verified false and a confirmation date is therefore unverified.
 */
const VERIFIED_KEYS = ['verified', 'is_verified', 'email_verified', 'email_verified_at'] as const;
/**
 * Takes the place of an answer when the call throws, so that exceptions and refusals share one
 * failure path.
 */
const CONNECTION_FAILED: ApiResult = { success: false, message: 'Erreur de connexion.' };

/** Shows whether the account's e-mail address is confirmed and watches the server until it is. */
export class EmailVerificationStatusScreenState extends ScreenState {
  /** Null until a status was read. */
  verified: boolean | null = null;
  /** A check with the initial flag is running. */
  loading = true;
  resending = false;
  /**
   * Also set when a check fails after a status was read; the banner then keeps showing the status.
   */
  errorText: string | null = null;
  /** Seconds before a new e-mail may be asked for. */
  cooldown = 0;
  private cooldownTimer: ReturnType<typeof setInterval> | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private started = false;
  // Checks overlap (poll, refresh, after a resend): an older answer never replaces a newer one.
  private checksStarted = 0;
  /**
   * Number of the newest check whose answer was applied, successful or not; 0 before the first.
   */
  private lastApplied = 0;

  /** The verified value of a status answer. */
  static extractVerified(result: ApiResult): boolean {
    // Members are looked up in data when it is an object, otherwise on the answer itself, as in {
    // success: true, verified: true }.
    const source = asMap(result.data) ?? (result as unknown as Record<string, unknown>);
    // Testing for undefined and null, not for falsiness, lets 0 and false decide instead of
    // falling through to the date.
    const value = VERIFIED_KEYS.map((key) => member(source, key)).find((v) => v !== undefined && v !== null);
    if (value === undefined) return false;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    // Texts are compared without case or outer blanks, so " TRUE " is true. Otherwise a hyphen
    // marks a date: "2024-05-01 10:00:00" gives true, "false" and "0" give false.
    const text = (anyAsText(value) ?? '').toLowerCase().trim();
    if (text === 'true' || text === '1' || text === 'verified') return true;
    // A confirmation date.
    return text.includes('-');
  }

  /** Once, when the screen opens: the first check, then the poll. */
  initState(): void {
    // A repeated call must not send a second opening check or restart the poll.
    if (this.started) return;
    this.started = true;
    void this.checkStatus({ initial: true });
    this.startPolling();
  }

  startPolling(): void {
    // Drops a running timer first, so calling this twice leaves one poll and not two.
    this.cancelTimer(this.pollTimer);
    this.pollTimer = this.setPeriodic(POLL_MS, () => {
      // The status may have turned true through a manual refresh, so each tick looks before it
      // sends a request.
      if (this.verified === true) this.stopPolling();
      else void this.checkStatus();
    });
  }

  /**
   * Reads the status once. With initial set it raises the loading flag and clears the old error
   * first; polls, the refresh button and the check after a resend leave both alone until the
   * answer is in. Failures are turned into state, so callers need not catch them.
   */
  async checkStatus({ initial = false }: { initial?: boolean } = {}): Promise<void> {
    if (initial) {
      this.setState(() => {
        this.loading = true;
        this.errorText = null;
      });
    }
    // Taken before the wait, so the numbers follow the order of sending, not of answering.
    const seq = ++this.checksStarted;
    let result: ApiResult;
    try {
      result = await ApiService.getEmailVerificationStatus();
    } catch (error) {
      debugLog('⚠️ e-mail status failed:', error);
      result = CONNECTION_FAILED;
    }
    // If check 2 has been applied, lastApplied is 2 and a late check 1 is dropped. In the usual
    // order 1 is applied, then 2.
    if (!this.mounted || seq < this.lastApplied) return;
    this.lastApplied = seq;
    if (result.success === true) {
      const verified = EmailVerificationStatusScreenState.extractVerified(result);
      this.setState(() => {
        this.verified = verified;
        this.loading = false;
        this.errorText = null;
      });
      if (verified) this.stopPolling();
    } else {
      // A status already read stays.
      this.setState(() => {
        this.loading = false;
        // An empty message falls back to the general text too, because "||" treats it like a
        // missing one.
        this.errorText = result.message || 'Statut indisponible pour le moment.';
      });
    }
  }

  /**
   * Asks for a new e-mail, then reports the outcome in a snack bar. Success and rate-limit
   * refusals start the cooldown; other refusals leave the button usable at once.
   */
  async resend(): Promise<void> {
    // Keeps a second tap from sending another request, even before the disabled button has been
    // redrawn.
    if (this.resending || this.cooldown > 0) return;
    this.setState(() => (this.resending = true));
    let result: ApiResult;
    try {
      result = await ApiService.resendVerificationEmail();
    } catch (error) {
      debugLog('⚠️ verification e-mail request failed:', error);
      result = CONNECTION_FAILED;
    }
    if (!this.mounted) return;
    this.setState(() => (this.resending = false));
    if (result.success === true) {
      this.startCooldown();
      this.showSnack('Email de vérification renvoyé. Vérifiez votre boîte mail (et les spams).', 'success');
      // Runs without the initial flag, so the page does not go back to loading.
      void this.checkStatus();
      return;
    }
    const message = anyAsText(result.message) || "Impossible de renvoyer l'email. Réessayez plus tard.";
    const lower = message.toLowerCase();
    // A rate-limit refusal locks the button like a success does.
    if (message.includes('429') || lower.includes('trop') || lower.includes('many')) this.startCooldown();
    this.showSnack(message, 'error');
  }

  /**
   * Locks the button for 60 seconds. The tick that takes the value from 1 to 0 also ends the
   * timer, so the countdown does not go below zero.
   */
  startCooldown(): void {
    this.cancelTimer(this.cooldownTimer);
    this.setState(() => (this.cooldown = COOLDOWN_SECONDS));
    this.cooldownTimer = this.setPeriodic(1000, () => {
      this.setState(() => (this.cooldown -= 1));
      if (this.cooldown <= 0) {
        this.setState(() => (this.cooldown = 0));
        this.cancelTimer(this.cooldownTimer);
        this.cooldownTimer = undefined;
      }
    });
  }

  showSnack(text: string, kind: SnackKind): void {
    // Inside the method the bare name is the imported function, not the method itself, so this
    // does not recurse.
    if (this.mounted) showSnack(text, kind);
  }

  /**
   * initState runs only once, so after this the poll stays off unless startPolling is called
   * again.
   */
  private stopPolling(): void {
    this.cancelTimer(this.pollTimer);
    this.pollTimer = undefined;
  }
}
