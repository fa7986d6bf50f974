import { checkedHttpsUrl, checkedTelUrl, checkedWhatsappUrl } from './outsideUrls';

describe('outside addresses', () => {
  it.each([
    ['tel:+212612345678', 'tel:+212612345678'],
    [' tel:0612345678 ', 'tel:0612345678'],
    ['tel:+212 612', null],
    ['tel:0612;ext=1', null],
    ['tel:', null],
    ['javascript:alert(1)', null],
    ['https://evil.example/tel:+2126', null],
    [null, null],
  ])('call %j → %j', (url, checked) => {
    expect(checkedTelUrl(url)).toBe(checked);
  });

  it.each([
    ['https://wa.me/212612345678', 'https://wa.me/212612345678'],
    ['https://api.whatsapp.com/send?phone=2126', 'https://api.whatsapp.com/send?phone=2126'],
    ['whatsapp://send?phone=2126', 'whatsapp://send?phone=2126'],
    ['http://wa.me/2126', null],
    ['https://wa.me.evil.example/2126', null],
    ['https://user@wa.me/2126', null],
    ['https://wa.me\\@evil.example/', 'https://wa.me/@evil.example/'],
    ['javascript:alert(1)', null],
    ['not a url', null],
    [undefined, null],
  ])('WhatsApp %j → %j', (url, checked) => {
    expect(checkedWhatsappUrl(url)).toBe(checked);
  });
});

describe('checkedHttpsUrl', () => {
  it.each([
    ['https://velkoram.ma/privacy', 'https://velkoram.ma/privacy'],
    ['http://velkoram.ma/privacy', null],
    ['httpsfoo', null],
    ['javascript:alert(1)', null],
    [null, null],
  ])('%j gives %j', (url, expected) => {
    expect(checkedHttpsUrl(url)).toBe(expected);
  });
});
