// Restaurants for customers.
import type { Entries } from './types';

export const entries: Entries = {
  "1 restaurant": ["1 restaurant", "مطعم واحد"],
  "Annuler la commande": ["Cancel the order", "إلغاء الطلب"],
  "Choisissez 1 option": ["Choose 1 option", "اختر خيارًا واحدًا"],
  "Minimum de commande : {0}. Ajoutez encore {1}.": ["Minimum order: {0}. Add {1} more.", "الحد الأدنى للطلب: {0}. أضف {1} أخرى."],
  "Vider le panier ?": ["Empty the cart?", "إفراغ السلة؟"],
  "Votre panier contient des articles de {0}. Videz-le pour commander chez {1}.": ["Your cart contains items from {0}. Empty it to order from {1}.", "تحتوي سلتك على منتجات من {0}. أفرغها للطلب من {1}."],
  "{0} restaurants": ["{0} restaurants", "{0} مطاعم"],
};
