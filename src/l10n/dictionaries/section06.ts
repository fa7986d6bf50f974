// Courier cash on delivery.
import type { Entries } from './types';

export const entries: Entries = {
  "Annulations restantes aujourd'hui : {0} sur {1}": ["Cancellations left today: {0} of {1}", "الإلغاءات المتبقية اليوم: {0} من {1}"],
  "Annuler la course": ["Cancel the delivery", "إلغاء التوصيلة"],
  "Attente trop longue": ["Wait too long", "انتظار طويل جدًا"],
  "Autre motif": ["Other reason", "سبب آخر"],
  "Choisissez le motif de l'annulation.": ["Choose the reason for cancelling.", "اختر سبب الإلغاء."],
  "Commentaire (facultatif)": ["Comment (optional)", "تعليق (اختياري)"],
  "Confirmer l'annulation": ["Confirm the cancellation", "تأكيد الإلغاء"],
  "Course annulée.": ["Delivery cancelled.", "تم إلغاء التوصيلة."],
  "Espèces à encaisser": ["Cash to collect", "نقود للتحصيل"],
  "Espèces à encaisser : ": ["Cash to collect: ", "نقود للتحصيل: "],
  "Espèces à reverser": ["Cash to remit", "النقود الواجب إيداعها"],
  "Il vous reste une seule annulation aujourd'hui": ["You have only one cancellation left today", "تبقّى لك إلغاء واحد فقط اليوم"],
  "Il vous reste {0} annulations aujourd'hui": ["You have {0} cancellations left today", "تبقّى لك {0} إلغاءات اليوم"],
  "L'annulation de course est désactivée. Contactez le support en cas de problème.": ["Cancelling a delivery is disabled. Contact support if there is a problem.", "إلغاء التوصيلة معطّل. تواصل مع الدعم في حال وجود مشكلة."],
  "La course sera proposée à d'autres livreurs et vous ne pourrez plus la reprendre.": ["The delivery will be offered to other couriers and you will not be able to take it back.", "ستُعرض التوصيلة على موصّلين آخرين ولن تتمكن من استعادتها."],
  "Motif": ["Reason", "السبب"],
  "Plus d'annulation possible aujourd'hui": ["No more cancellations possible today", "لم يعد الإلغاء ممكنًا اليوم"],
  "Point de retrait fermé": ["Pickup point closed", "نقطة الاستلام مغلقة"],
  "Problème de véhicule": ["Vehicle problem", "مشكلة في المركبة"],
  "Raison personnelle": ["Personal reason", "سبب شخصي"],
  "Trop loin": ["Too far", "بعيدة جدًا"],
  "Vous avez atteint la limite d'annulations pour aujourd'hui.": ["You have reached today's cancellation limit.", "لقد بلغت حد الإلغاءات لهذا اليوم."],
  "À payer en espèces : {0}": ["To pay in cash: {0}", "للدفع نقدًا: {0}"],
};
