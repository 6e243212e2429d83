/*
 * Pins the wire form of the sign-in answer in both directions, and the malformed answers that must
 * be refused. A missing link is written as an explicit null and read back as undefined, so the
 * round trip still compares equal.
 */
import { parseJson } from '../core/json/parseJson';
import { stringifyJson } from '../core/json/stringifyJson';
import { SignInApi } from './SignInApi';

describe('SignInApi', () => {
  test.each([
    [
      new SignInApi(true, 'https://zubora.example/hello'),
      '{"registered":true,"registration_redirect_url":"https://zubora.example/hello"}',
    ],
    [new SignInApi(false), '{"registered":false,"registration_redirect_url":null}'],
  ])('%p is written with the same keys it is read from', (api, text) => {
    expect(stringifyJson(api.toJson())).toBe(text);
    expect(SignInApi.fromJson(parseJson(text)).equals(api)).toBe(true);
  });

  test.each([
    '{}',
    '{"registered":null}',
    '{"registered":"true"}',
    '{"registered":true,"registration_redirect_url":1}',
  ])('%s fails the read', (text) => {
    expect(() => SignInApi.fromJson(parseJson(text))).toThrow(/SignInApi/);
  });
});
