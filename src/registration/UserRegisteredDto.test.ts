/*
 * Checks the two JSON forms of a waitlist sign-up. The answer's status must survive reading and
 * writing unchanged, and anything outside the known texts must fail while being read. The request
 * body is compared as its final JSON text, and its string form must keep the phone number out.
 */
import { JsonReadError } from '../core/json/JsonReader';
import type { JsonValue } from '../core/json/JsonValue';
import { stringifyJson } from '../core/json/stringifyJson';
import { RegisterNewUserNoCodeDto } from './RegisterNewUserNoCodeDto';
import { UserRegisteredDto } from './UserRegisteredDto';

/**
 * The JSON layer represents an object as a Map, so an object literal would not do as input here.
 */
const answer = (status: JsonValue) => new Map([['registeredUserStatus', status]]);

describe('the waitlist wire forms', () => {
  test.each([
    ['APPROVED', 'approved'],
    ['WAITING_LIST', 'waitingList'],
    ['unknown', 'unknown'],
  ])('"%s" reads as %s and is written back the same', (wire, status) => {
    const dto = UserRegisteredDto.fromJson(answer(wire));
    expect(dto.registeredUserStatus).toBe(status);
    expect(dto.toJson()).toEqual(answer(wire));
    expect(dto.equals(new UserRegisteredDto(dto.registeredUserStatus))).toBe(true);
  });

  test.each<[string, JsonValue | undefined]>([
    ['"UNKNOWN"', answer('UNKNOWN')],
    ['"approved"', answer('approved')],
    ['null', answer(null)],
    ['no status', new Map()],
    ['no body', undefined],
  ])('a status of %s fails with a reading error', (_, json) => {
    expect(() => UserRegisteredDto.fromJson(json)).toThrow(JsonReadError);
  });

  test('the sign-up body writes both keys, and its text form hides the number', () => {
    const dto = new RegisterNewUserNoCodeDto('+85291234567', false);
    expect(stringifyJson(dto.toJson())).toBe(
      '{"mobileNumber":"+85291234567","sendBestDeals":false}',
    );
    // These four digits come from the middle of the number, so a mask that hides just its start or
    // end would fail too.
    expect(String(dto)).not.toContain('9123');
  });
});
