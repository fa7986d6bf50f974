/*
 * Checks the courier's documents screen against a mock server and a fake camera, and the date
 * limits of its pickers on their own. Before each test the shared status reply goes back to a 404
 * and the list of received uploads is emptied; a test that needs another reply sets it before
 * rendering. Uploads are kept as form data so that field order and values can be read back.
 * Failures must show the courier the screen's own words, and several cases check how dates,
 * reasons and plates sit in mixed-direction text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MarketConfig } from '@/config/MarketConfig';
import { AppLocale } from '@/l10n/AppLocale';
import { FakeCamera } from '@/platform/camera';
import { setPlatform } from '@/platform/registry';
import { ApiService } from '@/services/ApiService';
import { renderWithApp } from '../../../test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '../../../test/server';
import { LivreurDocumentsScreen } from './LivreurDocumentsScreen';
import { pickerBounds } from './LivreurDocumentsScreenState';

let uploads: FormData[];
/**
 * The mock route calls this through an arrow function, so a reply assigned later in a test is the
 * one served; passing the function itself would fix the default in place.
 */
let status: () => Response;

beforeEach(async () => {
  await MarketConfig.instance.init();
  setPlatform({ camera: new FakeCamera() });
  uploads = [];
  status = () => HttpResponse.json({ message: 'Aucun document trouvé.' }, { status: 404 });
  server.use(
    http.get(`${MA_API}/livreur/documents/status`, () => status()),
    http.post(`${MA_API}/livreur/documents/upload`, async ({ request }) => {
      uploads.push(await request.formData());
      return HttpResponse.json({ success: true });
    }),
  );
});

describe('picker dates', () => {
  // Months count from 0, so 5 is June. With 15 years the last allowed date is 1 January 2041, and
  // a server date in 2060 is brought back to it.
  const now = new Date(2026, 5, 10);
  it.each([
    ['nothing chosen: a year ahead', null, null, 15, new Date(2027, 5, 10)],
    ['a past server date: today', null, new Date(2020, 0, 1), 15, now],
    ['a server date after the last allowed: the last allowed', null, new Date(2060, 0, 1), 15, new Date(2041, 0, 1)],
    ['a chosen date wins', new Date(2030, 1, 2), new Date(2029, 0, 1), 10, new Date(2030, 1, 2)],
  ])('%s', (_name, chosen, server, years, initial) => {
    const b = pickerBounds(chosen, server, years, now);
    expect(b.initialDate).toEqual(initial);
    expect(b.initialDate <= b.lastDate).toBe(true);
  });
});

describe('LivreurDocumentsScreen', () => {
  it('a first visit with nothing found shows no error; a send needs a photo or the identity date', async () => {
    const user = userEvent.setup();
    renderWithApp(<LivreurDocumentsScreen />);
    expect(await screen.findByTestId('id-card-status')).toHaveTextContent('Non transmise');
    expect(screen.queryByText('Aucun document trouvé.')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Envoyer mes documents' }));
    expect(await screen.findByText("Veuillez ajouter au moins un document ou renseigner une date d'expiration.")).toBeInTheDocument();
    // The refusal happens on the screen: no request reached the upload route.
    expect(uploads).toHaveLength(0);
  });

  it('sends the photo taken and the plate in capitals, then empties the tiles', async () => {
    const user = userEvent.setup();
    renderWithApp(<LivreurDocumentsScreen />);
    await user.click(await screen.findByRole('button', { name: 'Recto' }));
    // Typed in small letters with a space on either side, to show that the screen trims the plate
    // as well as putting it in capitals.
    await user.type(screen.getByLabelText('Plaque (ex : 12345-A-6)'), ' ab-123-cd ');
    await user.click(screen.getByRole('button', { name: 'Envoyer mes documents' }));
    // The wait matters: uploads[0] exists only once the request has been handled.
    expect(await screen.findByText('Documents envoyés avec succès. Vérification sous 24 à 48 heures.')).toBeInTheDocument();
    // The photos go before the fields.
    expect([...uploads[0].keys()]).toEqual(['driving_license_front', 'vehicle_plate']);
    expect(uploads[0].get('vehicle_plate')).toBe('AB-123-CD');
  });

  it.each([
    ['the status read throws', () => vi.spyOn(ApiService, 'getLivreurDocumentsStatus').mockRejectedValue(new TypeError("Cannot read properties of undefined (reading 'status')")), "Erreur : l'état de vos documents n'a pas pu être chargé."],
    ['the camera is refused', () => setPlatform({ camera: new FakeCamera().willGive(new Error('User denied access to camera')) }), "Erreur lors de la sélection : la photo n'a pas pu être prise."],
    ['the upload throws', () => vi.spyOn(ApiService, 'uploadLivreurDocuments').mockRejectedValue(new Error("Failed to execute 'append' on 'FormData'")), "Erreur : vos documents n'ont pas pu être envoyés."],
  ])('when %s, the courier reads our words and the log keeps the exception', async (_case, arrange, shown) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Runs before the render, so that the failing call or camera is already in place when the
    // screen first needs it.
    arrange();
    const user = userEvent.setup();
    renderWithApp(<LivreurDocumentsScreen />);
    await user.click(await screen.findByRole('button', { name: 'Recto' }));
    await user.click(screen.getByRole('button', { name: 'Envoyer mes documents' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The pattern holds a piece of each exception's text: it must be missing from the page here
    // and present in the log below.
    expect(screen.queryByText(/Cannot read|denied|Failed to execute/)).not.toBeInTheDocument();
    expect(log.mock.calls.flat().join(' ')).toMatch(/Cannot read|denied|Failed to execute/);
  });

  it.each([
    ['expired', { expired: true }],
    ['expiring soon', { expiring_soon: true }],
    ['valid', {}],
  ])('in Arabic, an %s identity card writes its date left to right inside the sentence', async (_case, flags) => {
    await AppLocale.instance.setLocale('ar');
    status = () => HttpResponse.json({ success: true, data: { id_card: { uploaded: true, expiry_date: '2027-01-24', ...flags } } });
    renderWithApp(<LivreurDocumentsScreen />);
    expect(await screen.findByText((text) => text.includes('\u20662027\u201101\u201124\u2069'))).toBeInTheDocument();
  });

  it("keeps the team's reason for refusing the documents apart from the sentence around it", async () => {
    // Isolated, a French reason ends with its own full stop on an Arabic screen instead of before its first word.
    status = () => HttpResponse.json({ success: true, data: { status: 'rejected', rejection_reason: 'Photo floue.' } });
    renderWithApp(<LivreurDocumentsScreen />);
    expect(await screen.findByText('Documents refusés : \u2068Photo floue.\u2069')).toBeInTheDocument();
  });

  it('in Arabic, the plate example keeps its digits first, isolated from the sentence around it', async () => {
    await AppLocale.instance.setLocale('ar');
    try {
      renderWithApp(<LivreurDocumentsScreen />);
      expect(await screen.findByLabelText('لوحة الترقيم (مثال: \u206612345-A-6\u2069)')).toBeInTheDocument();
    } finally {
      // Restores French on the shared singleton whether the label was found or not.
      await AppLocale.instance.setLocale('fr');
    }
  });
});
