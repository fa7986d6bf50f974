import { checkedNavigationUrl } from './navigationUrls';

it.each([
  ['https://www.google.com/maps/dir/?api=1&destination=33.5,-7.6', 'https://www.google.com/maps/dir/?api=1&destination=33.5,-7.6'],
  ['https://maps.app.goo.gl/AbCd', 'https://maps.app.goo.gl/AbCd'],
  ['https://waze.com/ul?ll=33.5,-7.6', 'https://waze.com/ul?ll=33.5,-7.6'],
  ['  https://WWW.Google.com/maps/place/Anfa  ', 'https://www.google.com/maps/place/Anfa'],
  // Read as www.google.com here, but as evil.example by Android's own parser: what opens is the address read here.
  ['https://www.google.com\\@evil.example/', null],
  ['https://www.google.com\\maps\\@33.5,-7.6', 'https://www.google.com/maps/@33.5,-7.6'],
  // Forwarding paths and the rest of Google are not navigation.
  ['https://www.google.com/url?q=https://evil.example', null],
  ['https://maps.google.com/url?q=https://evil.example', null],
  ['https://www.google.com/maps/url?q=https://evil.example', null],
  ['https://www.google.com/search?q=evil', null],
  ['https://google.com/', null],
  // A general shortener can send anywhere.
  ['https://goo.gl/AbCd', null],
  ['http://www.google.com/maps', null],
  ['https://user@www.google.com/maps', null],
  ['https://www.google.com:8443/maps', null],
  ['https://evil.example/maps', null],
  ['javascript:alert(1)', null],
  [null, null],
])('%s opens as %s', (url, opened) => {
  expect(checkedNavigationUrl(url)).toBe(opened);
});
