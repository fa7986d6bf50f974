import type { PickImageOptions } from '@/platform/camera';
import type { PickDateOptions } from '@/widgets/DateField';

export type IdType = 'cni' | 'permis' | 'passeport';
export type PhotoField = 'idFrontPhoto' | 'idBackPhoto' | 'businessDocPhoto' | 'insurancePhoto' | 'selfiePhoto';
export type ExpiryKind = 'document' | 'insurance';
export type Photo = Uint8Array<ArrayBuffer>;

/** Identity photos come from the camera only, never the gallery. */
export const PHOTO_PICK: PickImageOptions = { source: 'camera', quality: 85, maxWidth: 1600 };

/** The identity documents offered, with their French labels; Morocco names its card the CIN. */
export function idTypeLabels(isMorocco: boolean): ReadonlyArray<readonly [IdType, string]> {
  return [
    ['cni', isMorocco ? "CIN (carte d'identité nationale)" : "Carte nationale d'identité"],
    ['permis', 'Permis de conduire'],
    ['passeport', 'Passeport'],
  ];
}

/** At least 16 years old; the picker opens 25 years back, or on the date already chosen. */
export function birthDatePick(now: Date, chosen: Date | null): PickDateOptions {
  const lastDate = new Date(now.getFullYear() - 16, now.getMonth(), now.getDate());
  let initialDate = chosen ?? new Date(now.getFullYear() - 25, now.getMonth(), now.getDate());
  if (initialDate > lastDate) initialDate = lastDate;
  return { initialDate, firstDate: new Date(1900, 0, 1), lastDate, title: 'Date de naissance' };
}

/** From today to 1 January 30 years ahead, opening a year ahead. */
export function expiryDatePick(now: Date, kind: ExpiryKind): PickDateOptions {
  return {
    initialDate: new Date(now.getFullYear() + 1, now.getMonth(), now.getDate()),
    firstDate: now,
    lastDate: new Date(now.getFullYear() + 30, 0, 1),
    title: kind === 'document' ? "Date d'expiration de la pièce" : "Date d'échéance de l'assurance",
  };
}
