import { isJsonObject, type JsonValue } from '../../core/json/JsonValue';
import { parseJson } from '../../core/json/parseJson';

/** The terms record: whether the user must see and agree to the terms before going on. */
export class TermsAndConditions {
  constructor(readonly requiresConfirmation: boolean) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TermsAndConditions &&
      other.requiresConfirmation === this.requiresConfirmation
    );
  }

  toString(): string {
    return `TermsAndConditions(requiresConfirmation: ${this.requiresConfirmation})`;
  }
}

const REQUIRES_CONFIRMATION = 'requires_confirmation';

const notABoolean = (found: string) =>
  new TypeError(
    `TermsAndConditionsApi: "${REQUIRES_CONFIRMATION}" must be a boolean, found ${found}`,
  );

/** The wire form: a JSON object with the one required key "requires_confirmation". */
export class TermsAndConditionsApi {
  constructor(readonly requiresConfirmation: boolean) {}

  static fromJson(value: JsonValue): TermsAndConditionsApi {
    if (!isJsonObject(value)) throw new TypeError('TermsAndConditionsApi: not a JSON object');
    const flag = value.get(REQUIRES_CONFIRMATION);
    if (typeof flag !== 'boolean') throw notABoolean(flag === undefined ? 'nothing' : typeof flag);
    return new TermsAndConditionsApi(flag);
  }

  /** Reads the stored JSON text; anything but an object with a boolean under the key fails. */
  static fromJsonText(text: string): TermsAndConditionsApi {
    return TermsAndConditionsApi.fromJson(parseJson(text));
  }

  toJsonText(): string {
    return JSON.stringify({ [REQUIRES_CONFIRMATION]: this.requiresConfirmation });
  }
}

export const TermsAndConditionsApiExtension = {
  toInternalModel: (api: TermsAndConditionsApi): TermsAndConditions =>
    new TermsAndConditions(api.requiresConfirmation),
};

export const TermsAndConditionsExtension = {
  toApi: (model: TermsAndConditions): TermsAndConditionsApi =>
    new TermsAndConditionsApi(model.requiresConfirmation),
};
