/*
 * Checks how French text becomes English or Arabic: an exact key first, then a stripped exception
 * prefix or outer blanks, then templates whose slots are filled from the text. A text that nothing
 * covers comes back in French. The language comes from the AppLocale singleton at each call, and
 * results stay in a static memo per language, so earlier tests leave entries behind. The last
 * group checks the compiled form of single keys, on which template matching and its order depend.
 */
import { AppLocale } from './AppLocale';
import { Template } from './Template';
import { Translator } from './Translator';

/**
 * preview switches the code at once and writes no preference, which is enough because translate
 * reads the code on every call.
 */
const inLanguage = (code: string) => AppLocale.instance.preview(code);

describe('Translator.translate', () => {
  // French has no dictionary, so translate returns before any prefix is stripped or blank is
  // trimmed.
  it('leaves every text unchanged in French, prefixes included', () => {
    for (const text of ['Annuler', 'Exception: Annuler', 'Il y a 3 jours', '  Accueil ', '']) {
      expect(Translator.translate(text)).toBe(text);
    }
  });

  // The memo is split by language, so the "Cancel" stored for English cannot come back as the
  // Arabic answer.
  it('reads the language at the moment of use', () => {
    expect(Translator.translate('Annuler')).toBe('Annuler');
    inLanguage('en');
    expect(Translator.translate('Annuler')).toBe('Cancel');
    inLanguage('ar');
    expect(Translator.translate('Annuler')).toBe('إلغاء');
    inLanguage('fr');
    expect(Translator.translate('Annuler')).toBe('Annuler');
  });

  // The number captured by a slot selects the plural form. An Arabic form may leave the digit out,
  // as for 1 day and 2 items, while 3 keeps it.
  it.each([
    ['Il y a 3 jours', '3 days ago', 'منذ 3 أيام'],
    ['Il y a 1 jour', '1 day ago', 'منذ يوم'],
    ['3 articles', '3 items', '3 منتجات'],
    ['12 avis', '12 reviews', '12 تقييمًا'],
    ['Panier (2 articles)', 'Cart (2 items)', 'السلة (منتجان)'],
    ['1 250,50 DH/mois', '1 250,50 DH/month', '1 250,50 DH/شهر'],
    ['12 % restantes', '12 % left', '12 % متبقية'],
    ['-3 vues', '-3 views', '-3 مشاهدات'],
  ])('matches the template of %j', (text, en, ar) => {
    inLanguage('en');
    expect(Translator.translate(text)).toBe(en);
    inLanguage('ar');
    expect(Translator.translate(text)).toBe(ar);
  });

  it.each([
    'Bel article', // first slot of a numeric-lead template must be a number
    'Les avis',
    'Il y a 3 jourz', // a plural slot takes only nothing, s, x or es
  ])('leaves %j in French', (text) => {
    inLanguage('en');
    expect(Translator.translate(text)).toBe(text);
  });

  it('does not match a key that differs by a no-break space', () => {
    inLanguage('en');
    // "Changer de pays ?" is written with a plain space before "?".
    expect(Translator.translate('Changer de pays ?')).toBe('Change country?');
    // Trimming touches only the ends of a text, so a no-break space in the middle still counts as
    // a different character.
    expect(Translator.translate('Changer de pays\u00a0?')).toBe('Changer de pays\u00a0?');
  });

  it('keeps the blanks around a text and leaves blanks alone', () => {
    inLanguage('en');
    expect(Translator.translate('  Accueil ')).toBe('  Home ');
    // The no-break space and the newline are cut off for the match, then put back around the
    // translation.
    expect(Translator.translate('\u00a0Il y a 2 jours\n')).toBe('\u00a02 days ago\n');
    expect(Translator.translate('   ')).toBe('   ');
    // prefixes are only stripped from a text without blanks around it
    expect(Translator.translate(' Exception: Annuler')).toBe(' Exception: Annuler');
  });

  it.each(['Exception: ', 'FormatException: ', 'ClientException: '])('drops the prefix %j', (prefix) => {
    inLanguage('en');
    expect(Translator.translate(prefix + 'Connexion impossible. Vérifiez votre réseau.')).toBe(
      'Unable to connect. Check your network.',
    );
    // The prefix is dropped even when the rest is unknown, because the fallback is the remaining
    // text, not the original one.
    expect(Translator.translate(prefix + 'message inconnu')).toBe('message inconnu');
  });

  it('stops at depth 4 unless the text is a key', () => {
    inLanguage('en');
    const prefixes = (n: number) => 'Exception: '.repeat(n);
    // Four prefixes bring "Annuler" to depth 4, where the exact lookup still runs before the depth
    // check.
    expect(Translator.translate(prefixes(4) + 'Annuler')).toBe('Cancel');
    // With five, "Exception: Annuler" is what remains at depth 4; it is no key, so it is returned
    // with its last prefix.
    expect(Translator.translate(prefixes(5) + 'Annuler')).toBe('Exception: Annuler');
  });

  it('translates what fills a slot, in the order the translation needs', () => {
    inLanguage('en');
    // The slot's content is itself looked up one level deeper, so a known message inside an error
    // is translated too.
    expect(Translator.translate('Erreur : Connexion impossible. Vérifiez votre réseau.')).toBe(
      'Error: Unable to connect. Check your network.',
    );
    // The isolate characters mark the name as a value put there by the app; they stay around it
    // when English moves the name forward.
    expect(Translator.translate('Approuver la demande de \u2068Samir\u2069 ?')).toBe("Approve \u2068Samir\u2069's request?");
    const notice = "Un lien de vérification a été envoyé à votre adresse email. Vérifiez votre boîte de réception (et le dossier spam), puis reconnectez-vous. Chaque tentative de connexion renvoie automatiquement l'email.";
    expect(Translator.translate(`Email non vérifié\n\n${notice}`)).toMatch(/^Email not verified\n\nA verification link has been sent/);
    inLanguage('ar');
    expect(Translator.translate('Le prix doit être entre 1 € et 10 €')).toBe('يجب أن يكون السعر بين 1 € و10 €');
  });

  // A pattern must cover the whole text, so a slot takes all the leftover words. For "Commande
  // #5004 arrivée froide" that is "5004 arrivée froide", which is neither a known text nor a
  // value, and the template is refused. The name Samir is refused here because it has no isolates
  // around it.
  it.each([
    // a slot that would hold words the app did not put there
    'Commande arrivée en retard.',
    'Commande livrée',
    'Livraison en cours',
    'Vérification en attente',
    'Commande prête.',
    'Commande #5004 arrivée froide',
    'De quoi offrir un thé à la menthe au livreur',
    'À propos de Velkoram',
    'Entre 1 et 7 parts.',
    'Approuver la demande de Samir ?',
    'Livraison gratuite dès demain',
  ])('leaves %j as it is, not half translated', (text) => {
    for (const lang of ['en', 'ar']) {
      inLanguage(lang);
      expect(Translator.translate(text)).toBe(text);
    }
  });

  // The fillings pass for different reasons: a reference has a digit and no blank, a phone number
  // has no letter, an e-mail has its own form, and quoted words or words after a label's colon may
  // be anything.
  it.each([
    ['Commande #VK-9002', 'Order #VK-9002'],
    ['De 10:00 à 12:30', 'From 10:00 to 12:30'],
    ['Il y a 12 min', '12 min ago'],
    ['Code envoyé au +212 6 12 34 56 78', 'Code sent to +212 6 12 34 56 78'],
    ['Supprimer "Harira maison" ? Cette action est irréversible.', 'Delete "Harira maison"? This action cannot be undone.'],
    ['Motif : photo floue', 'Reason: photo floue'],
    ["Un email de vérification a été envoyé à samir@exemple.ma.\n\nVérifiez votre boîte mail (et les spams) avant de vous connecter. Chaque tentative de connexion renvoie automatiquement l'email.", 'A verification email has been sent to samir@exemple.ma.'],
  ])('fills a slot with what the app puts there: %j', (text, en) => {
    inLanguage('en');
    // Only the start is compared, since the last row gives just the first sentence of its
    // translation.
    expect(Translator.translate(text).startsWith(en)).toBe(true);
  });

  it('prefers the template with the longer literal text', () => {
    // Templates are tried by trimmed literal length: "Erreur réseau :" counts 15 and goes before
    // "Erreur" with 6.
    inLanguage('en');
    // both "Erreur {0}" and "Erreur réseau : {0}" match
    expect(Translator.translate('Erreur réseau : timeout')).toBe('Network error: timeout');
    // The longer template is skipped because its fixed words are absent, and 404 passes as a
    // value.
    expect(Translator.translate('Erreur 404')).toBe('Error 404');
  });

  it('empties a full memo before storing a new text', () => {
    inLanguage('en');
    // Unknown texts are memoized as well, so each new one adds an entry. The loop watches the size
    // rather than i because earlier tests may have left entries.
    for (let i = 0; Translator.memoSizeForTests('en') < 6000; i++) Translator.translate(`texte ${i}`);
    // This text must not be in the memo yet: a hit would return early and leave the memo full.
    expect(Translator.translate('Plus tard')).toBe('Later');
    expect(Translator.memoSizeForTests('en')).toBe(1);
  });
});

