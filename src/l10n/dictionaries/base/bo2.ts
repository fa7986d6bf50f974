// Back office: accounts, settings, reviews, online users, overview and activity log.
import type { Entries } from '../types';

export const entries: Entries = {
  "Erreur de chargement.": ["Loading error.", "خطأ في التحميل."],
};
