// The Android launcher icon and splash, made from the brand's logo
// (src/assets/logo.svg) by Capacitor's asset tool: `npm run android:assets`
// after the logo changes, then commit android/app/src/main/res.
//   icon: the logo as it is; adaptive icon: the logo's mark on its square's colour;
//   splash: the logo on the first colour of the in-app brand splash.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ASSET_TOOL = '@capacitor/assets@4.0.0';
const SPLASH_BACKGROUND = '#F8FFF8';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(join(root, 'src/assets/logo.svg'), 'utf8');
const square = logo.match(/<rect\b[^>]*\bfill="(#[0-9A-Fa-f]{3,8})"[^>]*\/>/);
if (!square) throw new Error('src/assets/logo.svg: no background square (<rect fill="#…"/>) found');
const inner = logo.replace(/^[\s\S]*?<svg\b[^>]*>/, '').replace(/<\/svg>\s*$/, '').trim();
const mark = inner.replace(square[0], '').trim();

const svg = (viewBox, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="1024" height="1024">${body}</svg>\n`;
const sources = {
  'icon-only.svg': svg('0 0 64 64', inner),
  // The mark within the adaptive icon's safe zone.
  'icon-foreground.svg': svg('-4 -4 72 72', mark),
  'icon-background.svg': svg('0 0 64 64', `<rect width="64" height="64" fill="${square[1]}"/>`),
  'splash.svg': svg('-160 -160 384 384', `<rect x="-160" y="-160" width="384" height="384" fill="${SPLASH_BACKGROUND}"/>${inner}`).replace(
    'width="1024" height="1024"',
    'width="2732" height="2732"',
  ),
};

const dir = mkdtempSync(join(tmpdir(), 'velkoram-brand-'));
try {
  for (const [name, text] of Object.entries(sources)) writeFileSync(join(dir, name), text);
  // The tool takes the asset folder relative to the project.
  const result = spawnSync('npx', ['-y', ASSET_TOOL, 'generate', '--android', '--assetPath', relative(root, dir)], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
} finally {
  rmSync(dir, { recursive: true, force: true });
}

const res = join(root, 'android/app/src/main/res');
// The template's own icon layers (Capacitor's logo), which the adaptive icon no longer uses.
for (const file of ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml', 'values/ic_launcher_background.xml']) {
  rmSync(join(res, file), { force: true });
}
rmSync(join(res, 'drawable-v24'), { recursive: true, force: true });
// The launcher icon is the notifications' small icon too, and Android 8.0's system UI crashes on
// an adaptive small icon (fixed in 8.1): the adaptive icon from API 27 on, the bitmaps before.
rmSync(join(res, 'mipmap-anydpi-v27'), { recursive: true, force: true });
renameSync(join(res, 'mipmap-anydpi-v26'), join(res, 'mipmap-anydpi-v27'));
