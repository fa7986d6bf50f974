// The courier's delivery zone and the listings it covers. Loaded with the zone screen only.
import { decimalText } from '@/utils/decimals';
import { ApiTransport as T, type ApiResult } from './transport';
import { withQuery } from './requests';

export interface ZoneCircle {
  latitude: number;
  longitude: number;
  radiusKm: number;
}

export class LivreurZoneApi {
  static getZone(): Promise<ApiResult> {
    return T.getMap('/livreur/zone');
  }

  /** The radius goes to the nearest tenth. */
  static updateZone({ latitude, longitude, radiusKm }: ZoneCircle): Promise<ApiResult> {
    return T.put('/livreur/zone', { work_latitude: latitude, work_longitude: longitude, delivery_radius_km: Math.round(radiusKm * 10) / 10 });
  }

  /** The active listings inside the circle; the radius always carries one decimal. */
  static listings({ latitude, longitude, radiusKm }: ZoneCircle): Promise<ApiResult> {
    return T.getMap(
      withQuery('/livreur/zone/listings', [
        ['lat', decimalText(latitude)],
        ['lng', decimalText(longitude)],
        ['radius', radiusKm.toFixed(1)],
      ]),
    );
  }
}
