// The Android side, without an Android SDK: `npm run android:sync` (the web
// build, then `cap sync android`: the Capacitor 8 command line needs Node 22,
// which the registry's `node` package brings for that one command), then the
// manifest, permissions and channel resources of the synced project. Building
// the package itself needs the SDK (Gradle), which these checks do not have.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ANDROID, PLUGIN_SETTINGS, filesAt, marketHosts, projectProblems, syncedProblems } from './androidProject.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const files = filesAt(root);

function run(cmd, args) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`android check: \`${[cmd, ...args].join(' ')}\` failed`);
    process.exit(result.status ?? 1);
  }
}

// Files the sync writes from package.json's plugins: committed, so they must come out unchanged.
const GENERATED = [PLUGIN_SETTINGS, `${ANDROID}/app/capacitor.build.gradle`];
const before = GENERATED.map((path) => files.read(path));

const started = Date.now();
run('npm', ['run', '--silent', 'android:sync']);
console.log(`android check: build and sync took ${((Date.now() - started) / 1000).toFixed(1)} s`);

const problems = GENERATED.filter((path, i) => files.read(path) !== before[i]).map(
  (path) => `${path} was out of date with package.json's plugins: cap sync rewrote it, commit the new one`,
);
problems.push(...projectProblems(files, await marketHosts(files)), ...syncedProblems(files));

if (problems.length > 0) {
  console.error(`android check: ${problems.length} problem${problems.length === 1 ? '' : 's'}`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log('android check: manifest, permissions, backup rules, file provider, push without Firebase, channel resources and synced project are as the app needs');
