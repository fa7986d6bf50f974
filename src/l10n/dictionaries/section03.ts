// Coupons, team application, trade register fields, referral texts, terms of sale.
import type { Entries } from './types';

export const entries: Entries = {
  "15 chiffres": ["15 digits", "15 رقمًا"],
  "Ex. : 123456 Casablanca": ["E.g. 123456 Casablanca", "مثال: 123456 الدار البيضاء"],
  "ICE (facultatif)": ["ICE (optional)", "ICE (اختياري)"],
  "Identifiant Commun de l'Entreprise": ["Common Company Identifier", "المعرّف الموحد للمقاولة"],
  "L'ICE doit contenir exactement 15 chiffres": ["The ICE must contain exactly 15 digits", "يجب أن يتكوّن ICE من 15 رقمًا بالضبط"],
  "Le RC doit contenir au moins un chiffre": ["The RC must contain at least one digit", "يجب أن يحتوي السجل التجاري على رقم واحد على الأقل"],
  "Le numéro RC doit contenir entre 3 et 40 caractères.": ["The RC number must contain between 3 and 40 characters.", "يجب أن يحتوي رقم السجل التجاري على ما بين 3 و40 حرفًا."],
  "Le numéro RC est obligatoire pour les professionnels et les livreurs (registre de commerce ou identifiant auto-entrepreneur).": ["The RC number is required for professionals and couriers (trade register or auto-entrepreneur ID).", "رقم السجل التجاري إلزامي للمحترفين وعمال التوصيل (السجل التجاري أو معرّف المقاول الذاتي)."],
  "Numéro ICE invalide": ["Invalid ICE number", "رقم ICE غير صالح"],
  "Numéro RC invalide : saisissez les chiffres de votre registre de commerce (ou de votre identifiant auto-entrepreneur), éventuellement suivis de la ville du tribunal. Exemple : 123456 Casablanca.": ["Invalid RC number: enter the digits of your trade register (or of your auto-entrepreneur ID), optionally followed by the city of the court. Example: 123456 Casablanca.", "رقم السجل التجاري غير صالح: أدخل أرقام سجلك التجاري (أو معرّف المقاول الذاتي)، متبوعة عند الاقتضاء بمدينة المحكمة. مثال: 123456 الدار البيضاء."],
  "Numéro RC ou identifiant auto-entrepreneur. Suffit pour vendre depuis chez vous.": ["RC number or auto-entrepreneur ID. Enough to sell from home.", "رقم السجل التجاري أو معرّف المقاول الذاتي. يكفي للبيع من منزلك."],
  "Registre de commerce (RC) *": ["Trade register (RC) *", "السجل التجاري (RC) *"],
  "Remise plafonnée à {0}": ["Discount capped at {0}", "خصم بحد أقصى {0}"],
};
