/*
 * Checks that numbers too large for a double are refused when read, both as a record's field and
 * as a bare value.
 */
import { asInteger, asNumber, JsonReadError, readRecord } from './JsonReader';
import { parseJson } from './parseJson';

describe('numbers beyond a double', () => {
  // A double ends near 1.8 × 10^308, so 309 nines overflow just as 1e999 does.
  test.each([['1e999'], ['-1e400'], ['9'.repeat(309)]])(
    '%s fails the reading instead of giving Infinity',
    (text) => {
      const record = parseJson(`{"n": ${text}}`);
      expect(() => readRecord(record, 'Position', (r) => r.number('n'))).toThrow(
        /Cannot read Position at "n": expected a number within the range of a double/,
      );
      expect(() => asNumber(parseJson(text))).toThrow(JsonReadError);
    },
  );

  test('an integer of 309 digits fails; one of 308 reads', () => {
    // Both fields sit in one record, yet ok still reads: the failure belongs to the field being
    // read, not to parsing.
    const record = parseJson(`{"big": ${'9'.repeat(309)}, "ok": ${'9'.repeat(308)}}`);
    expect(() => readRecord(record, 'Deal', (r) => r.integer('big'))).toThrow(JsonReadError);
    expect(() => asInteger(parseJson('9'.repeat(309)))).toThrow(JsonReadError);
    expect(readRecord(record, 'Deal', (r) => r.integer('ok'))).toBe(Number('9'.repeat(308)));
  });
});
