// Texts the application-wide state holders hand to screens: sign-in and
// registration answers.
import type { Entries } from '../types';

export const entries: Entries = {
  "Connexion réussie": ["Signed in successfully", "تم تسجيل الدخول بنجاح"],
  "Erreur de connexion: {0}": ["Connection error: {0}", "خطأ في الاتصال: {0}"],
  "Erreur lors de l'inscription.": ["Registration failed.", "حدث خطأ أثناء التسجيل."],
  "Erreur: {0}": ["Error: {0}", "خطأ: {0}"],
  "Identifiant ou mot de passe incorrect.": ["Incorrect username or password.", "اسم المستخدم أو كلمة المرور غير صحيحة."],
  "Impossible de sauvegarder la session": ["Unable to save the session", "تعذّر حفظ الجلسة"],
  "Inscription réussie": ["Registration successful", "تم التسجيل بنجاح"],
  "Réponse du serveur invalide (token manquant).": ["Invalid server response (missing token).", "استجابة الخادم غير صالحة (الرمز مفقود)."],
  "Réponse du serveur invalide.": ["Invalid server response.", "استجابة الخادم غير صالحة."],
};
