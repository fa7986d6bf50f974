/**
 * Long lists draw only the tiles near the screen, and jsdom lays nothing out:
 * a window this tall lets a test's few pages of tiles all be drawn.
 */
export function useTallWindow(height = 4000): void {
  let before = 0;
  beforeEach(() => {
    before = window.innerHeight;
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
  });
  afterEach(() => {
    Object.defineProperty(window, 'innerHeight', { value: before, configurable: true, writable: true });
  });
}
