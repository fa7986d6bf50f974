import { MarketConfig } from '@/config/MarketConfig';
import { ApiService, type ApiResult, type UploadEnvelope } from '@/services/ApiService';
import { BYTES, envelopeOf, expectRequest, file, recordRequests, type Recorder, type Row } from './endpointTesting';

let recorder: Recorder;

beforeEach(async () => {
  await MarketConfig.instance.init();
  recorder = recordRequests();
});

const rows: Row[] = [
  [
    'updateLivreurPosition with accuracy, speed and heading',
    () => ApiService.updateLivreurPosition('d-9', { latitude: 34, longitude: -6.8, heading: 90, accuracy: 12.5, speed: 0 }),
    'POST',
    '/livreur/position/d-9',
    { latitude: 34, longitude: -6.8, accuracy: 12.5, speed: 0, heading: 90 },
  ],
  ['updateLivreurPosition with the position only', () => ApiService.updateLivreurPosition(9, { latitude: 34, longitude: -6.8 }), 'POST', '/livreur/position/9', { latitude: 34, longitude: -6.8 }],
  ['getLivreurActiveDeliveries', () => ApiService.getLivreurActiveDeliveries(), 'GET', '/livreur/deliveries/active', ''],
  ['getLivreurAvailableDeliveries near a position', () => ApiService.getLivreurAvailableDeliveries({ latitude: 34, longitude: -6.85 }), 'GET', '/livreur/deliveries/available?lat=34.0&lng=-6.85', ''],
  ['getLivreurAvailableDeliveries with a latitude only', () => ApiService.getLivreurAvailableDeliveries({ latitude: 34 }), 'GET', '/livreur/deliveries/available', ''],
  ['pickupDeliveryWithPhoto without a photo', () => ApiService.pickupDeliveryWithPhoto(9), 'POST', '/livreur/deliveries/9/pickup', {}],
  ['pickupDeliveryWithPhoto with an empty photo', () => ApiService.pickupDeliveryWithPhoto(9, new Uint8Array(0)), 'POST', '/livreur/deliveries/9/pickup', {}],
  ['pickupDeliveryWithPhoto with a photo', () => ApiService.pickupDeliveryWithPhoto(9, BYTES), 'POST', '/livreur/deliveries/9/pickup', [['photo', file('pickup_proof.jpg')]]],
  ['pickupDelivery', () => ApiService.pickupDelivery(9), 'POST', '/livreur/deliveries/9/pickup', {}],
  ['completeDelivery trims the code', () => ApiService.completeDelivery(9, ' 4821 '), 'POST', '/livreur/deliveries/9/complete', { delivery_code: '4821', code: '4821' }],
  [
    'completeDelivery with a photo',
    () => ApiService.completeDelivery(9, ' 4821 ', BYTES),
    'POST',
    '/livreur/deliveries/9/complete',
    [
      ['delivery_code', '4821'],
      ['code', '4821'],
      ['photo', file('delivery_proof.jpg')],
    ],
  ],
  [
    'reportDelivery with every field, cut to length',
    () => ApiService.reportDelivery(9, { reason: ` ${'r'.repeat(200)}`, comment: ` ${'c'.repeat(1200)} `, hygieneRating: 5, photo: BYTES, refuse: true }),
    'POST',
    '/livreur/deliveries/9/report',
    [
      ['reason', 'r'.repeat(120)],
      ['comment', 'c'.repeat(1000)],
      ['hygiene_rating', '5'],
      ['refuse', '1'],
      ['photo', file('report_photo.jpg')],
    ],
  ],
  ...[0, 6].map(
    (rating): Row => [
      `reportDelivery with hygiene rating ${rating}`,
      () => ApiService.reportDelivery(9, { reason: '', comment: '  ', hygieneRating: rating, refuse: false }),
      'POST',
      '/livreur/deliveries/9/report',
      [
        ['reason', ''],
        ['refuse', '0'],
      ],
    ],
  ),
  ['getLivreurEarnings', () => ApiService.getLivreurEarnings(), 'GET', '/livreur/earnings/summary', ''],
  ['getLivreurTodayStats', () => ApiService.getLivreurTodayStats(), 'GET', '/livreur/stats/today', ''],
  ['getLivreurDeliveryHistory', () => ApiService.getLivreurDeliveryHistory(), 'GET', '/livreur/deliveries/history', ''],
  ['getLivreurDocumentsStatus', () => ApiService.getLivreurDocumentsStatus(), 'GET', '/livreur/documents/status', ''],
  [
    'uploadLivreurDocuments with the insurance image only',
    () => ApiService.uploadLivreurDocuments({ vehicleType: ' ', vehiclePlate: '', insuranceDocument: BYTES }),
    'POST',
    '/livreur/documents/upload',
    [['insurance_document', file('insurance_document.jpg')]],
  ],
  [
    'uploadLivreurDocuments with everything, the files before the fields',
    () =>
      ApiService.uploadLivreurDocuments({
        ribDocument: new Uint8Array([5]),
        insuranceDocument: new Uint8Array([4]),
        vehicleRegistration: new Uint8Array([3]),
        drivingLicenseBack: new Uint8Array([2]),
        drivingLicenseFront: new Uint8Array([1]),
        idCardExpiryDate: '2031-01-01',
        insuranceExpiryDate: ' 2026-06-30 ',
        vehiclePlate: '12345-A-6',
        vehicleModel: 'Kymco',
        vehicleBrand: 'Agility',
        vehicleType: 'scooter',
      }),
    'POST',
    '/livreur/documents/upload',
    [
      ['driving_license_front', file('driving_license_front.jpg', [1])],
      ['driving_license_back', file('driving_license_back.jpg', [2])],
      ['vehicle_registration', file('vehicle_registration.jpg', [3])],
      ['insurance_document', file('insurance_document.jpg', [4])],
      ['rib_document', file('rib_document.jpg', [5])],
      ['vehicle_type', 'scooter'],
      ['vehicle_brand', 'Agility'],
      ['vehicle_model', 'Kymco'],
      ['vehicle_plate', '12345-A-6'],
      ['insurance_expiry_date', '2026-06-30'],
      ['id_card_expiry_date', '2031-01-01'],
    ],
  ],
];

it.each(rows)('%s', async (...row) => {
  await expectRequest(recorder, row);
});

it.each<[string, UploadEnvelope, () => Promise<ApiResult>]>([
  ['pickupDeliveryWithPhoto', 'plain', () => ApiService.pickupDeliveryWithPhoto(9, BYTES)],
  ['completeDelivery', 'plain', () => ApiService.completeDelivery(9, '1', BYTES)],
  ['reportDelivery', 'plain', () => ApiService.reportDelivery(9, { reason: 'x', refuse: false })],
  ['uploadLivreurDocuments', 'plain', () => ApiService.uploadLivreurDocuments({ ribDocument: BYTES })],
])('%s reads its answer with the %s envelope', async (_name, envelope, call) => {
  expect(await envelopeOf(recorder, call)).toBe(envelope);
});
