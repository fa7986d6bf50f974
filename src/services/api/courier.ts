// Courier endpoints: live position, deliveries with their proofs and codes,
// problem reports, earnings and history, documents.
import { decimalText } from '@/utils/decimals';
import { ApiTransport as T, type ApiResult, type UploadFile } from './transport';
import { flag, given, hasBytes, seg, trimmed, withQuery, type FileBytes, type Id } from './requests';

export function updateLivreurPosition(
  deliveryId: Id,
  {
    latitude,
    longitude,
    accuracy,
    heading,
    speed,
  }: { latitude: number; longitude: number; accuracy?: number | null; heading?: number | null; speed?: number | null },
): Promise<ApiResult> {
  const body: Record<string, number> = { latitude, longitude };
  if (given(accuracy)) body.accuracy = accuracy;
  if (given(speed)) body.speed = speed;
  if (given(heading)) body.heading = heading;
  return T.post(`/livreur/position/${seg(deliveryId)}`, { body });
}

export function getLivreurActiveDeliveries(): Promise<ApiResult> {
  return T.getMap('/livreur/deliveries/active');
}

/** The position is sent only when both coordinates are known. */
export function getLivreurAvailableDeliveries({ latitude, longitude }: { latitude?: number | null; longitude?: number | null } = {}): Promise<ApiResult> {
  const path = '/livreur/deliveries/available';
  if (!given(latitude) || !given(longitude)) return T.getMap(path);
  return T.getMap(
    withQuery(path, [
      ['lat', decimalText(latitude)],
      ['lng', decimalText(longitude)],
    ]),
  );
}

/** With a photo the pickup goes as an upload; without, as the plain JSON request. */
export function pickupDeliveryWithPhoto(deliveryId: Id, photo?: FileBytes | null): Promise<ApiResult> {
  if (!hasBytes(photo)) return pickupDelivery(deliveryId);
  return T.upload(`/livreur/deliveries/${seg(deliveryId)}/pickup`, { files: [{ field: 'photo', fileName: 'pickup_proof.jpg', bytes: photo }] }, 'plain');
}

export function pickupDelivery(deliveryId: Id): Promise<ApiResult> {
  return T.post(`/livreur/deliveries/${seg(deliveryId)}/pickup`);
}

/** The trimmed code goes under both keys the server accepts. */
export function completeDelivery(deliveryId: Id, code: string, photo?: FileBytes | null): Promise<ApiResult> {
  const path = `/livreur/deliveries/${seg(deliveryId)}/complete`;
  const c = code.trim();
  if (!hasBytes(photo)) return T.post(path, { body: { delivery_code: c, code: c } });
  return T.upload(
    path,
    {
      fields: [
        ['delivery_code', c],
        ['code', c],
      ],
      files: [{ field: 'photo', fileName: 'delivery_proof.jpg', bytes: photo }],
    },
    'plain',
  );
}

export function reportDelivery(
  deliveryId: Id,
  {
    reason,
    comment,
    hygieneRating,
    photo,
    refuse,
  }: { reason: string; comment?: string | null; hygieneRating?: number | null; photo?: FileBytes | null; refuse: boolean },
): Promise<ApiResult> {
  const fields: Array<[string, string]> = [['reason', reason.trim().slice(0, 120)]];
  const text = trimmed(comment);
  if (text !== undefined) fields.push(['comment', text.slice(0, 1000)]);
  if (given(hygieneRating) && hygieneRating >= 1 && hygieneRating <= 5) fields.push(['hygiene_rating', String(hygieneRating)]);
  fields.push(['refuse', flag(refuse)]);
  const files: UploadFile[] = hasBytes(photo) ? [{ field: 'photo', fileName: 'report_photo.jpg', bytes: photo }] : [];
  return T.upload(`/livreur/deliveries/${seg(deliveryId)}/report`, { fields, files }, 'plain');
}

export function getLivreurEarnings(): Promise<ApiResult> {
  return T.getMap('/livreur/earnings/summary');
}

export function getLivreurTodayStats(): Promise<ApiResult> {
  return T.getMap('/livreur/stats/today');
}

export function getLivreurDeliveryHistory(): Promise<ApiResult> {
  return T.getMap('/livreur/deliveries/history');
}

export function getLivreurDocumentsStatus(): Promise<ApiResult> {
  return T.getMap('/livreur/documents/status');
}

export interface CourierDocuments {
  vehicleType?: string | null;
  vehicleBrand?: string | null;
  vehicleModel?: string | null;
  vehiclePlate?: string | null;
  insuranceExpiryDate?: string | null;
  idCardExpiryDate?: string | null;
  drivingLicenseFront?: FileBytes | null;
  drivingLicenseBack?: FileBytes | null;
  vehicleRegistration?: FileBytes | null;
  insuranceDocument?: FileBytes | null;
  ribDocument?: FileBytes | null;
}

export function uploadLivreurDocuments(docs: CourierDocuments): Promise<ApiResult> {
  const fields: Array<[string, string]> = [];
  for (const [name, value] of [
    ['vehicle_type', docs.vehicleType],
    ['vehicle_brand', docs.vehicleBrand],
    ['vehicle_model', docs.vehicleModel],
    ['vehicle_plate', docs.vehiclePlate],
    ['insurance_expiry_date', docs.insuranceExpiryDate],
    ['id_card_expiry_date', docs.idCardExpiryDate],
  ] as const) {
    const t = trimmed(value);
    if (t !== undefined) fields.push([name, t]);
  }
  const files: UploadFile[] = [];
  for (const [field, bytes] of [
    ['driving_license_front', docs.drivingLicenseFront],
    ['driving_license_back', docs.drivingLicenseBack],
    ['vehicle_registration', docs.vehicleRegistration],
    ['insurance_document', docs.insuranceDocument],
    ['rib_document', docs.ribDocument],
  ] as const) {
    if (given(bytes)) files.push({ field, fileName: `${field}.jpg`, bytes });
  }
  return T.upload('/livreur/documents/upload', { fields, files, filesFirst: true }, 'plain');
}
