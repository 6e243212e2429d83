/*
 * Checks how a registration error body becomes a typed error and how that error then behaves. The
 * first group feeds bodies to `ErrorResponseApi.fromJson` and looks at the class chosen, the JSON
 * written back and the bodies that must fail. The second group reads its errors through the same
 * entry point, then checks equality and the choice of handler, so no test calls a constructor
 * directly.
 */
import { JsonReadError } from '../../core/json/JsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import {
  BadRequestErrorResponseApi,
  CodeNotFoundErrorResponseApi,
  CoreExceededErrorResponseApi,
  ErrorResponseApi,
  ForbiddenErrorResponseApi,
  InvitationDailyLimitExceededErrorResponseApi,
  MaxResetsExceededErrorResponseApi,
  OtherErrorResponseApi,
  UserAlreadyRegisteredErrorResponseApi,
  UserNotFoundErrorResponseApi,
} from './ErrorResponseApi';

/**
 * Objects are Maps in this JSON form, and the entries keep the order in which the literal names
 * them.
 */
const body = (entries: Record<string, JsonValue>) => new Map(Object.entries(entries));

describe('ErrorResponseApi.fromJson', () => {
  test.each([
    ['BAD_REQUEST', BadRequestErrorResponseApi, 'badRequest'],
    ['CODE_EXCEEDED', CoreExceededErrorResponseApi, 'codeExceeded'],
    ['CODE_NOT_FOUND', CodeNotFoundErrorResponseApi, 'codeNotFound'],
    ['USER_ALREADY_REGISTERED', UserAlreadyRegisteredErrorResponseApi, 'userAlreadyRegistered'],
    ['USER_NOT_FOUND', UserNotFoundErrorResponseApi, 'userNotFound'],
    ['FORBIDDEN', ForbiddenErrorResponseApi, 'forbidden'],
    ['MAX_RESETS_EXCEEDED', MaxResetsExceededErrorResponseApi, 'maxResetsExceeded'],
    [
      'INVITATION_DAILY_LIMIT_EXCEEDED',
      InvitationDailyLimitExceededErrorResponseApi,
      'invitationDailyLimitExceeded',
    ],
  ])(
    '"%s" gives its member, with the message, written back message first',
    (code, kind, member) => {
      const error = ErrorResponseApi.fromJson(body({ errorCode: code, message: 'Said so' }));
      expect(error).toBeInstanceOf(kind);
      // The members are thrown as failures, so they must stay real Error objects as well as union
      // members.
      expect(error).toBeInstanceOf(Error);
      expect([error.member, error.errorCode, error.message]).toEqual([member, code, 'Said so']);
      // The body named the code first, so this order comes from the member's own `toJson` and not
      // from the input.
      expect([...error.toJson()]).toEqual([
        ['message', 'Said so'],
        ['errorCode', code],
      ]);
      expect(String(error)).toBe(`ErrorResponseApi.${member}(message: Said so)`);
    },
  );

  test('an unknown code gives `other` with code and message, written back code first', () => {
    // The keys are given in the opposite order to the one expected back, so an echo of the input
    // would not pass.
    const error = ErrorResponseApi.fromJson(body({ message: 'Nope', errorCode: 'TEAPOT' }));
    expect(error).toBeInstanceOf(OtherErrorResponseApi);
    expect([error.member, error.errorCode, error.message]).toEqual(['other', 'TEAPOT', 'Nope']);
    expect([...error.toJson()]).toEqual([
      ['errorCode', 'TEAPOT'],
      ['message', 'Nope'],
    ]);
    expect(String(error)).toBe('ErrorResponseApi.other(errorCode: TEAPOT, message: Nope)');
  });

  test.each<[string, JsonValue | undefined]>([
    ['no "errorCode"', body({ message: 'm' })],
    [
      'an "errorCode" that is no text',
      body({ errorCode: { type: 'number', text: '400' }, message: 'm' }),
    ],
    ['a known code without "message"', body({ errorCode: 'BAD_REQUEST' })],
    ['an unknown code without "message"', body({ errorCode: 'TEAPOT' })],
    ['a "message" that is no text', body({ errorCode: 'FORBIDDEN', message: null })],
    ['no body', undefined],
    ['a text body', 'Bad Request'],
  ])('%s fails with a reading error', (_, json) => {
    // The call sits in a closure so that `expect` can catch the throw; called directly, it would
    // fail the test before the check.
    expect(() => ErrorResponseApi.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('ErrorResponseApi values', () => {
  const read = (errorCode: string, message: string) =>
    ErrorResponseApi.fromJson(body({ errorCode, message }));

  test('named members are equal by member and message; `other` also by its code', () => {
    expect(read('FORBIDDEN', 'a').equals(read('FORBIDDEN', 'a'))).toBe(true);
    expect(read('FORBIDDEN', 'a').equals(read('FORBIDDEN', 'b'))).toBe(false);
    // The messages match here, so only the member can make the two differ.
    expect(read('FORBIDDEN', 'a').equals(read('USER_NOT_FOUND', 'a'))).toBe(false);
    expect(read('X', 'a').equals(read('X', 'a'))).toBe(true);
    // Neither code is known, so both read as `other` with the same message, and only the stored
    // code tells them apart.
    expect(read('X', 'a').equals(read('Y', 'a'))).toBe(false);
  });

  test('maybeMap calls the given member or else orElse; map calls the member', () => {
    const already = read('USER_ALREADY_REGISTERED', 'known');
    const onlyAlready = {
      userAlreadyRegistered: (e: ErrorResponseApi) => `already: ${e.message}`,
      orElse: () => 'else',
    };
    expect(already.maybeMap(onlyAlready)).toBe('already: known');
    // No `badRequest` handler is given, so the fallback runs, and it receives no error.
    expect(read('BAD_REQUEST', 'x').maybeMap(onlyAlready)).toBe('else');
    expect(
      read('Z', 'x').map({
        // `map` takes no fallback, so its handlers must name every member; a new member in the
        // union has to be added here too. The code "Z" is unknown and so must reach `other`.
        badRequest: () => 'bad',
        codeExceeded: () => 'code',
        codeNotFound: () => 'not found',
        userAlreadyRegistered: () => 'already',
        userNotFound: () => 'no user',
        forbidden: () => 'forbidden',
        maxResetsExceeded: () => 'resets',
        invitationDailyLimitExceeded: () => 'limit',
        other: (e) => `other ${e.errorCode}`,
      }),
    ).toBe('other Z');
  });
});
