// In Arabic, on the stand-in marketplace: what an Arabic keyboard types in a
// digit value (a reset code, a RIB, an amount with "٫") is taken as the Latin
// digits it means, and the server accepts it.
import type { Page } from '@playwright/test';
import { DEMO, bottomTab, expect, setPreferences, test } from './fixtures';
import { DEMO_CODE } from '../src/demo/accountState';

const toArabicIndic = (latin: string) => latin.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));

const RIB = '011 780 0000123456789012 34';

async function openArabicLogin(page: Page) {
  await setPreferences(page, { vkr_locale: 'ar', vkr_locale_user_choice: true });
  await page.goto('/');
  await bottomTab(page, 'المفضلة').click();
  await page.getByRole('dialog').getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByRole('heading', { name: 'مرحبًا بك' })).toBeVisible();
}

async function signIn(page: Page, password: string = DEMO.password) {
  await page.getByLabel('البريد الإلكتروني أو اسم المستخدم').fill(DEMO.customer);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(bottomTab(page, 'الطلبات')).toBeVisible();
}

test('the e-mail reset code typed in Arabic-Indic digits is the right code, and the new password signs in', async ({ page, api, demo }) => {
  await openArabicLogin(page);
  await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  await page.getByLabel('عنوان البريد الإلكتروني').fill('client@demo.velkoram.ma');
  await page.getByRole('button', { name: 'إرسال رابط إعادة التعيين' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'لديّ رمز بالفعل' }).click();

  const code = page.getByLabel('رمز إعادة التعيين');
  await code.pressSequentially(toArabicIndic(DEMO_CODE));
  await expect(code).toHaveValue(DEMO_CODE);
  await page.getByRole('button', { name: 'التحقق من الرمز' }).click();
  await page.getByLabel('كلمة المرور الجديدة').fill('nouveau-1');
  await page.getByLabel('تأكيد كلمة المرور').fill('nouveau-1');
  await page.getByRole('button', { name: 'إعادة تعيين كلمة المرور' }).click();
  const done = page.getByRole('dialog');
  await expect(done.getByRole('heading', { name: 'تمت إعادة تعيين كلمة المرور' })).toBeVisible();
  const check = api.requests.find((r) => r.url().endsWith('/auth/verify-reset-token'));
  expect(check?.postDataJSON()).toEqual({ email: 'client@demo.velkoram.ma', token: DEMO_CODE });
  expect(demo.store.user(1)?.password).toBe('nouveau-1');

  await done.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByRole('heading', { name: 'مرحبًا بك' })).toBeVisible();
  await signIn(page, 'nouveau-1');
});

test('a RIB and an amount with "٫" typed in Arabic-Indic digits are saved and withdrawn', async ({ page, demo }) => {
  await openArabicLogin(page);
  await signIn(page);
  await bottomTab(page, 'حسابي').click();
  const row = page.getByRole('button', { name: /محفظتي/ });
  const wallet = page.getByRole('heading', { name: 'محفظتي' });
  // The hub's cards still arriving can push the row from under a tap: tap again until the wallet opens.
  await expect(async () => {
    if (!(await wallet.isVisible())) await row.click({ timeout: 2_000 });
    await expect(wallet).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });

  await page.getByRole('button', { name: 'إضافة بياناتي البنكية' }).click();
  await page.getByLabel('صاحب الحساب').fill('Yasmine Alaoui');
  const rib = page.getByLabel('RIB (24 رقمًا)');
  await rib.pressSequentially(toArabicIndic(RIB));
  await expect(rib).toHaveValue(RIB);
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(wallet).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'تم حفظ المعلومات البنكية.' })).toBeVisible();

  await page.getByRole('button', { name: 'سحب أرباحي' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByLabel('صاحب الحساب')).toHaveValue('Yasmine Alaoui');
  const amount = dialog.getByLabel(/^المبلغ/);
  await amount.pressSequentially('٥٠٫٥');
  await expect(amount).toHaveValue('50.5');
  await dialog.getByLabel('RIB (24 رقمًا)').pressSequentially(toArabicIndic(RIB));
  await dialog.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'تم إرسال طلب السحب.' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(demo.store.balance(1)).toBe(54.5);
});
