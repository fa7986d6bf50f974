// The signed-in account's checks and settings as the stand-in serves them,
// read through the app's own screen states and client behind real `fetch`.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { NavigatorState } from '@/core/navigation';
import { AuthProvider } from '@/providers/AuthProvider';
import { ApiService } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { PhoneVerificationScreenState } from '@/screens/auth/PhoneVerificationScreenState';
import { EmailVerificationStatusScreenState } from '@/screens/auth/EmailVerificationStatusScreenState';
import { RoleChangeScreenState } from '@/screens/profile/RoleChangeScreenState';
import { ProfileScreenState } from '@/screens/profile/ProfileScreenState';
import { TwoFactorScreenState } from '@/screens/security/TwoFactorScreenState';
import { asMap } from '@/models/readers';
import { createDemoServer, type DemoServer } from './server';
import { DEMO_PASSWORD } from './fixtures';
import { demoHandler } from './mswHandler';
import { DEMO_CODE, accountOf, identityOf } from './accountState';
import { backOffice } from './backOfficeState';

let demo: DemoServer;
const open: Array<{ dispose(): void }> = [];

beforeEach(() => {
  demo = createDemoServer();
  server.use(demoHandler(demo));
});

afterEach(() => {
  for (const state of open.splice(0)) state.dispose();
  server.resetHandlers();
});

const signIn = (id: number) => StorageService.saveToken(`demo-token-${id}`);
function opened<T extends { dispose(): void }>(state: T): T {
  open.push(state);
  return state;
}

describe('the phone check', () => {
  it('sends the demo code to the number shown, takes it back and then reads the number as confirmed', async () => {
    await signIn(1);
    const screen = opened(new PhoneVerificationScreenState());
    await screen.loadStatus();
    expect([screen.verified, screen.phone]).toEqual([false, '+212612000001']);

    await screen.sendOtp();
    expect([screen.codeSent, screen.secondsLeft]).toEqual([true, 60]);
    screen.setCode('000000');
    await screen.verifyOtp();
    expect(screen.verified).toBe(false);
    screen.setCode(DEMO_CODE);
    await screen.verifyOtp();
    expect(screen.verified).toBe(true);

    const again = opened(new PhoneVerificationScreenState());
    await again.loadStatus();
    expect(again.verified).toBe(true);
  });

  it('says in the code answer which code to type', async () => {
    await signIn(1);
    const sent = await ApiService.sendPhoneOtp('0612000099');
    expect(String(asMap(sent.data)?.message)).toContain(DEMO_CODE);
    // The new number becomes the account's once confirmed.
    await ApiService.verifyPhoneOtp(DEMO_CODE);
    expect(demo.store.user(1)?.phone).toBe('0612000099');
  });

  it('refuses a code before one was asked for, and a number of another account', async () => {
    await signIn(4);
    expect(await ApiService.verifyPhoneOtp(DEMO_CODE)).toMatchObject({ success: false, message: "Demandez d'abord un code." });
    expect(await ApiService.sendPhoneOtp('+212612000001')).toMatchObject({ success: false, message: 'Ce numéro est déjà utilisé par un autre compte.' });
  });
});

describe('the e-mail check', () => {
  it('reads a seeded account as confirmed', async () => {
    await signIn(2);
    const screen = opened(new EmailVerificationStatusScreenState());
    await screen.checkStatus({ initial: true });
    expect([screen.verified, screen.errorText]).toEqual([true, null]);
  });

  it('confirms a new account’s address on a resend, since no e-mail leaves the demo', async () => {
    await signIn(1);
    accountOf(demo.store).unverifiedEmails.push(1);
    const screen = opened(new EmailVerificationStatusScreenState());
    await screen.checkStatus({ initial: true });
    expect(screen.verified).toBe(false);
    await screen.resend();
    await expect.poll(() => screen.verified).toBe(true);
    expect(screen.cooldown).toBe(60);
  });
});

describe('the security settings', () => {
  it('changes the password once the current one is given, and the new one signs in', async () => {
    await signIn(2);
    expect(await ApiService.changePassword('mauvais-1', 'nouveau-12', 'nouveau-12')).toMatchObject({ success: false, message: 'Le mot de passe actuel est incorrect.' });
    expect(await ApiService.changePassword(DEMO_PASSWORD, 'nouveau-12', 'nouveau-13')).toMatchObject({ success: false });
    expect((await ApiService.changePassword(DEMO_PASSWORD, 'nouveau-12', 'nouveau-12')).success).toBe(true);
    const auth = new AuthProvider();
    expect((await auth.login('vendeur', DEMO_PASSWORD)).success).toBe(false);
    expect((await auth.login('vendeur', 'nouveau-12')).success).toBe(true);
  });

  it('flips two-factor and the account says so at the next read', async () => {
    await signIn(3);
    expect(asMap((await ApiService.toggleTwoFactor()).data)).toEqual({ two_factor_enabled: true });
    const preference = opened(new TwoFactorScreenState());
    await preference.loadProfile();
    expect(preference.enabled).toBe(true);
    expect(asMap((await ApiService.toggleTwoFactor()).data)).toEqual({ two_factor_enabled: false });
  });
});

