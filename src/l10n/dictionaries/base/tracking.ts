// Texts of the live order tracking and its delivery map.
import type { Entries } from '../types';

export const entries: Entries = {
  "Arrivée imminente": ["Arriving now", "الوصول وشيك"],
  "Coordonnées": ["Coordinates", "الإحداثيات"],
  "Dernière mise à jour": ["Last update", "آخر تحديث"],
  "Distance restante": ["Distance left", "المسافة المتبقية"],
  "En cours de livraison": ["Out for delivery", "قيد التوصيل"],
  "En direct": ["Live", "مباشر"],
  "Il y a {0}s": ["{0}s ago", "منذ {0, plural, one {ثانية} two {ثانيتين} few {{0} ثوانٍ} other {{0} ثانية}}"],
  "Impossible de récupérer le suivi de la livraison.": ["Unable to get the delivery tracking.", "تعذّر جلب تتبع التوصيل."],
  "Mise à jour automatique toutes les 5 secondes": ["Updated automatically every 5 seconds", "تحديث تلقائي كل 5 ثوانٍ"],
  "Position du livreur": ["Courier's position", "موقع عامل التوصيل"],
  "Position du livreur indisponible": ["Courier's position unavailable", "موقع عامل التوصيل غير متاح"],
  "Position du livreur non disponible pour le moment.": ["The courier's position is not available right now.", "موقع عامل التوصيل غير متاح حاليًا."],
  "Position figée": ["Position frozen", "الموقع متوقف"],
  "Position non disponible": ["Position not available", "الموقع غير متاح"],
  "Recentrer": ["Recentre", "إعادة التوسيط"],
  "Suivi de livraison": ["Delivery tracking", "تتبع التوصيل"],
  "Suivi en cours": ["Tracking in progress", "التتبع جارٍ"],
  "Temps estimé": ["Estimated time", "الوقت المقدَّر"],
};
