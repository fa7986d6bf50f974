// Order contact panel, courier search, coupon and tip lines, restaurant reviews.
import type { Entries } from './types';

export const entries: Entries = {
  "Code \"{0}\" appliqué": ["Code \"{0}\" applied", "تم تطبيق الرمز \"{0}\""],
  "Recherche d'un livreur depuis {0} min · rayon {1} km": ["Looking for a courier for {0} min · radius {1} km", "جارٍ البحث عن عامل توصيل منذ {0} دقيقة · نطاق {1} كم"],
  "Relancer la recherche": ["Restart the search", "إعادة البحث"],
  "{0} sur 5": ["{0} out of 5", "{0} من 5"],
};
