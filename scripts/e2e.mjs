// Browser journeys: a production build, served locally, driven by Playwright in the system Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found. Install it with `apt-get install chromium` (Debian), or set CHROMIUM_PATH to a Chromium executable.',
  );
  process.exit(1);
}

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--logLevel', 'warn']);
// Exact bytes of the built files: the JavaScript the guest home needs stays within its budget.
run('node', ['scripts/sizeBudget.mjs']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
