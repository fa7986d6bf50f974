import { AppLocale } from '@/l10n/AppLocale';

/** "400 m", "2,5 km", "13 km"; a point instead of the comma in English. */
export function formatDistance(km: number): string {
  const comma = (text: string) => (AppLocale.instance.code === 'en' ? text : text.replace('.', ','));
  if (km < 1) return `${Math.sign(km) * Math.round(Math.abs(km) * 1000)} m`;
  if (km < 10) return `${comma((Math.round(km * 10) / 10).toFixed(1))} km`;
  return `${Math.round(km)} km`;
}
