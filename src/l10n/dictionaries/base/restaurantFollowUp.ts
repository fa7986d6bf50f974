// Restaurant order follow-up: texts read by assistive technologies.
import type { Entries } from '../types';

export const entries: Entries = {
  "Étapes de la commande": ["Order steps", "مراحل الطلب"],
};
