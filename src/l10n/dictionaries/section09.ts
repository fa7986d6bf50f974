// Restaurant sorting and filters, claims on an order.
import type { Entries } from './types';

export const entries: Entries = {
  "Ajouter une photo": ["Add a photo", "إضافة صورة"],
  "Article manquant": ["Missing item", "منتج ناقص"],
  "Autre problème": ["Other problem", "مشكلة أخرى"],
  "Choisissez le motif de votre réclamation.": ["Choose the reason for your claim.", "اختر سبب شكواك."],
  "Décrivez le problème (facultatif)": ["Describe the problem (optional)", "صف المشكلة (اختياري)"],
  "Décrivez le problème (obligatoire)": ["Describe the problem (required)", "صف المشكلة (إلزامي)"],
  "Décrivez le problème pour que notre équipe puisse vous aider.": ["Describe the problem so that our team can help you.", "صف المشكلة حتى يتمكن فريقنا من مساعدتك."],
  "Envoyer la réclamation": ["Send the claim", "إرسال الشكوى"],
  "Filtres ({0})": ["Filters ({0})", "عوامل التصفية ({0})"],
  "Impossible d'ouvrir l'appareil photo ou la galerie.": ["Unable to open the camera or the gallery.", "تعذّر فتح الكاميرا أو معرض الصور."],
  "La photo ne doit pas dépasser 8 Mo.": ["The photo must not exceed 8 MB.", "يجب ألا يتجاوز حجم الصورة 8 ميغابايت."],
  "Mes réclamations": ["My claims", "شكاواي"],
  "Notre équipe vous répond dans vos messages.": ["Our team will reply in your messages.", "سيرد عليك فريقنا في رسائلك."],
  "Notre équipe étudie chaque réclamation et vous répond dans vos messages.": ["Our team reviews every claim and replies in your messages.", "يدرس فريقنا كل شكوى ويرد عليك في رسائلك."],
  "Pendant la commande, seul un retard peut être signalé. Les autres problèmes se signalent après la livraison, pendant {0} h.": ["While the order is under way, only a delay can be reported. Other problems are reported after delivery, within {0} h.", "أثناء تنفيذ الطلب، لا يمكن الإبلاغ إلا عن التأخير. أما المشاكل الأخرى فيُبلَّغ عنها بعد التوصيل، خلال {0} ساعة."],
  "Photo jointe": ["Photo attached", "صورة مرفقة"],
  "Problème de qualité": ["Quality problem", "مشكلة في الجودة"],
  "Quel est le problème ?": ["What is the problem?", "ما هي المشكلة؟"],
  "Retard de la commande": ["Late order", "تأخر الطلب"],
  "Retirer la photo": ["Remove the photo", "إزالة الصورة"],
  "Réclamation envoyée. Notre équipe vous répond dans vos messages.": ["Claim sent. Our team will reply in your messages.", "تم إرسال الشكوى. سيرد عليك فريقنا في رسائلك."],
  "Réponse de l'équipe": ["Team's reply", "رد الفريق"],
  "Signaler un problème avec la commande": ["Report a problem with the order", "الإبلاغ عن مشكلة في الطلب"],
  "Vous pouvez signaler un problème jusqu'au {0}.": ["You can report a problem until {0}.", "يمكنك الإبلاغ عن مشكلة حتى {0}."],
};
