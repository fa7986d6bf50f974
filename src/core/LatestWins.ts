/**
 * One sequence for a screen's loads and its actions on the same data. A load
 * takes a ticket as it starts and applies its answer only while the ticket is
 * still the latest: a load started after it, or an action's answer in between,
 * moves the sequence on and the older answer is dropped. So a poll that was on
 * its way when an order was accepted cannot put the order's old copy back.
 */
export class LatestWins {
  private last = 0;

  /** Starts a load; keep the ticket to ask `isLatest` when its answer comes. */
  begin(): number {
    return ++this.last;
  }

  /** Whether nothing started or answered since the ticket was taken. */
  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }

  /** An action answered (or the data changed hands): every load on its way now holds an older copy. */
  moveOn(): void {
    this.last++;
  }
}
