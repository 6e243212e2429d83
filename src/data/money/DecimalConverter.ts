import {
  type ExactDecimal,
  formatDecimal,
  parseDecimalLenient,
  parseDecimalStrict,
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
