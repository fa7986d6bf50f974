import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// E2E_PORT, E2E_DIST (a build's folder) and E2E_OUT (where results go) let several checkouts run their journeys side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173);
const DIST = process.env.E2E_DIST;
const OUT = process.env.E2E_OUT ?? './test-results';

export default defineConfig({
  testDir: './e2e',
  outputDir: OUT,
  // A journey takes 10 to 20 s here; a CI machine running four at once on fewer cores can take twice that.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Only after the browser's page process crashed: the fixtures fail any other second try at once.
  retries: 1,
  // A journey's browser, its stand-in and the page's own work take about three cores: more at once only makes each slower.
  workers: Math.min(4, Math.max(1, Math.floor(availableParallelism() / 3))),
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    isMobile: false,
    locale: 'fr-FR',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort --bypass-lock --host 127.0.0.1${DIST ? ` --outDir ${DIST}` : ''}`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
