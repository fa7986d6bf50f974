/*
 * Holds the preference and its two busy flags, and talks to the profile service for them.
 * `loadProfile` fills `enabled` from the server, and `setPreference` changes it ahead of the
 * answer and restores it on a refusal or an exception. Changes to the fields go through
 * `setState`.
 */
import { ScreenState } from '@/core/ScreenState';
import { showSnack } from '@/core/navigation';
import { debugLog } from '@/core/debugLog';
import { isTrueOneOrTextOne } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { extractUser } from './SecurityScreenState';

/** The SMS two-factor preference: stored with the profile, shown at once, put back when refused. */
export class TwoFactorScreenState extends ScreenState {
  loading = true;
  saving = false;
  enabled = false;

  private snack(text: string, kind: 'success' | 'error'): void {
    // An answer can arrive after the screen was left; its message is then dropped.
    if (this.mounted) showSnack(text, kind);
  }

  async loadProfile(): Promise<void> {
    this.setState(() => (this.loading = true));
    try {
      const result = await ApiService.getProfile();
      if (result.success === true) {
        const user = extractUser(result.data);
        this.setState(() => (this.enabled = isTrueOneOrTextOne(user.two_factor_enabled)));
      }
    } catch (error) {
      // A failed read is only logged: `enabled` keeps its value and the screen still leaves its
      // loading state below.
      debugLog('⚠️ Two-factor preference not read:', error instanceof Error ? error.message : String(error));
    }
    this.setState(() => (this.loading = false));
  }

  async setPreference(wanted: boolean): Promise<void> {
    // One save at a time: a second one would take the unconfirmed value as its `previous`.
    if (this.saving) return;
    // Must be read before `enabled` is overwritten, or there would be nothing to go back to.
    const previous = this.enabled;
    this.setState(() => {
      this.enabled = wanted;
      this.saving = true;
    });
    try {
      const result = await ApiService.updateProfile({ two_factor_enabled: wanted });
      if (result.success === true) {
        this.snack(wanted ? 'Préférence enregistrée : 2FA par SMS activée.' : 'Préférence enregistrée : 2FA par SMS désactivée.', 'success');
      } else {
        this.setState(() => (this.enabled = previous));
        const message = typeof result.message === 'string' && result.message !== '' ? result.message : null;
        this.snack(message ?? "Impossible d'enregistrer la préférence.", 'error');
      }
    } catch {
      this.setState(() => (this.enabled = previous));
      this.snack('Erreur de connexion.', 'error');
    }
    // Reached after success, refusal and exception alike, so the switch is enabled again.
    this.setState(() => (this.saving = false));
  }
}
