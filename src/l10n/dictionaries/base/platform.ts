// Texts of the device services' screens: settings button, snack bars.
import type { Entries } from '../types';

export const entries: Entries = {
  "Réglages": ["Settings", "الإعدادات"],
};
