// Courier cash on delivery.
import type { Entries } from './types';

export const entries: Entries = {
  "Annulations restantes aujourd'hui : {0} sur {1}": ["Cancellations left today: {0} of {1}", "الإلغاءات المتبقية اليوم: {0} من {1}"],
  "Espèces à reverser": ["Cash to remit", "النقود الواجب إيداعها"],
  "Il vous reste {0} annulations aujourd'hui": ["You have {0} cancellations left today", "تبقّى لك {0} إلغاءات اليوم"],
  "À payer en espèces : {0}": ["To pay in cash: {0}", "للدفع نقدًا: {0}"],
};
