import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { Clipboard } from '@capacitor/clipboard';
import { defineService } from './registry';

export interface ShareContent {
  text: string;
  /** The subject line, where the target application has one. */
  subject?: string;
}

/** Hands a text to the system share sheet. Its outcome is not reported. */
export interface ShareService {
  share(content: ShareContent): Promise<void>;
}

declare module './registry' {
  interface PlatformServices {
    share: ShareService;
  }
}

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /abort|cancel/i.test(text);
}

/** Android: the share sheet. Browser: the Web Share API, else the text goes to the clipboard. */
class CapacitorShare implements ShareService {
  async share({ text, subject }: ShareContent): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      try {
        await Share.share({ text, title: subject, dialogTitle: subject });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
      return;
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title: subject });
        return;
      } catch (error) {
        // The user closed the sheet: nothing more to do.
        if (isCancel(error)) return;
      }
    }
    await Clipboard.write({ string: text });
  }
}

/** Records what was shared; `failing` makes sharing reject. */
export class FakeShare implements ShareService {
  readonly shared: ShareContent[] = [];
  failing = false;

  async share(content: ShareContent): Promise<void> {
    if (this.failing) throw new Error('share unavailable');
    this.shared.push(content);
  }
}

export const share = defineService('share', () => new CapacitorShare());
