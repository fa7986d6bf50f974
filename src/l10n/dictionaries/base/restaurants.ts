// Restaurant kit controls.
import type { Entries } from '../types';

export const entries: Entries = {
  "Augmenter": ["Increase", "زيادة"],
};
