import { SessionReset } from './sessionReset';

/** An item of the list that shows a write's result, with the attempt that created it. */
export interface Landed<T, S> {
  readonly item: T;
  readonly sent: S;
}

/** How a look at the list turned out: what unanswered attempts created, or null when it could not be read. */
export type Look<T, S> = readonly Landed<T, S>[] | null;

/** The list the write's result shows in; null when it could not be read (network, server error, no list). */
export interface ResultList<T, S> {
  read(): Promise<readonly T[] | null>;
  idOf(item: T): string;
  /** Whether the item carries every field the attempt sent. */
  matches(item: T, sent: S): boolean;
}

const kept = new Map<string, CreatingWrite<unknown>>();
let unregisterReset: (() => void) | null = null;

/**
 * A write that creates something, for a server that offers no way to send it
 * twice safely. Before the first attempt the ids already in the result's list
 * are noted; an attempt that got no usable answer stays unconfirmed, and the
 * next look pairs it only with an item that was not there before and matches
 * everything it sent. An identical earlier item is never taken for it.
 */
export class CreatingWrite<S> {
  private before: Set<string> | null = null;
  private unsure: S[] = [];

  /** The write kept under `key` until sign-out, so leaving a screen and coming back loses nothing. */
  static kept<S>(key: string): CreatingWrite<S> {
    let write = kept.get(key);
    if (write === undefined) {
      write = new CreatingWrite<unknown>();
      kept.set(key, write);
      unregisterReset ??= SessionReset.register(() => {
        kept.clear();
        unregisterReset?.();
        unregisterReset = null;
      });
    }
    return write as CreatingWrite<S>;
  }

  static resetForTests(): void {
    kept.clear();
    unregisterReset = null;
  }

  /** Attempts sent without a usable answer, oldest first. */
  get unconfirmed(): readonly S[] {
    return this.unsure;
  }

  get pending(): boolean {
    return this.unsure.length > 0;
  }

  /**
   * Reads the list before sending. With no attempt unconfirmed it notes the
   * ids there are; otherwise it pairs each unconfirmed attempt, newest first,
   * with a new item matching it. Either way the list read becomes what was
   * there before, and the attempts are settled: one not found did not land.
   * An unreadable list changes nothing.
   */
  async look<T>(list: ResultList<T, S>): Promise<Look<T, S>> {
    const items = await list.read();
    if (items === null) return null;
    const landed: Landed<T, S>[] = [];
    const before = this.before;
    if (before !== null && this.unsure.length > 0) {
      const paired = new Set<T>();
      for (const sent of [...this.unsure].reverse()) {
        const item = items.find((candidate) => !paired.has(candidate) && !before.has(list.idOf(candidate)) && list.matches(candidate, sent));
        if (item === undefined) continue;
        paired.add(item);
        landed.push({ item, sent });
      }
    }
    this.before = new Set(items.map((item) => list.idOf(item)));
    this.unsure = [];
    return landed;
  }

  /** Whether a look is needed before sending: nothing noted yet, or attempts unconfirmed. */
  get needsLook(): boolean {
    return this.before === null || this.unsure.length > 0;
  }

  /** Just before the request goes out: until a usable answer says otherwise, it may create the item. */
  sending(sent: S): void {
    this.unsure.push(sent);
  }

  /**
   * A usable answer came for `sent` (created, or refused by the server). The
   * id it created joins what was there, so a later attempt never takes it.
   */
  answered(sent: S, createdId?: string): void {
    this.unsure = this.unsure.filter((s) => s !== sent);
    if (createdId !== undefined && createdId !== '') this.before?.add(createdId);
  }

  /**
   * An item a look paired with `sent` still stands where it should not (it
   * could not be called off): the next look pairs them again.
   */
  stillStanding(sent: S, id: string): void {
    this.before?.delete(id);
    this.unsure.push(sent);
  }

  /** Done with: the next write notes the list afresh. */
  settle(): void {
    this.before = null;
    this.unsure = [];
  }
}
