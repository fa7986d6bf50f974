import { ScreenState } from '@/core/ScreenState';
import { debugLog } from '@/core/debugLog';
import { AppLocale } from '@/l10n/AppLocale';

/** The first-run language picker: previews a language on tap, records it on "Continuer". */
export class LanguageChoiceScreenState extends ScreenState {
  /** The previewed language. */
  selected = 'ar';
  /** Set for good once "Continuer" is pressed; the screen then closes. */
  busy = false;

  /** `close` ends the screen with the chosen code as its result. */
  constructor(private readonly close: (code: string) => void) {
    super();
  }

  /** Right after the first frame: the whole app shows the preselected language. */
  afterFirstFrame(): void {
    AppLocale.instance.preview(this.selected);
  }

  pick(code: string): void {
    // Once the choice is being recorded, the previewed language must stay the recorded one.
    if (this.busy) return;
    this.setState(() => {
      this.selected = code;
    });
    AppLocale.instance.preview(code);
  }

  async confirm(): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    const code = this.selected;
    try {
      await AppLocale.instance.setLocale(code);
    } catch (error) {
      debugLog('⚠️ language choice not saved:', error);
      return;
    }
    if (!this.mounted) return;
    this.close(code);
  }
}
