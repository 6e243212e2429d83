/*
 * Checks that app links with two or three slashes name the same path, and that escapes and queries
 * stay unchanged.
 */
import { appLinkRouteName } from './openBackEndLink';

describe('appLinkRouteName', () => {
  it.each([
    ['zubora://shop/101', '/shop/101'],
    ['zubora:///shop/101', '/shop/101'],
    ['zubora://search/red%20shoes', '/search/red%20shoes'],
    ['zubora://discover?deal-id=7', '/discover?deal-id=7'],
  ])('%s names %s', (link, name) => {
    expect(appLinkRouteName(new URL(link))).toBe(name);
  });
});
