import { type JsonRecordReader, readRecord } from '../core/json/JsonReader';
import type { JsonObject, JsonValue } from '../core/json/JsonValue';

/** The main back end's answer to a sign-in code. */
export class SignInApi {
  constructor(
    /** Whether the code is valid: the user is registered. */
    readonly registered: boolean,
    /** A web link to open after a successful sign-in. */
    readonly registrationRedirectUrl?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): SignInApi {
    return readRecord(json, 'SignInApi', readSignInApi);
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['registered', this.registered],
      ['registration_redirect_url', this.registrationRedirectUrl ?? null],
    ]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SignInApi &&
      other.registered === this.registered &&
      other.registrationRedirectUrl === this.registrationRedirectUrl
    );
  }
}

function readSignInApi(r: JsonRecordReader): SignInApi {
  return new SignInApi(r.boolean('registered'), r.optText('registration_redirect_url'));
}
