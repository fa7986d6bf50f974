// Example listings and closed conversations.
import type { Entries } from '../types';

export const entries: Entries = {
  "Annonce d'exemple": ["Example listing", "إعلان تجريبي"],
  "Annonce d'exemple : elle montre à quoi ressemble une annonce, elle ne peut pas être commandée.": ["Example listing: it shows what a listing looks like, it cannot be ordered.", "إعلان تجريبي: يوضّح شكل الإعلان، ولا يمكن طلبه."],
  "Cette annonce est un exemple pour illustrer Velkoram : elle ne peut pas être commandée.": ["This listing is an example to illustrate Velkoram: it cannot be ordered.", "هذا الإعلان مثال لتوضيح Velkoram: لا يمكن طلبه."],
  "Cette conversation est fermée.": ["This conversation is closed.", "هذه المحادثة مغلقة."],
  "Exemple": ["Example", "مثال"],
};
