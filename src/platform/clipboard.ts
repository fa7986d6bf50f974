import { Clipboard } from '@capacitor/clipboard';
import { defineService } from './registry';

/** Puts a text on the system clipboard. */
export interface ClipboardService {
  copy(text: string): Promise<void>;
  /** Empties the clipboard when it still holds `text`; nothing where it cannot be read back. */
  clearIfStill(text: string): Promise<void>;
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

  async clearIfStill(text: string): Promise<void> {
    try {
      const { value } = await Clipboard.read();
      if (value === text) await Clipboard.write({ string: '' });
    } catch {
      // Reading the clipboard back is refused here (a browser without the permission).
    }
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

  /** What the clipboard holds now. */
  get current(): string | null {
    return this.copied.at(-1) ?? null;
  }

  async clearIfStill(text: string): Promise<void> {
    if (this.current === text) this.copied.push('');
  }
}

export const clipboard = defineService('clipboard', () => new CapacitorClipboard());
