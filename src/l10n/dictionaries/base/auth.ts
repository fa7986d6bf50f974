// Sign-in screens: login, account-type choice, forgotten and new password.
import type { Entries } from '../types';

export const entries: Entries = {
  "Afficher le mot de passe": ["Show password", "إظهار كلمة المرور"],
  "Masquer le mot de passe": ["Hide password", "إخفاء كلمة المرور"],
};
