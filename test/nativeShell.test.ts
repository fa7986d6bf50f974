// The Android shell's settings: what the web view may load and who may inspect it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const config = JSON.parse(readFileSync(resolve(process.cwd(), 'capacitor.config.json'), 'utf-8')) as {
  server?: Record<string, unknown>;
  android?: Record<string, unknown>;
};

it('serves the app over https, with no cleartext, no mixed content and no web-content debugging', () => {
  expect(config.server).toMatchObject({ androidScheme: 'https', cleartext: false });
  expect(config.android).toMatchObject({ allowMixedContent: false, webContentsDebuggingEnabled: false });
});
