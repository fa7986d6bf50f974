import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import { ProMenuScreen } from './ProMenuScreen';
import { initialSalePrice, needsProfileCompletion, quickSaleBody, validateSalePrice, validateSaleQuantity } from './QuickSale';

describe('quick sale rules', () => {
  it('opens with the reduced price when there is one', () => {
    expect(initialSalePrice({ price: 8, promo_price: 6 })).toBe('6.00');
    expect(initialSalePrice({ price: 8, promo_price: 0 })).toBe('8.00');
  });

  it.each([
    ['0', 'Quantité entre 1 et 1000'],
    ['1001', 'Quantité entre 1 et 1000'],
    ['', 'Quantité entre 1 et 1000'],
    ['1', null],
    ['1000', null],
  ])('quantity %s → %s', (text, message) => {
    expect(validateSaleQuantity(text)).toBe(message);
  });

  it('refuses a zero price and accepts an empty one', () => {
    expect(validateSalePrice('0,00')).toBe('Prix invalide');
    expect(validateSalePrice('0,01')).toBeNull();
    expect(validateSalePrice(' ')).toBeNull();
  });

  it('sends both pickup times or none', () => {
    expect(quickSaleBody('3', '', { hour: 9, minute: 5 }, null)).toBe('Renseignez les deux horaires de retrait ou aucun.');
    expect(quickSaleBody('3', '0,01', null, null)).toEqual({ quantity: 3, price: 0.01 });
    expect(quickSaleBody('3', '', { hour: 9, minute: 5 }, { hour: 14, minute: 0 })).toEqual({ quantity: 3, pickup_start: '09:05', pickup_end: '14:00' });
  });

  it.each([
    [{ success: false, message: 'Complétez votre PROFIL' }, true],
    [{ success: false, message: 'Géolocalisation manquante' }, true],
    [{ success: false, data: { action_required: 'COMPLETE_PROFILE' } }, true],
    [{ success: false, message: 'Stock épuisé' }, false],
  ])('%o asks to complete the profile: %s', (result, expected) => {
    expect(needsProfileCompletion(result)).toBe(expected);
  });
});

describe('quick sale sheet', () => {
  it('a refusal for the missing address closes the menu with "complete_profile"', async () => {
    let body: unknown;
    server.use(
      http.get(`${MA_API}/pro-menu/my`, () => HttpResponse.json({ success: true, data: [{ id: 7, name: 'Tajine', price: 60 }] })),
      http.post(`${MA_API}/pro-menu/7/quick-sell`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ message: "Renseignez l'adresse de votre établissement" }, { status: 422 });
      }),
    );
    const harness = renderWithApp(<p>Tableau</p>);
    let closed: unknown;
    act(() => void harness.navigator.push(<ProMenuScreen />).then((v) => (closed = v)));
    await userEvent.click(await screen.findByRole('button', { name: 'Vente rapide' }));
    const title = await screen.findByRole('heading', { name: 'Vente rapide : Tajine' });
    // The dish's name keeps its own direction in the Arabic title.
    expect(within(title).getByText('Tajine').tagName).toBe('BDI');
    const sheet = within(title.parentElement!.parentElement!);
    fireEvent.change(sheet.getByLabelText(/Quantité à vendre/), { target: { value: '4' } });
    await userEvent.click(sheet.getByRole('button', { name: 'Publier la vente' }));
    await waitFor(() => expect(closed).toBe('complete_profile'));
    expect(body).toEqual({ quantity: 4, price: 60 });
  });

  it('a refusal for the missing address still closes the menu once the sheet was dismissed while it ran', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let asked = false;
    server.use(
      http.get(`${MA_API}/pro-menu/my`, () => HttpResponse.json({ success: true, data: [{ id: 7, name: 'Tajine', price: 60 }] })),
      http.post(`${MA_API}/pro-menu/7/quick-sell`, async () => {
        asked = true;
        await answered;
        return HttpResponse.json({ success: false, message: 'Complétez votre profil pro.', data: { action_required: 'complete_profile' } });
      }),
    );
    const harness = renderWithApp(<p>Tableau</p>);
    let closed: unknown = 'open';
    act(() => void harness.navigator.push(<ProMenuScreen />).then((v) => (closed = v)));
    await userEvent.click(await screen.findByRole('button', { name: 'Vente rapide' }));
    const title = await screen.findByRole('heading', { name: 'Vente rapide : Tajine' });
    await userEvent.click(within(title.parentElement!.parentElement!).getByRole('button', { name: 'Publier la vente' }));
    await waitFor(() => expect(asked).toBe(true));
    // A tap outside the sheet.
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Vente rapide : Tajine' })).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Vente rapide' })).toBeInTheDocument();
    expect(closed).toBe('open');
    answer();
    await waitFor(() => expect(closed).toBe('complete_profile'));
    expect(await screen.findByText('Tableau')).toBeInTheDocument();
  });
});
