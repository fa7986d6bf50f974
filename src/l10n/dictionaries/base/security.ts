// Security, two-factor, address book and identity screens: texts no other
// base file holds yet.
import type { Entries } from '../types';

export const entries: Entries = {
  "Afficher le mot de passe": ["Show password", "إظهار كلمة المرور"],
  "Effacer": ["Clear", "مسح"],
  "Masquer le mot de passe": ["Hide password", "إخفاء كلمة المرور"],
  "OK": ["OK", "موافق"],
  "Plus d'options": ["More options", "خيارات إضافية"],
};
