// Restaurant kit controls.
import type { Entries } from '../types';

export const entries: Entries = {
  "Augmenter": ["Increase", "زيادة"],
  "Demain": ["Tomorrow", "غدًا"],
  "Maximum 10 groupes d'options.": ["10 option groups maximum.", "10 مجموعات خيارات كحد أقصى."],
};
