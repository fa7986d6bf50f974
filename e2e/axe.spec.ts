// The accessibility scan itself: what fails a journey and what it lets through.
import type { BrowserContext, Page } from '@playwright/test';
import { counted, watchAccessibility } from './axe';
import { expect, test } from './fixtures';

/** A second page of the journey's browser showing `body`: the journey's own page keeps its own scan. */
async function pageShowing(context: BrowserContext, body: string): Promise<Page> {
  const page = await context.newPage();
  await page.route('**/scan-sample', (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><html lang="fr"><head><title>Essai</title></head><body><main><h1>Essai</h1>${body}</main></body></html>` }));
  await page.goto('/scan-sample');
  return page;
}

test.describe('the accessibility scan', () => {
  for (const [what, body, rule] of [
    ['an unnamed icon button', '<button><svg width="24" height="24" aria-hidden="true"></svg></button>', /button-name/],
    ['white on a green of the app’s own', '<p style="color:#fff;background:#9ccc65">Vendre</p>', /color-contrast.*#ffffff on #9ccc65/],
    ['a name that leaves out the visible label', '<button aria-label="Panier">Voir 2</button>', /label-content-name-mismatch/],
  ] as const) {
    test(`fails a strict journey on ${what}`, async ({ context }, testInfo) => {
      const page = await pageShowing(context, body);
      const watch = await watchAccessibility(page, testInfo, 'strict');
      await page.reload();
      await watch.checkpoint();
      await expect(watch.finish()).rejects.toThrow(rule);
    });
  }

  test('lets white text on the brand green through, and nothing else on that screen', async ({ context }, testInfo) => {
    const page = await pageShowing(context, '<p style="color:#fff;background:#7cb342">Continuer</p>');
    const watch = await watchAccessibility(page, testInfo, 'strict');
    await page.reload();
    await watch.checkpoint();
    await watch.finish();
  });

  test('a screen that changes while it is read is read again once it is still', async ({ context }, testInfo) => {
    // The poor contrast lasts only while axe first reads the page, as a snack bar fading out would;
    // the unnamed button stays, so the second reading shows.
    const page = await pageShowing(
      context,
      `<p id="fading" style="color:#fff;background:#33691e">Enregistré</p><button></button>
      <script>
        // axe sets itself more than once and fills its object after: its run is wrapped when first asked for.
        let axe;
        let wrapped = false;
        let first = true;
        Object.defineProperty(window, 'axe', {
          configurable: true,
          set(value) {
            axe = value;
            wrapped = false;
          },
          get() {
            if (first && !wrapped && typeof axe?.run === 'function') {
              wrapped = true;
              const run = axe.run.bind(axe);
              axe.run = (...args) => {
                first = false;
                axe.run = run;
                const fading = document.getElementById('fading');
                fading.style.background = '#9ccc65';
                return run(...args).finally(() => (fading.style.background = '#33691e'));
              };
            }
            return axe;
          },
        });
      </script>`,
    );
    const watch = await watchAccessibility(page, testInfo, 'strict');
    await page.reload();
    await watch.checkpoint();
    const failure = await watch.finish().then(() => null, (error: Error) => error.message);
    expect(failure).toMatch(/button-name/);
    expect(failure).not.toMatch(/color-contrast/);
  });

  test('drops only the kept colour pairs from what a scan found', () => {
    const contrast = (text: string, background: string) => ({
      target: [`p.${text.slice(1)}`],
      html: '<p>',
      failureSummary: '',
      any: [{ id: 'color-contrast', data: { fgColor: text, bgColor: background } }],
    });
    const found = counted('écran', {
      violations: [
        { id: 'color-contrast', impact: 'serious', help: '', nodes: [contrast('#FFFFFF', '#7CB342'), contrast('#ffffff', '#9ccc65'), contrast('#388E3C', '#E7F1E8'), contrast('#ef6c00', '#fdede0'), contrast('#388e3c', '#fdede0')] },
        { id: 'button-name', impact: 'critical', help: '', nodes: [{ target: ['button'], html: '<button>', failureSummary: '', any: [] }] },
      ],
    } as unknown as Parameters<typeof counted>[1]);
    expect(found.map((v) => [v.rule, v.nodes.map((n) => n.colours ?? n.target)])).toEqual([
      // A listed colour on its own 12 % tint is kept; a colour of the app's own, or a listed one on another tint, is not.
      ['color-contrast', ['#ffffff on #9ccc65', '#ef6c00 on #fdede0', '#388e3c on #fdede0']],
      ['button-name', ['button']],
    ]);
  });
});
