// Search, filter sheet, search alerts, favourites and the nearby map.
import type { Entries } from '../types';

export const entries: Entries = {
  "Ma position": ["My location", "موقعي"],
  "Prix maximum": ["Maximum price", "السعر الأقصى"],
  "Prix minimum": ["Minimum price", "السعر الأدنى"],
  "Recherche...": ["Searching...", "جارٍ البحث..."],
  "Rechercher": ["Search", "بحث"],
  "Suggestions": ["Suggestions", "اقتراحات"],
};
