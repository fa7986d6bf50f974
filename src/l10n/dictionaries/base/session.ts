// Session end, request guards and the error page.
import type { Entries } from '../types';

export const entries: Entries = {
  "Erreur lors de la prise de photo.": ["Error while taking the photo.", "خطأ أثناء التقاط الصورة."],
  "Erreur lors de la sélection.": ["Error during selection.", "خطأ أثناء الاختيار."],
  "Cette page n'a pas pu s'afficher. Redémarrez l'application pour continuer.": ["This page could not be displayed. Restart the app to continue.", "تعذّر عرض هذه الصفحة. أعد تشغيل التطبيق للمتابعة."],
  "Requête invalide.": ["Invalid request.", "طلب غير صالح."],
  "La session du compte a expiré : retour à votre compte administrateur.": ["The account's session has expired: back to your administrator account.", "انتهت جلسة الحساب: العودة إلى حساب المسؤول الخاص بك."],
  "Cette page n'est pas accessible avec votre compte.": ["This page is not available with your account.", "هذه الصفحة غير متاحة لحسابك."],
  "Cette partie de l'application n'a pas pu se charger. Vérifiez votre connexion.": ["This part of the app could not load. Check your connection.", "تعذّر تحميل هذا الجزء من التطبيق. تحقّق من اتصالك."],
  "Impossible de charger votre compte.": ["Unable to load your account.", "تعذّر تحميل حسابك."],
};
