// Scheduled delivery times, saved addresses, courier instructions, tips.
import type { Entries } from './types';

export const entries: Entries = {
  "Adresses de livraison enregistrées": ["Saved delivery addresses", "عناوين التوصيل المحفوظة"],
  "Adresses enregistrées": ["Saved addresses", "العناوين المحفوظة"],
  "Ajouter une adresse": ["Add an address", "إضافة عنوان"],
  "Aucune adresse enregistrée": ["No saved address", "لا يوجد عنوان محفوظ"],
  "Aujourd'hui à {0}": ["Today at {0}", "اليوم على الساعة {0}"],
  "Demain à {0}": ["Tomorrow at {0}", "غدًا على الساعة {0}"],
  "Gérer mes adresses": ["Manage my addresses", "إدارة عناويني"],
  "Le {0} à {1}": ["On {0} at {1}", "يوم {0} على الساعة {1}"],
  "Mes adresses": ["My addresses", "عناويني"],
  "Pourboire au livreur": ["Tip for the courier", "إكرامية لعامل التوصيل"],
};
