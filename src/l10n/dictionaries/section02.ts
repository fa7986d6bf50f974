// Restaurant owner space.
import type { Entries } from './types';

export const entries: Entries = {
  "Ajouter un créneau": ["Add a time slot", "إضافة فترة زمنية"],
  "Annuler la commande": ["Cancel the order", "إلغاء الطلب"],
  "Annulées : {0}": ["Cancelled: {0}", "ملغاة: {0}"],
  "Code du livreur": ["Courier's code", "رمز عامل التوصيل"],
  "Dimanche": ["Sunday", "الأحد"],
  "Frais de livraison": ["Delivery fee", "رسوم التوصيل"],
  "Image trop lourde (5 Mo maximum).": ["Image too large (5 MB maximum).", "الصورة كبيرة جدًا (5 ميغابايت كحد أقصى)."],
  "Impossible d'ouvrir la galerie.": ["Unable to open the gallery.", "تعذّر فتح معرض الصور."],
  "Jeudi": ["Thursday", "الخميس"],
  "Lundi": ["Monday", "الاثنين"],
  "Mardi": ["Tuesday", "الثلاثاء"],
  "Mercredi": ["Wednesday", "الأربعاء"],
  "Prêtes : {0}": ["Ready: {0}", "جاهزة: {0}"],
  "Remettre au livreur": ["Hand over to the courier", "التسليم إلى عامل التوصيل"],
  "Saisissez le code de retrait affiché sur le téléphone du livreur.": ["Enter the pickup code shown on the courier's phone.", "أدخل رمز الاستلام الظاهر على هاتف عامل التوصيل."],
  "Saisissez le code.": ["Enter the code.", "أدخل الرمز."],
  "Samedi": ["Saturday", "السبت"],
  "Valider la remise": ["Confirm handover", "تأكيد التسليم"],
  "Vendredi": ["Friday", "الجمعة"],
  "« {0} » sera retiré de votre menu. Les commandes passées ne sont pas modifiées.": ["“{0}” will be removed from your menu. Past orders are not changed.", "ستتم إزالة «{0}» من قائمتك. لن تتغير الطلبات السابقة."],
};
