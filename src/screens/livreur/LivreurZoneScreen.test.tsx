/*
 * Runs the zone screen and the delivery history screen against a mock server and checks what the
 * courier reads and what is sent. The zone handlers answer from a shared variable and record saves
 * and preview queries in two arrays, all reset before each test. A test that needs another zone
 * replaces the variable before rendering, because the screen fetches it on mounting. The history
 * tests register their own answer first, then render.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MarketConfig } from '@/config/MarketConfig';
import { renderWithApp } from '../../../test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '../../../test/server';
import { DeliveryHistoryScreen } from './DeliveryHistoryScreen';
import { LivreurZoneScreen } from './LivreurZoneScreen';

/**
 * Read by the GET handler at request time, so a new value assigned before rendering is the one
 * served.
 */
let zone: object;
let saved: unknown[];
let previews: string[];

beforeEach(async () => {
  await MarketConfig.instance.init();
  saved = [];
  previews = [];
  // The radius is a text on purpose of the reading path: '7.4' has to come out as the number 7.4
  // in the preview and the save.
  zone = { work_latitude: 33.5, work_longitude: -7.6, delivery_radius_km: '7.4', city: 'Casablanca' };
  server.use(
    http.get(`${MA_API}/livreur/zone`, () => HttpResponse.json({ success: true, data: zone })),
    http.put(`${MA_API}/livreur/zone`, async ({ request }) => {
      saved.push(await request.json());
      // The screen shows its own success text, so this message must not be what the first test
      // finds.
      return HttpResponse.json({ success: true, message: 'ignored' });
    }),
    http.get(`${MA_API}/livreur/zone/listings`, ({ request }) => {
      previews.push(new URL(request.url).search);
      // The count exceeds the two rows sent, which shows that the figure comes from "count" and
      // not from the list's length. The blank title brings out the "Annonce" fallback.
      return HttpResponse.json({ success: true, data: { count: 120, listings: [{ title: 'Tajine', city: 'Casablanca', distance_km: 2, price: 45 }, { title: ' ' }] } });
    }),
  );
});

