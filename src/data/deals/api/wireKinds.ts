import type { JsonNumber, JsonValue } from '../../../core/json/JsonValue';
import { convertedText } from '../../../core/json/wireRecord';
import { formatIso8601Utc, parseIso8601At } from '../../../core/time/Iso8601';
import {
  lenientDecimal,
  NullableDecimalConverter,
  strictDecimal,
} from '../../money/DecimalConverter';
import type { ExactDecimal } from '../../money/ExactDecimal';

/** A date text of the wire, read by the strict ISO-8601 reader. */
export const date = convertedText(parseIso8601At);

/** Reading kinds of the deal wire format, as item readers of a tree. */
export const asDate = date.fromTree;

export const asStrictDecimal = strictDecimal.fromTree;

/** A string that is no decimal gives undefined; any other JSON type fails. */
export const asLenientDecimal = lenientDecimal.fromTree;

/** Writers: absent values become null. */
export const numberJson = (value: number | undefined): JsonNumber | null =>
  value === undefined ? null : { type: 'number', text: String(value) };

export const dateJson = (value: number | undefined): string | null =>
  value === undefined ? null : formatIso8601Utc(value);

export const decimalJson = (value: ExactDecimal | undefined): string | null =>
  NullableDecimalConverter.toJson(value);

export const optionalJson = <T>(value: T | undefined, write: (v: T) => JsonValue): JsonValue =>
  value === undefined ? null : write(value);
