import { LatestWins } from './LatestWins';

/** Two loads and an action, as a screen runs them: what each answer may still apply. */
function race(steps: ReadonlyArray<'load' | 'load again' | 'action answers'>): boolean[] {
  const sequence = new LatestWins();
  const tickets: number[] = [];
  for (const step of steps) {
    if (step === 'action answers') sequence.moveOn();
    else tickets.push(sequence.begin());
  }
  return tickets.map((ticket) => sequence.isLatest(ticket));
}

describe('LatestWins', () => {
  it.each([
    [['load'], [true]],
    [['load', 'load again'], [false, true]],
    [['load', 'action answers'], [false]],
    [['load', 'action answers', 'load again'], [false, true]],
    [['action answers', 'load'], [true]],
  ] as const)('after %j the answers still applied are %j', (steps, applied) => {
    expect(race(steps)).toEqual(applied);
  });

  it('keeps a ticket latest however long its answer takes, until something moves the sequence on', () => {
    const sequence = new LatestWins();
    const ticket = sequence.begin();
    expect(sequence.isLatest(ticket)).toBe(true);
    expect(sequence.isLatest(ticket)).toBe(true);
    sequence.moveOn();
    expect(sequence.isLatest(ticket)).toBe(false);
  });
});
