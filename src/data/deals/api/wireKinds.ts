import { asText } from '../../../core/json/JsonReader';
import type { JsonNumber, JsonValue } from '../../../core/json/JsonValue';
import { formatIso8601Utc, parseIso8601 } from '../../../core/time/Iso8601';
import { DecimalConverter, NullableDecimalConverter } from '../../money/DecimalConverter';
import type { ExactDecimal } from '../../money/ExactDecimal';

/** Reading kinds of the deal wire format, as item readers. */
export const asDate = (value: JsonValue): number => parseIso8601(asText(value));

export const asStrictDecimal = (value: JsonValue): ExactDecimal =>
  DecimalConverter.fromJson(asText(value));

/** A string that is no decimal gives undefined; any other JSON type fails. */
export const asLenientDecimal = (value: JsonValue): ExactDecimal | undefined =>
  NullableDecimalConverter.fromJson(asText(value));

/** Writers: absent values become null. */
export const numberJson = (value: number | undefined): JsonNumber | null =>
  value === undefined ? null : { type: 'number', text: String(value) };

export const dateJson = (value: number | undefined): string | null =>
  value === undefined ? null : formatIso8601Utc(value);

export const decimalJson = (value: ExactDecimal | undefined): string | null =>
  NullableDecimalConverter.toJson(value);

export const optionalJson = <T>(value: T | undefined, write: (v: T) => JsonValue): JsonValue =>
  value === undefined ? null : write(value);
