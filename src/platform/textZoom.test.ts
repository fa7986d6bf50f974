/*
 * Replaces the probe's computed font size to play a phone's text size, then checks the measured
 * factor and the --text-zoom property that follows it.
 */
import { FakeAppLifecycle } from './appLifecycle';
import { setPlatform } from './registry';
import { followTextZoom, measureTextZoom } from './textZoom';

/** The probe's computed size as the web view would give it at `zoom` times the text size. */
function textSizeAt(zoom: () => number) {
  // Bound before the spy is installed, so the mock can ask the real function without calling
  // itself.
  const real = window.getComputedStyle.bind(window);
  return vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
    const style = real(el, pseudo);
    if (!(el as Element).classList.contains('text-zoom-probe')) return style;
    // The 100 matches the probe's own pixel size: a zoom of 1.3 gives '130px', read back as 1.3.
    return { ...style, fontSize: `${100 * zoom()}px` } as CSSStyleDeclaration;
  });
}

describe('the text size of the phone', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [1, 1],
    [1.3, 1.3],
    [2, 2],
  ])('reads a text zoom of %s as %s, leaving no probe behind', (zoom, read) => {
    textSizeAt(() => zoom);
    expect(measureTextZoom()).toBe(read);
    expect(document.querySelector('span.text-zoom-probe')).toBeNull();
  });

  it('reads 1 when the probe has no size (no layout)', () => {
    // An empty size parses to NaN, which falls back to 1.
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ fontSize: '' } as CSSStyleDeclaration);
    expect(measureTextZoom()).toBe(1);
  });

  it('hands the factor to the styles, again when the app comes back after the setting changed, until stopped', () => {
    const lifecycle = new FakeAppLifecycle();
    setPlatform({ appLifecycle: lifecycle });
    let zoom = 1;
    // The closure reads `zoom` at each measurement, so assigning it changes nothing until
    // something measures again.
    textSizeAt(() => zoom);
    const stop = followTextZoom();
    const shown = () => document.documentElement.style.getPropertyValue('--text-zoom');
    expect(shown()).toBe('1');
    zoom = 1.5;
    lifecycle.foreground();
    expect(shown()).toBe('1.5');
    stop();
    expect(lifecycle.listening).toBe(0);
    zoom = 2;
    lifecycle.foreground();
    expect(shown()).toBe('1.5');
  });
});
