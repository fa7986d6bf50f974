import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { ListingProvider } from '@/providers/ListingProvider';
import { SellerHomeScreen } from './SellerHomeScreen';
import { SellerHomeScreenState, toDouble } from './SellerHomeScreenState';

type Json = Record<string, unknown>;

function serve(account: Json, { kyc = { status: 'approved' } as Json } = {}) {
  const asked: string[] = [];
  const saved: unknown[] = [];
  server.use(
    http.get(`${MA_API}/profile`, () => (asked.push('profile'), HttpResponse.json({ success: true, data: { user: account } }))),
    http.post(`${MA_API}/profile`, async ({ request }) => {
      saved.push(await request.json());
      return HttpResponse.json({ success: true });
    }),
    http.get(`${MA_API}/seller/kyc/status`, () => (asked.push('kyc'), HttpResponse.json({ success: true, data: kyc }))),
    http.get(`${MA_API}/seller/stats`, () => (asked.push('stats'), HttpResponse.json({ success: true, data: { active_products: 3, total_sales: 9 } }))),
    http.get(`${MA_API}/listings/my`, () => (asked.push('listings'), HttpResponse.json({ success: true, data: [] }))),
  );
  return { asked, saved };
}

const ui = () => ({
  openAddProduct: async () => undefined,
  openHygieneCharter: async () => undefined,
  openKycUpload: async () => undefined,
  editListing: async () => undefined,
  openProMenu: async () => undefined,
  scrollToAddress: () => {},
  askCode: async () => null,
  confirmDelete: async () => false,
  logout: async () => {},
  goToLogin: () => {},
});

describe('SellerHomeScreenState', () => {
  it.each([
    [{ address: '4 rue Atlas' }, true, false],
    [{ address: '4 rue Atlas', latitude: '0,0' }, true, false],
    [{}, true, true],
    [{ address: '4 rue Atlas', latitude: 34.02 }, false, false],
  ])('profile %o: missing %s, form forced %s', async (profile, missing, forced) => {
    serve({ profile });
    const state = new SellerHomeScreenState(ui(), new ListingProvider());
    await state.loadProfile();
    expect(state.addressMissing).toBe(missing);
    expect(state.addressFormForced).toBe(forced);
  });

  it('takes the account rating when the profile has none and the name from the verification', async () => {
    serve({ rating: '4,5', profile: { rating: 0 }, seller_verification: { company_name: 'Chez Sara' } });
    const state = new SellerHomeScreenState(ui(), new ListingProvider());
    await state.loadProfile();
    expect(state.rating).toBe(4.5);
    expect(state.businessName).toBe('Chez Sara');
  });

  it('reads the own listings, then the statistics, after publishing', async () => {
    const { asked } = serve({});
    const state = new SellerHomeScreenState(ui(), new ListingProvider());
    await state.openAddProduct();
    expect(asked).toEqual(['listings', 'stats']);
  });

  it('a status missing from the answer clears it', async () => {
    serve({}, { kyc: {} });
    const state = new SellerHomeScreenState(ui(), new ListingProvider());
    state.kycStatus = 'pending';
    await state.loadKyc();
    expect(state.kycStatus).toBeNull();
  });

  it('reads decimals with a comma', () => {
    expect(toDouble('12,5')).toBe(12.5);
    expect(toDouble('abc')).toBe(0);
    expect(toDouble(undefined)).toBe(0);
  });
});

describe('SellerHomeScreen', () => {
  it('asks for the missing address and saves it trimmed', async () => {
    const { saved } = serve({ profile: {} });
    const harness = renderWithApp(<p>Départ</p>);
    act(() => void harness.navigator.push(<SellerHomeScreen />));
    await screen.findByRole('heading', { name: 'Espace Pro' });
    const save = await screen.findByRole('button', { name: "Enregistrer l'adresse" });
    expect(screen.queryByRole('button', { name: 'Annuler' })).not.toBeInTheDocument();
    await userEvent.click(save);
    expect(await screen.findByText("L'adresse est obligatoire")).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText(/Adresse \*/), { target: { value: ' 4 rue Atlas ' } });
    fireEvent.change(screen.getByLabelText(/CP \*/), { target: { value: ' 1000 ' } });
    fireEvent.change(screen.getByLabelText(/Ville \*/), { target: { value: 'Rabat' } });
    await userEvent.click(save);
    expect(await screen.findByText('Adresse enregistrée.')).toBeInTheDocument();
    expect(saved).toEqual([{ address: '4 rue Atlas', postal_code: '1000', city: 'Rabat' }]);
    await waitFor(() => expect(screen.getByText('Aucun invendu publié pour le moment.')).toBeInTheDocument());
  });
});
