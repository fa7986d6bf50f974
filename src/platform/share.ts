import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { Clipboard } from '@capacitor/clipboard';
import { defineService } from './registry';

export interface ShareContent {
  text: string;
  /** The subject line, where the target application has one. */
  subject?: string;
}

/** Where a shared text went: to the share sheet (whatever the user then did), or to the clipboard where there is no sheet. */
export type ShareOutcome = 'shared' | 'copied';

/** Hands a text to the system share sheet. */
export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>;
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
  async share({ text, subject }: ShareContent): Promise<ShareOutcome> {
    if (Capacitor.isNativePlatform()) {
      try {
        await Share.share({ text, title: subject, dialogTitle: subject });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
      return 'shared';
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title: subject });
        return 'shared';
      } catch (error) {
        // The user closed the sheet: nothing more to do.
        if (isCancel(error)) return 'shared';
      }
    }
    await Clipboard.write({ string: text });
    return 'copied';
  }
}

/** Records what was shared; `failing` makes sharing reject. */
export class FakeShare implements ShareService {
  readonly shared: ShareContent[] = [];
  failing = false;
  /** Where the texts go: 'copied' plays a device without a share sheet. */
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (this.failing) throw new Error('share unavailable');
    this.shared.push(content);
    return this.outcome;
  }
}

export const share = defineService('share', () => new CapacitorShare());