describe('role requests', () => {
  it('show a member’s history as the back office holds it, the pending one locking the form', async () => {
    await signIn(12);
    const screen = opened(new RoleChangeScreenState());
    await screen.loadRequests();
    expect(screen.requests.map((r) => [r.requested_role, r.status, RoleChangeScreenState.formatDate(r.created_at) !== null])).toEqual([['seller', 'pending', true]]);
    expect(String(screen.requests[0].reason)).not.toBe('');
    expect(screen.hasPending).toBe(true);
    expect(await ApiService.requestRoleChange('livreur', '')).toMatchObject({ success: false, message: 'Vous avez déjà une demande en attente.' });
  });

  it('take a new request into the back office’s queue, and show its decision', async () => {
    await signIn(1);
    const screen = opened(new RoleChangeScreenState());
    await screen.loadRequests();
    expect(screen.requests).toEqual([]);
    screen.setRequestedRole('livreur');
    screen.setReason('  Je connais bien Casablanca.  ');
    await screen.submit();
    expect(screen.requests).toMatchObject([{ requested_role: 'livreur', status: 'pending', reason: 'Je connais bien Casablanca.' }]);
    expect(screen.hasPending).toBe(true);

    const queued = backOffice(demo.store).roleRequests.find((r) => r.user === 1)!;
    queued.status = 'rejected';
    queued.reason = 'Permis de conduire manquant.';
    await screen.loadRequests();
    expect(screen.requests).toMatchObject([{ status: 'rejected', rejection_reason: 'Permis de conduire manquant.' }]);
    expect(screen.hasPending).toBe(false);
  });

  it.each([
    ['a role held already', 2, 'seller', 'Vous avez déjà ce rôle.'],
    ['a role no one may ask for', 6, 'admin', 'Ce rôle ne peut pas être demandé.'],
  ])('refuse %s', async (_, user, role, message) => {
    await signIn(user);
    expect(await ApiService.requestRoleChange(role, '')).toMatchObject({ success: false, message });
  });
});

describe('identity documents', () => {
  const photo = new Uint8Array([0xff, 0xd8, 0xff]);

  it('are taken for review with their type and date, into the back office’s queue', async () => {
    await signIn(9);
    const sent = await ApiService.uploadIdentity({ idType: 'cni', expiryDate: '2031-04-30', front: photo, back: photo });
    expect(sent.success).toBe(true);
    expect(asMap(sent.data)?.status).toBe('pending');
    expect(identityOf(demo.store, 9)).toMatchObject({ status: 'pending', id_type: 'cni', expiry_date: '2031-04-30', has_back: true });
    expect(backOffice(demo.store).verifications[0]).toMatchObject({ user: 9, type: 'sellers', document_type: "Carte d'identité", status: 'pending' });
  });

  it.each([
    ['a card without its back', { idType: 'cni', front: photo }, 'Le verso de la pièce est obligatoire.'],
    ['an unknown type', { idType: 'carte', front: photo, back: photo }, "Type de pièce d'identité invalide."],
  ])('refuse %s', async (_, upload, message) => {
    await signIn(9);
    expect(await ApiService.uploadIdentity(upload)).toMatchObject({ success: false, message });
    expect(identityOf(demo.store, 9)).toBeNull();
  });

  it('need only the photo page of a passport', async () => {
    await signIn(9);
    expect((await ApiService.uploadIdentity({ idType: 'passeport', front: photo })).success).toBe(true);
  });
});

describe('the profile hub', () => {
  it('shows the customer’s figures and takes a problem report', async () => {
    await signIn(1);
    const hub = opened(new ProfileScreenState(new NavigatorState({ routes: { '/': () => null } }, false), new AuthProvider()));
    await hub.loadProfileAndStats();
    const mine = demo.store.orders.filter((o) => o.buyer === 1);
    expect(hub.totalOrders).toBe(mine.length);
    expect(hub.totalOrders).toBeGreaterThan(0);
    expect(hub.totalSpent).toBeGreaterThan(0);
    expect(hub.favoritesCount).toBe(2);

    let closed = false;
    await hub.submitBugReport(() => (closed = true), 'Le bouton ne répond pas.', 'Panier');
    expect(closed).toBe(true);
    expect(backOffice(demo.store).feedbacks[0]).toMatchObject({ user: 1, type: 'bug', subject: 'Panier', message: 'Le bouton ne répond pas.', page_url: 'app', priority: 'medium' });
  });
});
