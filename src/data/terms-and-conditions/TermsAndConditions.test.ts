/*
 * Checks that the terms flag survives the trip from model to wire text and back, and that both
 * readers reject anything but a real boolean under the required key. The text reader parses and
 * then hands the tree to the tree reader, so they share the same checks.
 */
import type { JsonValue } from '../../core/json/JsonValue';
import {
  TermsAndConditions,
  TermsAndConditionsApi,
  TermsAndConditionsApiExtension,
  TermsAndConditionsExtension,
} from './TermsAndConditions';

describe('TermsAndConditionsApi', () => {
  test.each([true, false])('%s is written as the one key and read back', (flag) => {
    const text = TermsAndConditionsExtension.toApi(new TermsAndConditions(flag)).toJsonText();
    expect(text).toBe(`{"requires_confirmation":${flag}}`);
    const model = TermsAndConditionsApiExtension.toInternalModel(
      TermsAndConditionsApi.fromJsonText(text),
    );
    expect(model.equals(new TermsAndConditions(flag))).toBe(true);
  });

  test('reads the JSON tree and ignores other keys', () => {
    // JSON objects are held as Maps here, so a plain object literal wouldn't do.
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
    // No error type is asked for, because text that isn't JSON already fails in the parser, before
    // the flag is looked at.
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
