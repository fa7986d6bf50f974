// The stand-in's sign-in, registration and password recovery, read through the
// app's own holder and client behind real `fetch` calls.
import { describe, expect, it } from 'vitest';
import { AuthProvider, type RegisterFields } from '@/providers/AuthProvider';
import { ApiService } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { LoginScreenState } from '@/screens/auth/LoginScreenState';
import { DEMO_PASSWORD, USERS } from './fixtures';
import { DEMO_CODE } from './accountState';
import { backOffice } from './backOfficeState';
import { serveDemoMarketplace } from './demoTesting';

const demo = serveDemoMarketplace();

const SARA: RegisterFields = {
  username: 'Sara_B',
  email: 'sara@example.ma',
  password: 'Secret123',
  passwordConfirmation: 'Secret123',
  role: 'customer',
  firstName: 'Sara',
  lastName: 'Bennani',
  phone: '0612345678',
  phoneCode: DEMO_CODE,
  city: 'Rabat',
  birthDate: '1994-05-15',
};

describe('demo accounts', () => {
  it.each([
    ['client', 'customer', '/buyer-home'],
    ['vendeur', 'pro', '/seller-home'],
    ['restaurant', 'pro', '/seller-home'],
    ['livreur', 'livreur', '/livreur-home'],
    ['admin', 'admin', '/admin-dashboard'],
  ])('%s signs in as %s and is routed to %s', async (username, role, route) => {
    const auth = new AuthProvider();
    const answer = await auth.login(username, DEMO_PASSWORD);
    expect(answer.success).toBe(true);
    expect(auth.user?.role).toBe(role);
    expect(auth.user?.firstName).not.toBe('');
    expect(auth.user?.email).toMatch(/@demo\.velkoram\.ma$/);
    expect(LoginScreenState.routeForRole(auth.user?.role)).toBe(route);
    expect(await StorageService.getToken()).toMatch(/^demo-token-\d+$/);
  });

  it('refuses a wrong password with the server’s message, and signs in by e-mail or phone too', async () => {
    const auth = new AuthProvider();
    expect(await auth.login('client', 'wrong')).toMatchObject({ success: false, message: 'Identifiants invalides.' });
    expect(auth.isAuthenticated).toBe(false);
    expect((await auth.login('CLIENT@demo.velkoram.ma', DEMO_PASSWORD)).success).toBe(true);
    expect((await auth.login('0612000004', DEMO_PASSWORD)).success).toBe(true);
    expect(auth.user?.firstName).toBe('Hamza');
  });

  it('refuses an account the back office suspended', async () => {
    backOffice(demo.store).accounts.status['8'] = 'banned';
    expect(await new AuthProvider().login('karim', DEMO_PASSWORD)).toMatchObject({ success: false, message: 'Votre compte est suspendu. Contactez le support pour en savoir plus.' });
  });

  it('restores a saved sign-in from the profile', async () => {
    await StorageService.saveToken('demo-token-4');
    const auth = new AuthProvider();
    await auth.loadUserState();
    expect(auth.user?.firstName).toBe('Hamza');
    expect(auth.user?.role).toBe('livreur');
  });

  it('lists one account of each role among the fixtures', () => {
    const roles = USERS.filter((u) => u.demoAccount !== undefined).map((u) => u.demoAccount);
    expect(roles).toEqual(['customer', 'pro seller', 'restaurant owner', 'courier', 'administrator']);
  });

  it('signs every device out on request', async () => {
    await StorageService.saveToken('demo-token-1');
    expect((await ApiService.logoutAll()).success).toBe(true);
  });
});

