// Profile hub texts not found in the other base files.
import type { Entries } from '../types';

export const entries: Entries = {
  "Photo de profil": ["Profile photo", "صورة الملف الشخصي"],
};
