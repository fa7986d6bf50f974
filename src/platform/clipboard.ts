import { Clipboard } from '@capacitor/clipboard';
import { defineService } from './registry';

/** Puts a text on the system clipboard. */
export interface ClipboardService {
  copy(text: string): Promise<void>;
}

declare module './registry' {
  interface PlatformServices {
    clipboard: ClipboardService;
  }
}

/** Android: the plugin; browser: the plugin's Clipboard API form. */
class CapacitorClipboard implements ClipboardService {
  async copy(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

/** Records what was copied; `failing` makes writing reject. */
export class FakeClipboard implements ClipboardService {
  readonly copied: string[] = [];
  failing = false;

  async copy(text: string): Promise<void> {
    if (this.failing) throw new Error('clipboard unavailable');
    this.copied.push(text);
  }
}

export const clipboard = defineService('clipboard', () => new CapacitorClipboard());
