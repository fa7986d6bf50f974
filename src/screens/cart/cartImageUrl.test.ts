import { MarketConfig } from '@/config/MarketConfig';
import { cartImageUrl } from './cartImageUrl';

describe('cartImageUrl', () => {
  const root = () => MarketConfig.instance.current.siteBaseUrl;

  it.each([
    ['', () => ''],
    ['photos/a.jpg', () => `${root()}/storage/photos/a.jpg`],
    ['/media/a.jpg', () => `${root()}/media/a.jpg`],
    ['https://cdn.example/a.jpg', () => 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', () => 'http://cdn.example/a.jpg'],
  ])('%s', (path, expected) => {
    expect(cartImageUrl(path)).toBe(expected());
  });
});
