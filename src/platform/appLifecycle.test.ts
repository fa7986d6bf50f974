import { appLifecycle } from './appLifecycle';

describe('the browser lifecycle', () => {
  it('tells of the network coming back until told to stop', () => {
    const back = vi.fn();
    const stop = appLifecycle().onNetworkBack(back);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    expect(back).toHaveBeenCalledTimes(1);
    stop();
    window.dispatchEvent(new Event('online'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('tells of the page shown again, not of it being hidden', () => {
    const front = vi.fn();
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const stop = appLifecycle().onForeground(front);
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(front).not.toHaveBeenCalled();
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(front).toHaveBeenCalledTimes(1);
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(front).toHaveBeenCalledTimes(1);
  });
});