describe('LivreurZoneScreen', () => {
  it('previews the listings of the stored zone and saves it as read', async () => {
    const user = userEvent.setup();
    renderWithApp(<LivreurZoneScreen />);
    expect(await screen.findByText('Tajine')).toBeInTheDocument();
    expect(screen.getByText('Annonce')).toBeInTheDocument();
    expect(screen.getByText('120')).toBeInTheDocument();
    // Comparing the whole array also proves that one preview was requested by this point, not
    // several.
    expect(previews).toEqual(['?lat=33.5&lng=-7.6&radius=7.4']);
    await user.click(screen.getByRole('button', { name: 'Enregistrer la zone' }));
    expect(await screen.findByText('Zone de livraison enregistrée.')).toBeInTheDocument();
    // The radius goes out as 7.4 although the screen displays it rounded to 7 km.
    expect(saved).toEqual([{ work_latitude: 33.5, work_longitude: -7.6, delivery_radius_km: 7.4 }]);
  });

  // One row per outcome: decimal commas are accepted (48,85 reads as 48.85), 91 is beyond the
  // latitude limit of 90, and a blank latitude is not a number.
  it.each([
    ['48,85', '2,35', 'Position appliquée.'],
    ['91', '2', 'Coordonnées hors limites.'],
    ['', '2', 'Coordonnées invalides.'],
  ])('typed coordinates %s, %s', async (lat, lng, message) => {
    // With no stored centre both fields start empty, so the typed text is the whole value.
    zone = {};
    const user = userEvent.setup();
    renderWithApp(<LivreurZoneScreen />);
    expect(await screen.findByText('Aucune position définie.')).toBeInTheDocument();
    // An empty case types a single blank instead, which the screen trims away to nothing.
    await user.type(screen.getByLabelText('Latitude'), lat || ' ');
    await user.type(screen.getByLabelText('Longitude'), lng);
    await user.click(screen.getByRole('button', { name: 'Appliquer ces coordonnées' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('isolates the listings\' titles and the zone\'s address, so a French title keeps its end punctuation in Arabic', async () => {
    // The spread keeps the city, so the screen joins address and city into one line.
    zone = { ...zone, address: '12 rue Ibn Battouta' };
    renderWithApp(<LivreurZoneScreen />);
    // Laid out by its own first letter, so a long French title is cut at its end, not its start.
    expect(await screen.findByText('Tajine')).toHaveAttribute('dir', 'auto');
    expect(screen.getByText('12 rue Ibn Battouta, Casablanca').tagName).toBe('BDI');
    // The two escapes are the Unicode isolate marks around the city; the distance 2 is written
    // with one decimal.
    expect(screen.getByText('\u2068Casablanca\u2069 - 2.0 km')).toBeInTheDocument();
  });

  it('writes the centre left to right, so a negative longitude keeps its minus before it in Arabic', async () => {
    zone = { ...zone, work_latitude: 33.5731, work_longitude: -7.5898 };
    renderWithApp(<LivreurZoneScreen />);
    // Five decimals are shown, so 33.5731 gains a zero and becomes 33.57310.
    const centre = await screen.findByText('33.57310, -7.58980');
    expect(centre).toHaveAttribute('dir', 'ltr');
    expect(centre.tagName).toBe('BDI');
  });

  it('refuses to save without a centre', async () => {
    zone = {};
    const user = userEvent.setup();
    renderWithApp(<LivreurZoneScreen />);
    await user.click(await screen.findByRole('button', { name: 'Enregistrer la zone' }));
    expect(await screen.findByText("Définissez d'abord une position (GPS ou coordonnées).")).toBeInTheDocument();
    // The empty array proves that nothing was sent, beyond the message being shown.
    expect(saved).toEqual([]);
  });
});

describe('DeliveryHistoryScreen', () => {
  // The text 'x' is not a map and yields no card. A blank "listing_title" does not fall through to
  // "title", hence the check that "Ignoré" is absent.
  it('lists the map entries found under "deliveries", with their fallbacks', async () => {
    server.use(
      http.get(`${MA_API}/livreur/deliveries/history`, () =>
        HttpResponse.json({ success: true, data: { deliveries: [{ listing_title: ' ', title: 'Ignoré', seller_name: 'Chez Amina', delivery_fee: '12.5', distance: 3 }, 'x'] } }),
      ),
    );
    renderWithApp(<DeliveryHistoryScreen />);
    const cards = await screen.findAllByTestId('history-card');
    expect(cards).toHaveLength(1);
    expect(cards[0]).toHaveTextContent('Chez Amina');
    expect(cards[0]).not.toHaveTextContent('Ignoré');
    expect(cards[0]).toHaveTextContent('3.0 km');
  });

  it.each([
    ['a product', { listing_title: 'Couscous (4 pers.)', seller_name: 'Chez Amina' }, 'Couscous (4 pers.)'],
    ['a seller', { seller_name: 'Chez Amina !' }, 'Chez Amina !'],
    ['an address', { listing_title: 'Tajine', delivery_address: '12 rue Ibn Battouta, Casablanca' }, '12 rue Ibn Battouta, Casablanca'],
  ])('isolates %s, so its number or end punctuation stays in place in Arabic', async (_case, delivery, text) => {
    // Here the list is the data itself, with no "deliveries" key around it.
    server.use(http.get(`${MA_API}/livreur/deliveries/history`, () => HttpResponse.json({ success: true, data: [delivery] })));
    renderWithApp(<DeliveryHistoryScreen />);
    expect((await screen.findByText(text)).tagName).toBe('BDI');
  });

  it('names a seller and a product given as records, never showing their JSON', async () => {
    server.use(
      http.get(`${MA_API}/livreur/deliveries/history`, () =>
        HttpResponse.json({
          success: true,
          data: [
            { seller: { id: 2, name: 'Amina Bennani', phone: '+212612000002' }, product: { id: 9, title: 'Tajine' } },
            { seller: { id: 3, phone: '+212612000003' } },
          ],
        }),
      ),
    );
    renderWithApp(<DeliveryHistoryScreen />);
    const cards = await screen.findAllByTestId('history-card');
    // Anchored at the start, so the product's title has to come first and the seller's name after
    // it.
    expect(cards[0]).toHaveTextContent(/^Tajine.*Amina Bennani/);
    // This record has neither a product nor a seller's name, so the card opens with the general
    // word.
    expect(cards[1]).toHaveTextContent(/^Livraison/);
    // A record turned into text as JSON would bring a brace with it.
    for (const card of cards) expect(card).not.toHaveTextContent('{');
  });
});
