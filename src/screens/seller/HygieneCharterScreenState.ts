/*
 * Holds the tick of the charter's box and sends the acceptance to the server. A tick opens
 * accept(), which raises isSaving for the length of the call; until it ends, neither a new tick
 * nor a second accept gets through. Success shows a snack and calls close with true, while a
 * refusal or an exception shows an error and leaves the tick in place for another try.
 */
import { ScreenState } from '@/core/ScreenState';
import { showSnack } from '@/core/navigation';
import { nonEmptyText } from '@/models/readers';
import { ApiService } from '@/services/ApiService';
import { failureText } from '@/core/failureText';


/** The charter's box and its acceptance at the server. */
export class HygieneCharterScreenState extends ScreenState {
  charterTicked = false;
  isSaving = false;

  constructor(private readonly close: (accepted: true) => void) {
    super();
  }

  get canAccept(): boolean {
    return this.charterTicked && !this.isSaving;
  }

  setTicked(value: boolean): void {
    if (this.isSaving) return;
    this.setState(() => (this.charterTicked = value));
  }

  async accept(): Promise<void> {
    if (!this.canAccept) return;
    this.setState(() => (this.isSaving = true));
    try {
      const result = await ApiService.acceptHygieneCharter();
      // The seller may have left during the call; then neither the snack nor close may run.
      if (!this.mounted) return;
      if (result.success === true) {
        showSnack("Charte d'hygiène acceptée.", 'success', 4000);
        this.close(true);
      } else {
        showSnack(nonEmptyText(result.message) ?? "Échec de l'enregistrement.", 'error');
      }
    } catch (error) {
      if (this.mounted) showSnack(failureText(error), 'error');
    } finally {
      this.setState(() => (this.isSaving = false));
    }
  }
}
