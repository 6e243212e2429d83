/*
 * Checks small helpers on numbers, lists and texts, and the function that hands a link to the
 * platform. Input that a helper cannot use ends in undefined, a thrown format error or false,
 * depending on the helper. The link tests pass in a recording opener, so they can compare the
 * answer with the list of links it opened.
 */
import { RecordingExternalUrlOpener } from '../../platform/external-url/RecordingExternalUrlOpener';
import { DoubleExtension } from './DoubleExtension';
import { launchUrlInExternalApp } from './launchUrlInExternalApp';
import { ListExtension } from './ListExtension';
import { UriFormatException } from '../uri/UriReference';
import { StringExtension } from './StringExtension';

describe('DoubleExtension', () => {
  // Plain subtraction would give 1.1 - 1 = 0.10000000000000009, so the exact comparison with 0.1
  // holds only because the fraction is taken in decimal.
  test.each<[number, number, boolean]>([
    [1.1, 0.1, true],
    [-2.5, -0.5, true],
    [3.0, 0, false],
    [1e21, 0, false],
    [123.456, 0.456, true],
  ])('fraction of %p is %p', (value, fraction, has) => {
    expect(DoubleExtension.fraction(value)).toBe(fraction);
    expect(DoubleExtension.hasFraction(value)).toBe(has);
  });
});

describe('ListExtension', () => {
  test('getOrNull past the end is none', () => {
    expect(ListExtension.getOrNull(['a', 'b'], 1)).toBe('b');
    expect(ListExtension.getOrNull(['a', 'b'], 2)).toBeUndefined();
  });

  test('isLastElement compares by value', () => {
    // Each literal is a separate object, so a comparison by identity would answer false here.
    expect(ListExtension.isLastElement([{ id: 1 }, { id: 2 }], { id: 2 })).toBe(true);
    expect(ListExtension.isLastElement([{ id: 1 }, { id: 2 }], { id: 1 })).toBe(false);
  });
});

describe('StringExtension', () => {
  test('withEscapedNewlines puts a body on one line', () => {
    // The expected text has two characters, a backslash and the letter n, in place of each line
    // feed, the final one included.
    expect(StringExtension.withEscapedNewlines('a\nb\n')).toBe('a\\nb\\n');
    expect(StringExtension.withEscapedNewlines(undefined)).toBeUndefined();
  });

  test('parseAsUri reads URI references and rejects others', () => {
    expect(StringExtension.parseAsUri('https://zubora.example/deal?id=1')?.query).toBe('id=1');
    expect(StringExtension.parseAsUri('/shop/123')?.path).toBe('/shop/123');
    expect(StringExtension.parseAsUri(undefined)).toBeUndefined();
    expect(() => StringExtension.parseAsUri('not a uri')).toThrow(UriFormatException);
  });
});

describe('launchUrlInExternalApp', () => {
  test.each<[string, boolean]>([
    ['https://zubora.example/faq', true],
    ['mailto:help@zubora.example', true],
    ['tel:+6512345678', true],
    // The opener takes it from the app's own code, never from a link of the back end.
    ['sms:+6512345678?body=Win%20a%20prize', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a uri', false],
  ])('%s is opened: %p', async (address, opened) => {
    const opener = new RecordingExternalUrlOpener();
    await expect(launchUrlInExternalApp(address, opener)).resolves.toBe(opened);
    // The answer alone would not show that a refused address stayed away from the opener, since a
    // failed opening also answers false.
    expect(opener.opened).toHaveLength(opened ? 1 : 0);
  });

  test('answers false when the platform could not open it', async () => {
    const opener = new RecordingExternalUrlOpener();
    opener.failWith = new Error('no app for the link');
    // An https address passes the scheme check, so false comes from the opener's failure, which
    // the function catches instead of passing on. This call also covers a URL object as input,
    // where the table gives strings.
    await expect(launchUrlInExternalApp(new URL('https://zubora.example'), opener)).resolves.toBe(
      false,
    );
  });
});
