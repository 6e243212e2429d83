/*
 * Checks how the terms flag is written to and read from JSON, both as stored text and as an
 * already parsed tree. Reading is strict: the flag must be a real boolean, and a wrong type or
 * shape throws instead of being converted.
 */
import type { JsonValue } from '../core/json/JsonValue';
import { TermsAndConditions, TermsAndConditionsApi } from './TermsAndConditions';

describe('TermsAndConditionsApi', () => {
  test('writes the one key and reads it back', () => {
    const text = TermsAndConditionsApi.fromInternalModel(new TermsAndConditions(true)).toJsonText();
    expect(text).toBe('{"requires_confirmation":true}');
    expect(TermsAndConditionsApi.fromJsonText(text).toInternalModel()).toEqual(
      new TermsAndConditions(true),
    );
  });

  test('reads the JSON tree and ignores other keys', () => {
    // Objects in a JSON tree are Maps here, so the key is looked up as a Map entry and not as a
    // property.
    const tree: JsonValue = new Map<string, JsonValue>([
      ['other', 'x'],
      ['requires_confirmation', false],
    ]);
    expect(TermsAndConditionsApi.fromJson(tree).requiresConfirmation).toBe(false);
  });

  test.each([
    ['a text', '{"requires_confirmation":"true"}'],
    ['a number', '{"requires_confirmation":1}'],
    ['null', '{"requires_confirmation":null}'],
    ['no key', '{}'],
    ['an array', '[true]'],
    ['not JSON', '{requires_confirmation'],
  ])('the stored text fails with %s', (_, text) => {
    // Any error passes, since the cases mix text that doesn't parse with valid JSON of the wrong
    // shape.
    expect(() => TermsAndConditionsApi.fromJsonText(text)).toThrow();
  });

  test.each<[string, JsonValue]>([
    ['a text', new Map<string, JsonValue>([['requires_confirmation', 'true']])],
    ['null', new Map<string, JsonValue>([['requires_confirmation', null]])],
    ['a list', [true]],
  ])('the tree fails with %s', (_, tree) => {
    expect(() => TermsAndConditionsApi.fromJson(tree)).toThrow(TypeError);
  });
});
