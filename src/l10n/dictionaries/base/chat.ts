// Texts of the conversations list and the conversation page.
import type { Entries } from '../types';

export const entries: Entries = {
  "(message vide)": ["(empty message)", "(رسالة فارغة)"],
  "Appuyer pour ouvrir": ["Tap to open", "اضغط للفتح"],
  "Aucun message": ["No messages", "لا توجد رسائل"],
  "Aucun message pour le moment": ["No messages yet", "لا توجد رسائل حتى الآن"],
  "Aucune conversation": ["No conversations", "لا توجد محادثات"],
  "Choisir une photo": ["Choose a photo", "اختيار صورة"],
  "Contactez un vendeur pour démarrer une discussion.": ["Contact a seller to start a conversation.", "تواصل مع بائع لبدء محادثة."],
  "Discussion": ["Conversation", "محادثة"],
  "Fichier trop volumineux (max 10 Mo).": ["File too large (max 10 MB).", "الملف كبير جدًا (الحد الأقصى 10 ميغابايت)."],
  "Hier": ["Yesterday", "أمس"],
  "Impossible d'accéder aux photos.": ["Unable to access photos.", "تعذّر الوصول إلى الصور."],
  "Impossible d'ouvrir la pièce jointe.": ["Unable to open the attachment.", "تعذّر فتح المرفق."],
  "Impossible de charger les conversations.": ["Unable to load conversations.", "تعذّر تحميل المحادثات."],
  "Impossible de charger les messages.": ["Unable to load messages.", "تعذّر تحميل الرسائل."],
  "Joindre une photo": ["Attach a photo", "إرفاق صورة"],
  "La messagerie de cette commande est fermée.": ["Messaging for this order is closed.", "المراسلة الخاصة بهذا الطلب مغلقة."],
  "Messages": ["Messages", "الرسائل"],
  "Pièce jointe": ["Attachment", "مرفق"],
  "Votre message...": ["Your message...", "رسالتك..."],
  "Vous : ": ["You: ", "أنت: "],
  "Échec de l'envoi de la pièce jointe.": ["Failed to send the attachment.", "فشل إرسال المرفق."],
  "Échec de l'envoi du message.": ["Failed to send the message.", "فشل إرسال الرسالة."],
  "Écrivez le premier message ci-dessous.": ["Write the first message below.", "اكتب الرسالة الأولى أدناه."],
};
