import { checkedNavigationUrl } from './navigationUrls';

it.each([
  ['https://www.google.com/maps/dir/?api=1&destination=33.5,-7.6', true],
  ['https://maps.app.goo.gl/AbCd', true],
  ['https://waze.com/ul?ll=33.5,-7.6', true],
  // A general shortener can send anywhere.
  ['https://goo.gl/AbCd', false],
  ['http://www.google.com/maps', false],
  ['https://user@www.google.com/maps', false],
  ['https://evil.example/maps', false],
  ['javascript:alert(1)', false],
])('%s opens: %s', (url, opens) => {
  expect(checkedNavigationUrl(url) !== null).toBe(opens);
});