describe('Template.build', () => {
  it('records the anchor, literal length, plural slots and numeric lead', () => {
    const t = Template.build('Il y a {0} jour{1}')!;
    expect(t.anchor).toBe('Il y a ');
    // The pieces are trimmed before counting: "Il y a" gives 6 and "jour" gives 4. The anchor
    // above keeps its trailing space.
    expect(t.literalLength).toBe(6 + 4);
    // Slots count from 1, so {1} is slot 2; it is a plural slot because a letter stands right
    // before it.
    expect([...t.suffixSlots]).toEqual([2]);
    expect(t.numericLead).toBe(false);
    expect(Template.build('{0} avis')!.numericLead).toBe(true);
    // The number rule applies below 10 literal characters: "avis" has 4, "restaurants" has 11.
    expect(Template.build('{0} restaurants')!.numericLead).toBe(false);
  });

  it('takes the tail as anchor only when it is strictly longer', () => {
    // Both pieces are 4 characters long, and the earlier one wins a tie.
    expect(Template.build('abc {0} abc')!.anchor).toBe('abc ');
    expect(Template.build('ab {0} abcd')!.anchor).toBe(' abcd');
  });

  // Without fixed letters a pattern is far too wide: "{0}/{1}" would match any text with a slash.
  it('gives no template for a key without letters outside its placeholders', () => {
    expect(Template.build('{0} · {1}')).toBeNull();
    expect(Template.build('{0}/{1}')).toBeNull();
  });

  it('escapes the literal pieces', () => {
    const t = Template.build('Commande #{0} (x*{1})')!;
    expect(t.pattern.test('Commande #12 (x*3)')).toBe(true);
    // An unescaped star would repeat the x instead of standing for itself.
    expect(t.pattern.test('Commande #12 (xx3)')).toBe(false);
  });
});
