import { AppLocale } from './AppLocale';
import { tr, trIn, trf, trv, trx } from './tr';

describe('translation functions', () => {
  it('trx keeps null and undefined, translates texts', () => {
    AppLocale.instance.preview('en');
    expect(trx(null)).toBeNull();
    expect(trx(undefined)).toBeUndefined();
    expect(trx('')).toBe('');
    expect(trx('Annuler')).toBe('Cancel');
    expect(tr('Annuler')).toBe('Cancel');
  });

  it('trv translates the message of a validator and keeps a pass', () => {
    const required = trv((v) => (v ? null : 'Requis'));
    expect(required('x')).toBeNull();
    expect(required('')).toBe('Requis');
    AppLocale.instance.preview('ar');
    expect(required('')).toBe('مطلوب');
    expect(trv(() => undefined)('')).toBeUndefined();
  });

  it.each([
    ['fr', 'Nom', 'Nom'],
    ['en', 'Name', 'Last name'],
    ['ar', 'الاسم', 'الاسم العائلي'],
  ])('trIn gives a text the sense of its context (%s)', (code, thing, person) => {
    AppLocale.instance.preview(code);
    expect(trIn('thing', 'Nom')).toBe(thing);
    expect(tr('Nom')).toBe(person);
    // A context without an entry of its own falls back to the plain text.
    expect(trIn('recette', 'Annuler')).toBe(tr('Annuler'));
  });

  it('trf fills the placeholders of the translated key', () => {
    expect(trf('Code envoyé au {0}', '+212600000000')).toBe('Code envoyé au +212600000000');
    AppLocale.instance.preview('en');
    expect(trf('Minimum de commande : {0}. Ajoutez encore {1}.', '50 DH', '20 DH')).toBe(
      'Minimum order: 50 DH. Add 20 DH more.',
    );
    // a value is put in once, never filled again
    expect(trf('Du {0} au {1}', '{1}', 'mai')).toBe('From {1} to mai');
    expect(trf('Du {0} au {1}', 'lundi')).toBe('From lundi to {1}');
  });
});
