// The stand-in's courier zone and documents read by their screens' own states:
// a zone saved is the one offers come from, documents sent change the file.
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { ApiService } from '@/services/ApiService';
import { LivreurZoneApi } from '@/services/api/LivreurZoneApi';
import { StorageService } from '@/services/StorageService';
import { LivreurZoneScreenState } from '@/screens/livreur/LivreurZoneScreenState';
import { LivreurDocumentsScreenState } from '@/screens/livreur/LivreurDocumentsScreenState';
import { deliveryId, extractList } from '@/screens/livreur/deliveryMap';
import { createDemoServer } from './server';
import { demoHandler } from './mswHandler';

const RABAT = { latitude: 34.0209, longitude: -6.8416 };

let snacks: Array<[string, boolean]>;

beforeEach(async () => {
  await MarketConfig.instance.init();
  server.use(demoHandler(createDemoServer()));
  await StorageService.saveToken('demo-token-4');
  snacks = [];
});

async function zoneScreen() {
  const state = new LivreurZoneScreenState((text, ok) => snacks.push([text, ok]));
  await state.loadZone();
  await state.loadListings();
  expect([state.loadError, state.listingsError]).toEqual([null, null]);
  return state;
}

const offeredIds = async () => extractList((await ApiService.getLivreurAvailableDeliveries()).data).map(deliveryId);

describe('the courier’s zone', () => {
  it('opens on the courier’s city with the listings it covers', async () => {
    const zone = await zoneScreen();
    expect([zone.workLatitude, zone.workLongitude, zone.radiusKm, zone.city, zone.address]).toEqual([33.5731, -7.5898, 10, 'Casablanca', 'Maârif']);
    expect(zone.listingsCount).toBeGreaterThan(0);
    expect(zone.listingsCount).toBeGreaterThanOrEqual(zone.listings.length);
    for (const l of zone.listings) {
      expect(l.title).toEqual(expect.any(String));
      expect(l.city).toBe('Casablanca');
      expect(l.distance_km).toBeLessThanOrEqual(10);
      expect(l.price).toEqual(expect.any(Number));
    }
  });

  it('keeps a zone saved, and offers the deliveries inside it', async () => {
    expect(await offeredIds()).not.toContain('5002');
    const zone = await zoneScreen();
    zone.latitudeField = String(RABAT.latitude);
    zone.longitudeField = String(RABAT.longitude).replace('.', ',');
    zone.applyManualCoordinates();
    zone.setRadius(5);
    await zone.save();
    expect(snacks).toContainEqual(['Zone de livraison enregistrée.', true]);
    const again = await zoneScreen();
    expect([again.workLatitude, again.workLongitude, again.radiusKm, again.city]).toEqual([RABAT.latitude, RABAT.longitude, 5, 'Rabat']);
    const offered = await offeredIds();
    expect(offered).toContain('5002');
    expect(offered).not.toContain('5401');
  });

  it.each([
    ['a radius beyond 50 km', { ...RABAT, radiusKm: 80 }],
    ['a latitude off the globe', { latitude: 95, longitude: 0, radiusKm: 5 }],
  ])('refuses %s', async (_, circle) => {
    expect((await LivreurZoneApi.updateZone(circle)).success).toBe(false);
  });
});

describe('the courier’s documents', () => {
  it('shows the file as it stands, and a sending puts it back in review', async () => {
    const docs = new LivreurDocumentsScreenState((text, ok) => snacks.push([text, ok]));
    await docs.loadStatus();
    expect(docs.loadError).toBeNull();
    expect([docs.status, docs.drivingLicenseProvided, docs.vehicleRegistrationProvided, docs.insuranceProvided, docs.ribProvided]).toEqual(['approved', true, true, true, false]);
    expect([docs.idCardUploaded, docs.idCardVerified, docs.idCardExpiringSoon, docs.idCardExpired]).toEqual([true, true, true, false]);
    expect(docs.idCardExpiryDate).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect([docs.vehicleType, docs.brand, docs.model, docs.plate]).toEqual(['scooter', 'Yamaha', 'NMAX 125', '48213-A-6']);

    const nextYear = new Date();
    nextYear.setFullYear(nextYear.getFullYear() + 1);
    docs.update(() => {
      docs.photos = { ...docs.photos, ribDocument: new Uint8Array([0xff, 0xd8]) };
      docs.newIdCardExpiry = nextYear;
    });
    await docs.submit();
    expect(snacks).toContainEqual(['Documents envoyés avec succès. Vérification sous 24 à 48 heures.', true]);
    expect([docs.status, docs.ribProvided, docs.idCardVerified, docs.idCardVerificationStatus, docs.idCardExpiringSoon]).toEqual(['in_review', true, false, 'in_review', false]);
  });

  it.each([
    ['nothing to send', {}],
    ['an identity card expired already', { idCardExpiryDate: '2020-01-31' }],
    ['a vehicle type it does not know', { ribDocument: new Uint8Array([1]), vehicleType: 'rocket' }],
  ])('refuses %s', async (_, docs) => {
    expect((await ApiService.uploadLivreurDocuments(docs)).success).toBe(false);
  });
});
