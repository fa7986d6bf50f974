// The production build carries none of the stand-in marketplace: no handler,
// no sample data and no start of the mock worker. Runs on the build the
// journeys are served from.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, LISTINGS, USERS } from '../src/demo/fixtures';

// The build the journeys are served from: E2E_DIST when given, as the Playwright settings read it.
const DIST = process.env.E2E_DIST ?? join(import.meta.dirname, '..', 'dist');

function builtFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return builtFiles(path);
    return /\.(js|css|html)$/.test(entry.name) ? [path] : [];
  });
}

test('the production bundle holds no demo handler, fixture, worker or worker start', () => {
  const files = builtFiles(DIST);
  expect(readdirSync(DIST)).not.toContain('mockServiceWorker.js');
  expect(files.some((f) => f.endsWith('index.html'))).toBe(true);
  const markers = [
    `"${DEMO_PASSWORD}"`,
    'demo-token-',
    'mockServiceWorker',
    'vkr_demo_store',
    LISTINGS[0].title,
    USERS[0].email,
    'setupWorker',
  ];
  const found: string[] = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const marker of markers) if (text.includes(marker)) found.push(`${marker} in ${file}`);
  }
  expect(found).toEqual([]);
});