describe('registration', () => {
  it('creates an account that signs in at once with its password, its e-mail still to confirm', async () => {
    expect((await ApiService.checkUsername('sara_b')).available).toBe(true);
    expect((await ApiService.sendRegisterPhoneCode('0612345678')).success).toBe(true);
    const auth = new AuthProvider();
    expect(await auth.register(SARA)).toEqual({ success: true, message: 'Inscription réussie' });
    expect(auth.isAuthenticated).toBe(false);

    expect(await ApiService.checkUsername('sara_b')).toEqual({ success: true, available: false, message: 'Ce pseudo est déjà utilisé.' });
    expect((await auth.login('sara_b', 'Secret123')).success).toBe(true);
    expect(auth.user).toMatchObject({ firstName: 'Sara', lastName: 'Bennani', role: 'customer', email: 'sara@example.ma', emailVerifiedAt: null });
  });

  it('takes a professional’s documents for review', async () => {
    await ApiService.sendRegisterPhoneCode('0612345678');
    const bytes = new Uint8Array([0xff, 0xd8]);
    const pro = { ...SARA, role: 'pro', sellerType: 'professionnel', idType: 'cni', idCardFront: bytes, idCardBack: bytes, kbisDocument: bytes };
    expect((await new AuthProvider().register(pro)).success).toBe(true);
    const user = demo.store.users.find((u) => u.username === 'Sara_B')!;
    expect(user).toMatchObject({ role: 'pro', seller_type: 'professionnel', market: 'ma' });
  });

  it.each([
    ['a code that was never sent', {}, false, 'Code SMS invalide ou expiré.'],
    ['a wrong code', { phoneCode: '654321' }, true, 'Code SMS invalide ou expiré.'],
    ['a taken user name', { username: 'vendeur' }, true, 'Ce pseudo est déjà utilisé.'],
    ['a taken e-mail', { email: 'client@demo.velkoram.ma' }, true, 'Cette adresse email est déjà utilisée.'],
    ['a short password', { password: 'court', passwordConfirmation: 'court' }, true, 'Le mot de passe doit contenir au moins 8 caractères.'],
    ['a professional without documents', { role: 'pro' }, true, "La pièce d'identité est obligatoire pour un compte professionnel."],
  ])('refuses %s with the field’s message and creates nothing', async (_, change, codeSent, message) => {
    if (codeSent) await ApiService.sendRegisterPhoneCode('0612345678');
    const before = demo.store.users.length;
    const answer = await new AuthProvider().register({ ...SARA, ...change });
    expect(answer.success).toBe(false);
    expect(answer.message).toBe(message);
    expect(Object.values(answer.errors ?? {}).flat()).toEqual([message]);
    expect(demo.store.users).toHaveLength(before);
  });

  it('refuses a code for a number another account already uses', async () => {
    expect(await ApiService.sendRegisterPhoneCode('+212 612000001')).toMatchObject({ success: false, message: 'Les données fournies sont invalides.' });
  });
});

describe('a forgotten password', () => {
  it('is reset by SMS with the code the stand-in gives, and the new one signs in', async () => {
    expect((await ApiService.forgotPasswordSms('06 12 00 00 01')).success).toBe(true);
    expect(await ApiService.resetPasswordSms({ phone: '06 12 00 00 01', code: '000000', password: 'nouveau-12' })).toMatchObject({
      success: false,
      message: 'Code de réinitialisation invalide ou expiré.',
    });
    expect((await ApiService.resetPasswordSms({ phone: '06 12 00 00 01', code: DEMO_CODE, password: 'nouveau-12' })).success).toBe(true);

    const auth = new AuthProvider();
    expect((await auth.login('client', DEMO_PASSWORD)).success).toBe(false);
    expect((await auth.login('client', 'nouveau-12')).success).toBe(true);
    // A code serves once.
    expect((await ApiService.resetPasswordSms({ phone: '06 12 00 00 01', code: DEMO_CODE, password: 'encore-123' })).success).toBe(false);
  });

  it('is reset by e-mail: the code is checked, then the new password set', async () => {
    expect(await ApiService.verifyResetToken({ email: 'vendeur@demo.velkoram.ma', token: DEMO_CODE })).toEqual({ valid: false, message: 'Code de réinitialisation invalide ou expiré.' });
    expect((await ApiService.forgotPassword('vendeur@demo.velkoram.ma')).success).toBe(true);
    expect(await ApiService.verifyResetToken({ email: 'vendeur@demo.velkoram.ma', token: DEMO_CODE })).toEqual({ valid: true, message: 'Code valide.' });
    const mismatch = await ApiService.resetPassword({ email: 'vendeur@demo.velkoram.ma', token: DEMO_CODE, password: 'nouveau-12', passwordConfirmation: 'nouveau-13' });
    expect(mismatch).toMatchObject({ success: false, message: 'La confirmation du mot de passe ne correspond pas.' });
    expect((await ApiService.resetPassword({ email: 'vendeur@demo.velkoram.ma', token: DEMO_CODE, password: 'nouveau-12', passwordConfirmation: 'nouveau-12' })).success).toBe(true);
    expect((await new AuthProvider().login('vendeur', 'nouveau-12')).success).toBe(true);
  });

  it('answers alike for an unknown address, and says in its message which code to type', async () => {
    expect((await ApiService.forgotPassword('personne@example.ma')).success).toBe(true);
    const raw = demo.handle({ method: 'POST', url: 'https://velkoram.ma/api/v1/auth/forgot-password', headers: {}, body: { email: 'client@demo.velkoram.ma' } });
    expect(JSON.parse(raw!.body).message).toContain(DEMO_CODE);
    expect(await ApiService.verifyResetToken({ email: 'personne@example.ma', token: DEMO_CODE })).toMatchObject({ valid: false });
  });

  it('by SMS refuses a number without an account', async () => {
    expect(await ApiService.forgotPasswordSms('+212 699 99 99 99')).toMatchObject({ success: false, message: 'Aucun compte ne correspond à ce numéro.' });
  });
});
