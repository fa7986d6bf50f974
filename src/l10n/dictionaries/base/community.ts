// Help centre and its forms, blog, recipes, followers, likes and the team application.
import type { Entries } from '../types';

export const entries: Entries = {
  "Adresse e-mail": ["Email address", "البريد الإلكتروني"],
  "Aucun contenu disponible.": ["No content available.", "لا يوجد محتوى متاح."],
  "Bêta-testeur": ["Beta tester", "مختبر النسخة التجريبية"],
  "Cette réponse vous a-t-elle aidé ?": ["Did this answer help you?", "هل ساعدتك هذه الإجابة؟"],
  "Contacter le support": ["Contact support", "الاتصال بالدعم"],
  "Envoi en cours": ["Sending", "جارٍ الإرسال"],
  "Envoyer le retour": ["Send feedback", "إرسال الملاحظات"],
  "Envoyer un retour": ["Send feedback", "إرسال ملاحظات"],
  "Inscription réussie. Merci !": ["Subscribed. Thank you!", "تم الاشتراك بنجاح. شكرًا!"],
  "Merci pour votre retour !": ["Thank you for your feedback!", "شكرًا على ملاحظاتك!"],
  "Message envoyé. Merci !": ["Message sent. Thank you!", "تم إرسال الرسالة. شكرًا!"],
  "Newsletter": ["Newsletter", "النشرة الإخبارية"],
  "Notre équipe est là pour vous aider.": ["Our team is here to help you.", "فريقنا هنا لمساعدتك."],
  "Pas utile": ["Not helpful", "غير مفيدة"],
  "Recevez les meilleures annonces et offres anti-gaspi.": ["Get the best listings and anti-waste offers.", "احصل على أفضل الإعلانات وعروض مكافحة الهدر."],
  "Retour bêta-testeur": ["Beta tester feedback", "ملاحظات مختبر النسخة التجريبية"],
  "Type": ["Type", "النوع"],
  "Un bug, une suggestion ? Aidez-nous à améliorer l'application.": ["A bug, a suggestion? Help us improve the app.", "خلل أو اقتراح؟ ساعدنا في تحسين التطبيق."],
  "Utile": ["Helpful", "مفيدة"],
  "Vous êtes inscrit à la newsletter.": ["You are subscribed to the newsletter.", "أنت مشترك في النشرة الإخبارية."],
  "Vous ne trouvez pas de réponse ?": ["Can't find an answer?", "لم تجد إجابة؟"],
};
