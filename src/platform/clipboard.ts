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

/** Records what was copied. */
export class FakeClipboard implements ClipboardService {
  readonly copied: string[] = [];
  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export const clipboard = defineService('clipboard', () => ({ copy: (text: string) => Clipboard.write({ string: text }) }));
