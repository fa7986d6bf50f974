// The account's profile in the stand-in marketplace as the seller dashboard,
// the account hub and the identity screen read it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { NavigatorState } from '@/core/navigation';
import { AuthProvider } from '@/providers/AuthProvider';
import { ListingProvider } from '@/providers/ListingProvider';
import { ApiService } from '@/services/ApiService';
import { StorageService } from '@/services/StorageService';
import { IdentityVerificationScreenState } from '@/screens/profile/IdentityVerificationScreenState';
import { ProfileScreenState } from '@/screens/profile/ProfileScreenState';
import { SellerHomeScreenState, type SellerHomeUi } from '@/screens/seller/SellerHomeScreenState';
import { createDemoServer } from './server';
import { demoHandler } from './mswHandler';

beforeEach(() => {
  server.use(demoHandler(createDemoServer()));
});

afterEach(() => server.resetHandlers());

const signIn = (id: number) => StorageService.saveToken(`demo-token-${id}`);

async function sellerDashboard(): Promise<SellerHomeScreenState> {
  const state = new SellerHomeScreenState({ scrollToAddress: () => undefined } as unknown as SellerHomeUi, new ListingProvider());
  await Promise.all([state.loadProfile(), state.loadKyc()]);
  return state;
}

describe('the seller dashboard’s profile', () => {
  it('shows the establishment, its placed address and the documents given', async () => {
    await signIn(2);
    const state = await sellerDashboard();
    expect([state.businessName, state.rating, state.kycStatus, state.addressMissing]).toEqual(["Les Délices d'Amina", 4.7, 'approved', false]);
    expect(state.addressText).toEqual({ address: '27 rue Ibnou Mounir, Maârif', postalCode: '20330', city: 'Casablanca' });
    expect(state.profile).toMatchObject({ rc_number: 'RC 345678', ice: '001234567000089' });
    expect(state.sellerVerification).toMatchObject({ id_type: 'cni', kbis_document: 'registre-commerce.pdf', insurance_document: 'assurance-rc-pro.pdf' });
    expect(String(state.sellerVerification.insurance_expiry_date)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('keeps the address the seller saves, placed on the map, so the form opens on it again', async () => {
    await signIn(7);
    const state = await sellerDashboard();
    expect([state.addressMissing, state.addressFormForced, state.businessName]).toEqual([true, true, 'Boulangerie Amal']);
    state.setAddressText('address', '18 rue de la Liberté, Guéliz');
    state.setAddressText('postalCode', ' 40000 ');
    state.setAddressText('city', 'Marrakech');
    await state.saveAddress();
    expect(state.addressErrors).toEqual({});
    expect(state.addressMissing).toBe(false);
    expect(state.addressText).toEqual({ address: '18 rue de la Liberté, Guéliz', postalCode: '40000', city: 'Marrakech' });
    const again = await sellerDashboard();
    expect(Number(again.profile.latitude)).toBeCloseTo(31.63, 1);
    // Now the bakery's quick sales go through.
    expect((await ApiService.quickSellProMenuItem('1221', { quantity: 2 })).success).toBe(true);
  });

  it('shows an unverified seller’s documents and status', async () => {
    await signIn(8);
    const state = await sellerDashboard();
    expect(state.kycStatus).toBe('pending');
    expect(state.sellerVerification).toMatchObject({ id_type: 'cni', kbis_document: '' });
  });
});

describe('the account hub and the identity screen', () => {
  it('reads back the address and postal code the edit form saved', async () => {
    await signIn(1);
    const hub = new ProfileScreenState(new NavigatorState({ routes: { '/': () => null } }, false), new AuthProvider());
    await hub.submitProfileUpdate({ firstName: 'Yasmine', lastName: 'Alaoui', phone: '+212612000001', city: 'Rabat', address: '4 rue Patrice Lumumba', postalCode: '10000' }, () => undefined);
    expect([hub.error, hub.displayName, hub.city, hub.address, hub.postalCode]).toEqual([null, 'Yasmine Alaoui', 'Rabat', '4 rue Patrice Lumumba', '10000']);
  });

  it('refuses an emptied first name', async () => {
    await signIn(1);
    expect(await ApiService.updateProfile({ first_name: ' ', last_name: 'Alaoui' })).toMatchObject({ success: false });
  });

  it.each([
    [1, 'approved', true],
    [8, 'pending', false],
    [11, 'rejected', false],
  ])('gives account %i the status %s', async (id, status, verified) => {
    await signIn(id);
    const screen = new IdentityVerificationScreenState();
    await screen.loadStatus();
    expect([screen.status, screen.verifiedAt !== null, screen.error]).toEqual([status, verified, null]);
  });
});
