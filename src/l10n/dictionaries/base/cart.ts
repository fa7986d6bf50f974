// Texts the listing cart and the listing holder hand to screens: cart
// synchronisation notices, the example-listing refusal, listing load failures.
import type { Entries } from '../types';

export const entries: Entries = {
  "Article non synchronisé avec le serveur - vérifiez votre connexion": ["Item not synced with the server - check your connection", "العنصر غير متزامن مع الخادم - تحقّق من اتصالك"],
  "Cette annonce est un exemple pour illustrer Velkoram : elle ne peut pas être commandée.": ["This listing is an example to illustrate Velkoram: it cannot be ordered.", "هذا الإعلان مثال لتوضيح Velkoram: لا يمكن طلبه."],
  "Erreur: {0}": ["Error: {0}", "خطأ: {0}"],
  "Hors-ligne : modification gardée en local": ["Offline: change kept on this device", "غير متصل: تم حفظ التعديل على هذا الجهاز"],
  "Hors-ligne : panier local utilisé": ["Offline: using the local cart", "غير متصل: يتم استخدام السلة المحلية"],
  "Synchronisation du panier impossible": ["Unable to sync the cart", "تعذّرت مزامنة السلة"],
  "Échec du chargement": ["Loading failed", "فشل التحميل"],
};
