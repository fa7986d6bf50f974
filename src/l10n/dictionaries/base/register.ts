// Registration screen: the texts no other base file has.
import type { Entries } from '../types';

export const entries: Entries = {
  "Indicatif": ["Dial code", "رمز الاتصال الدولي"],
  "OK": ["OK", "موافق"],
};
