import { expect, expectFirstPage, setPreferences, test } from './fixtures';

/** The demo customer's sign-in, as the stand-in issues it. */
const TOKEN = 'demo-token-1';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** The payment sheet's set-up and the other start-up services wait for the first screen: past the splash. */
const PAST_THE_SPLASH = { timeout: 20_000 };
/** A returning user: the splash opens the first screen without asking for a language. */
const LANGUAGE_CHOSEN = { vkr_locale: 'ar', vkr_locale_user_choice: true };

test('with every server call failing, the app still shows its first page', async ({ page, api }) => {
  // No stand-in: the point is a server that cannot be reached.
  await setPreferences(page, LANGUAGE_CHOSEN);
  await page.goto('/');
  await expectFirstPage(page);
  // Asked for once the first screen is drawn.
  await expect.poll(() => api.requests.map((r) => new URL(r.url()).pathname), PAST_THE_SPLASH).toContain('/api/v1/stripe/config');
});

test('with a payment key from the server it starts the same way, and requests carry the device headers', async ({ page, api, demo: _demo }) => {
  await setPreferences(page, LANGUAGE_CHOSEN);
  await page.goto('/');
  await expectFirstPage(page);

  await expect.poll(() => api.requests.some((r) => r.url().endsWith('/stripe/config')), PAST_THE_SPLASH).toBe(true);
  const stripe = api.requests.find((r) => r.url().endsWith('/stripe/config'));
  const headers = await stripe!.allHeaders();
  expect(headers['x-install-id']).toMatch(UUID_V4);
  expect(headers['x-app-version']).toBe('1.0.0+1');
  expect(headers['x-device-platform']).toBe('android');
  expect(headers['x-platform']).toBe('android');
  expect(headers['x-device-emulator']).toBe('0');
  expect(headers['x-device-id']).toBeUndefined();
  expect(headers['x-device-screen']).toMatch(/^\d+x\d+@[\d.]+$/);
  expect(headers['x-locale']).toBe('ar');
  expect(headers['accept-language']).toBe('ar');
  expect(headers.authorization).toBeUndefined();

  const stored = await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.vkr_install_id'));
  expect(stored).toBe(headers['x-install-id']);
  await expect.poll(() => api.requests.some((r) => r.url().endsWith('/payment/config'))).toBe(true);
});

test('a token left in the plain store moves to the encrypted store and is sent', async ({ page, api, demo: _demo }) => {
  await setPreferences(page, { ...LANGUAGE_CHOSEN, auth_token: TOKEN });
  await page.goto('/');
  await expectFirstPage(page);

  await expect.poll(() => api.requests.some((r) => r.url().endsWith('/stripe/config')), PAST_THE_SPLASH).toBe(true);
  const stripe = api.requests.find((r) => r.url().endsWith('/stripe/config'));
  expect((await stripe!.allHeaders()).authorization).toBe(`Bearer ${TOKEN}`);
  expect(await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.auth_token'))).toBeNull();

  // What IndexedDB holds is sealed: neither the token's text nor a readable key.
  const sealed = await page.evaluate(
    (token) =>
      new Promise<{ hasToken: boolean; extractable: boolean; length: number }>((resolve, reject) => {
        const open = indexedDB.open('vkr_secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['values', 'keys'], 'readonly');
          const value = tx.objectStore('values').get('auth_token');
          const key = tx.objectStore('keys').get('main');
          tx.oncomplete = () => {
            const bytes = new Uint8Array(value.result.data as ArrayBuffer);
            const text = new TextDecoder('latin1').decode(bytes);
            resolve({ hasToken: text.includes(token), extractable: (key.result as CryptoKey).extractable, length: bytes.length });
          };
        };
      }),
    TOKEN,
  );
  expect(sealed).toEqual({ hasToken: false, extractable: false, length: TOKEN.length + 16 });
});
