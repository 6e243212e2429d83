/*
 * Checks how texts split into URI parts and come back unchanged, and that a refused text both
 * throws from `parse` and gives false from `isValid`.
 */
import { UriFormatException, UriReference } from './UriReference';

describe('UriReference', () => {
  test.each<[string, Partial<UriReference>]>([
    [
      'https://user@shop.example:8443/p/1?q=a&b=%20#top',
      {
        scheme: 'https',
        authority: 'user@shop.example:8443',
        path: '/p/1',
        query: 'q=a&b=%20',
        fragment: 'top',
        isAbsolute: true,
      },
    ],
    [
      '/shop/123',
      { scheme: undefined, authority: undefined, path: '/shop/123', isAbsolute: false },
    ],
    ['shop/123?x=(1)', { path: 'shop/123', query: 'x=(1)' }],
    ['//cdn.example/a.png', { authority: 'cdn.example', path: '/a.png' }],
    ['zubora://deal?deal-id=7', { scheme: 'zubora', authority: 'deal', query: 'deal-id=7' }],
    ['mailto:help@zubora.example', { scheme: 'mailto', path: 'help@zubora.example' }],
    ['http://[::1]:8080/', { authority: '[::1]:8080', path: '/' }],
    ['', { path: '' }],
    ['#top', { path: '', fragment: 'top' }],
    ['https://shop.example/香港', { path: '/香港' }],
  ])('reads %j', (text, parts) => {
    const uri = UriReference.parse(text);
    // Only the parts a row lists are compared, so a row may leave out the rest.
    expect(uri).toMatchObject(parts);
    expect(uri.toString()).toBe(text);
  });

  // Some rows split well and fail on one part's own rule: "1a:b" gives the scheme "1a", which does
  // not start with a letter, and "/p#a#b" the fragment "a#b", which may not hold "#".
  test.each([
    ['not a link'],
    ['https://[shop.example/1'],
    ['https://shop.example/p[1'],
    ['http://[::1/p'],
    ['https://shop.example:80a/'],
    ['/a%zz'],
    ['/a%2'],
    ['1a:b'],
    ['a:b c'],
    ['http://a\nb/'],
    ['/p#a#b'],
  ])('refuses %j', (text) => {
    expect(() => UriReference.parse(text)).toThrow(UriFormatException);
    expect(UriReference.isValid(text)).toBe(false);
  });

  test('a long text is read in linear time', () => {
    const started = performance.now();
    // The final "%" lacks its hex digits, so the path fails only after 100,000 escapes have
    // matched.
    expect(UriReference.isValid(`/${'%41'.repeat(100_000)}%`)).toBe(false);
    expect(UriReference.isValid(`https://${'a'.repeat(100_000)}/`)).toBe(true);
    expect(performance.now() - started).toBeLessThan(1_000);
  });
});
