// Restaurant owner space.
import type { Entries } from './types';

export const entries: Entries = {
  "Ajouter un créneau": ["Add a time slot", "إضافة فترة زمنية"],
  "Annuler la commande": ["Cancel the order", "إلغاء الطلب"],
  "Annulées : {0}": ["Cancelled: {0}", "ملغاة: {0}"],
  "Dimanche": ["Sunday", "الأحد"],
  "Jeudi": ["Thursday", "الخميس"],
  "Lundi": ["Monday", "الاثنين"],
  "Mardi": ["Tuesday", "الثلاثاء"],
  "Mercredi": ["Wednesday", "الأربعاء"],
  "Prêtes : {0}": ["Ready: {0}", "جاهزة: {0}"],
  "Samedi": ["Saturday", "السبت"],
  "Vendredi": ["Friday", "الجمعة"],
  "« {0} » sera retiré de votre menu. Les commandes passées ne sont pas modifiées.": ["“{0}” will be removed from your menu. Past orders are not changed.", "ستتم إزالة «{0}» من قائمتك. لن تتغير الطلبات السابقة."],
};
