/*
 * Follows the module's shared hold count from free, through two overlapping holds, to the last
 * release, with `ran` recording what got through.
 */
import { afterFirstScreen, holdUntilFirstScreen } from './firstScreen';

describe('work held until the first screen shows', () => {
  it('runs at once when nothing holds it, else when the last hold is released', async () => {
    const ran: string[] = [];
    await afterFirstScreen().then(() => ran.push('free'));
    const first = holdUntilFirstScreen();
    const second = holdUntilFirstScreen();
    void afterFirstScreen().then(() => ran.push('held'));
    first();
    // Releasing the same hold twice counts once: the count goes from 2 to 1, not to 0.
    first();
    await Promise.resolve();
    expect(ran).toEqual(['free']);
    second();
    await vi.waitFor(() => expect(ran).toEqual(['free', 'held']));
  });
});
