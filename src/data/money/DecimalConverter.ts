import { convertedText } from '../../core/json/wireRecord';
import {
  type ExactDecimal,
  formatDecimal,
  parseDecimalLenient,
  parseDecimalLenientAt,
  parseDecimalStrict,
  parseDecimalStrictAt,
} from './ExactDecimal';

/** A required decimal text of a wire type: a text outside the grammar fails. */
export const DecimalConverter = {
  fromJson: (text: string): ExactDecimal => parseDecimalStrict(text),
  toJson: (value: ExactDecimal): string => formatDecimal(value),
};

/** An optional decimal text of a wire type: null or a malformed text reads as none. */
export const NullableDecimalConverter = {
  fromJson: (text: string | null | undefined): ExactDecimal | undefined =>
    parseDecimalLenient(text),
  toJson: (value: ExactDecimal | undefined): string | null =>
    value === undefined ? null : formatDecimal(value),
};

/** A required decimal text as a wire kind: a string outside the grammar fails. */
export const strictDecimal = convertedText(parseDecimalStrictAt);

/** An optional decimal text as a wire kind: a string outside the grammar gives none. */
export const lenientDecimal = convertedText(parseDecimalLenientAt);
