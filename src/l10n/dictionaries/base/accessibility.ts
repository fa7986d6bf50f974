// Names that screen readers and voice control use for controls whose visible text is not enough.
import type { Entries } from '../types';

export const entries: Entries = {
  "Panier ({0})": ["Cart ({0})", "السلة ({0})"],
  "Mon panier ({0})": ["My cart ({0})", "سلتي ({0})"],
};
