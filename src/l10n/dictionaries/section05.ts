// Order contact panel, courier search, coupon and tip lines, restaurant reviews.
import type { Entries } from './types';

export const entries: Entries = {
  "Appel impossible depuis cet appareil.": ["Calls are not possible from this device.", "لا يمكن إجراء مكالمة من هذا الجهاز."],
  "Appeler": ["Call", "اتصال"],
  "Client": ["Customer", "الزبون"],
  "Code \"{0}\" appliqué": ["Code \"{0}\" applied", "تم تطبيق الرمز \"{0}\""],
  "Contacter": ["Contact", "تواصل"],
  "La conversation n'a pas pu être ouverte.": ["The conversation could not be opened.", "تعذّر فتح المحادثة."],
  "Les livreurs autour de vous sont prévenus.": ["Couriers near you have been notified.", "تم إشعار عمال التوصيل القريبين منك."],
  "Recherche d'un livreur depuis {0} min": ["Looking for a courier for {0} min", "جارٍ البحث عن عامل توصيل منذ {0} دقيقة"],
  "Recherche d'un livreur depuis {0} min · rayon {1} km": ["Looking for a courier for {0} min · radius {1} km", "جارٍ البحث عن عامل توصيل منذ {0} دقيقة · نطاق {1} كم"],
  "Recherche d'un livreur en cours": ["Looking for a courier", "جارٍ البحث عن عامل توصيل"],
  "Recherche d'un livreur · rayon {0} km": ["Looking for a courier · radius {0} km", "جارٍ البحث عن عامل توصيل · نطاق {0} كم"],
  "Recherche relancée.": ["Search restarted.", "تمت إعادة البحث."],
  "Relancer dans {0}": ["Restart in {0}", "إعادة البحث بعد {0}"],
  "Relancer la recherche": ["Restart the search", "إعادة البحث"],
  "Votre livreur": ["Your courier", "عامل التوصيل الخاص بك"],
  "WhatsApp n'a pas pu être ouvert.": ["WhatsApp could not be opened.", "تعذّر فتح واتساب."],
  "{0} sur 5": ["{0} out of 5", "{0} من 5"],
  "Écrire": ["Message", "مراسلة"],
};
