// Texts of the wallet, its payments and the rewards screens.
import type { Entries } from '../types';

export const entries: Entries = {
  "Paiement securise": ["Secure payment", "دفع آمن"],
  "Terminez le paiement sur la page sécurisée.": ["Complete the payment on the secure page.", "أكمل الدفع في الصفحة الآمنة."],
};
