// Failure words and ways back of the courier's and the back office's screens, and of the seller's ticket.
import type { Entries } from '../types';

export const entries: Entries = {
  "Erreur : l'état de vos documents n'a pas pu être chargé.": ["Error: the status of your documents could not be loaded.", "خطأ: تعذّر تحميل حالة مستنداتك."],
  "Erreur : vos documents n'ont pas pu être envoyés.": ["Error: your documents could not be sent.", "خطأ: تعذّر إرسال مستنداتك."],
  "Erreur lors de la sélection : la photo n'a pas pu être prise.": ["Error while selecting: the photo could not be taken.", "خطأ أثناء الاختيار: تعذّر التقاط الصورة."],
  "Impossible d'utiliser une image de la galerie : accès refusé ou image illisible.": ["Unable to use a picture from the gallery: access refused or unreadable picture.", "تعذّر استخدام صورة من المعرض: الوصول مرفوض أو الصورة غير مقروءة."],
  "Retour à l'espace livreur": ["Back to the courier space", "العودة إلى فضاء الموصّل"],
  "Retour à l'administration": ["Back to administration", "العودة إلى الإدارة"],
  "Retour à l'Espace Pro": ["Back to the Pro space", "العودة إلى الفضاء المهني"],
  "Impossible de partager le ticket: le partage et la copie sont indisponibles sur cet appareil.": ["Could not share the ticket: sharing and copying are unavailable on this device.", "تعذّرت مشاركة التذكرة: المشاركة والنسخ غير متاحين على هذا الجهاز."],
};
