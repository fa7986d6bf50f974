import { ScreenState } from './ScreenState';

describe('ScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops an answer that arrives after dispose', async () => {
    const state = new ScreenState();
    let resolve: (v: string) => void = () => {};
    const pending = state.guard(new Promise<string>((r) => (resolve = r)));
    state.dispose();
    resolve('late');
    await expect(pending).resolves.toBeUndefined();
  });

  it('stops its timers when disposed', () => {
    const state = new ScreenState();
    const tick = vi.fn();
    state.setPeriodic(1000, tick);
    state.setTimer(500, tick);
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(2);
    state.dispose();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('notifies through setState only while mounted', () => {
    const state = new ScreenState();
    const listener = vi.fn();
    state.addListener(listener);
    state.setState();
    state.mounted = false;
    state.setState();
    expect(listener).toHaveBeenCalledOnce();
  });
});
