/*
 * Checks the wire form of a waitlist entry in both directions, starting from JSON text so that the
 * parser and the record reader take part. Good entries are followed through to the app's model,
 * bad ones must be refused with the key at fault in the message, and the writer's output is
 * compared pair by pair.
 */
import { parseJson } from '../../core/json/parseJson';
import { WaitlistEntry } from './WaitlistEntry';
import { WaitlistEntryApi, WaitlistEntryApiExtension } from './WaitlistEntryApi';

const read = (text: string) => WaitlistEntryApi.fromJson(parseJson(text));

describe('WaitlistEntryApi', () => {
  // The wire calls the option "size_id". A missing key and an explicit null both have to end as an
  // entry without an option.
  test.each([
    ['with "size_id"', '"size_id": "s-1"', new WaitlistEntry('d-1', 's-1')],
    ['without "size_id"', '"other": 1', new WaitlistEntry('d-1')],
    ['with "size_id" null', '"size_id": null', new WaitlistEntry('d-1')],
  ])('an entry %s maps to its deal and option', (_what, extra, expected) => {
    const api = read(
      `{"timestamp": "2026-06-01T09:00:00Z", "user_id": "u", "deal_id": "d-1", ${extra}}`,
    );
    expect(WaitlistEntryApiExtension.toInternalModel(api)).toEqual(expected);
    expect(api.timestamp).toBe(Date.parse('2026-06-01T09:00:00Z'));
  });

  test.each([
    ['"timestamp" missing', '{"user_id": "u", "deal_id": "d"}', '"timestamp"'],
    [
      '"user_id" null',
      '{"timestamp": "2026-06-01T09:00:00Z", "user_id": null, "deal_id": "d"}',
      '"user_id"',
    ],
    [
      '"deal_id" a number',
      '{"timestamp": "2026-06-01T09:00:00Z", "user_id": "u", "deal_id": 4}',
      '"deal_id"',
    ],
    [
      '"timestamp" no date',
      '{"timestamp": "yesterday", "user_id": "u", "deal_id": "d"}',
      '"timestamp"',
    ],
  ])('%s fails the reading, naming the key', (_what, text, key) => {
    // A string given to toThrow has to occur in the message. The quotes are part of the expected
    // text.
    expect(() => read(text)).toThrow(key);
  });

  test('the writer gives the four keys in order, the time in UTC', () => {
    const api = new WaitlistEntryApi(Date.parse('2026-06-01T09:00:00Z'), 'u', 'd');
    // toJson returns a Map, and spreading it lists the pairs in insertion order, so this also
    // fixes the key order. The absent option is written as null, not left out.
    expect([...api.toJson()]).toEqual([
      ['timestamp', '2026-06-01T09:00:00.000Z'],
      ['user_id', 'u'],
      ['deal_id', 'd'],
      ['size_id', null],
    ]);
  });
});
