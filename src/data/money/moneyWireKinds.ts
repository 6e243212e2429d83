import { convertedText, required, text, wireRecord } from '../../core/json/wireRecord';
import { parseDecimalLenientAt, parseDecimalStrictAt } from './ExactDecimal';
import { MoneyApi } from './MoneyApi';

// The money kinds of the wire records that are read straight from the text. Apart from
// DecimalConverter, so that the screens that only show money do not load the text reader.

/** A required decimal text as a wire kind: a string outside the grammar fails. */
export const strictDecimal = convertedText(parseDecimalStrictAt);

/** An optional decimal text as a wire kind: a string outside the grammar gives none. */
export const lenientDecimal = convertedText(parseDecimalLenientAt);

/** The wire record of money, for the readers of the records that hold it. */
export const MONEY_API = wireRecord(
  'MoneyApi',
  [required('amount', strictDecimal), required('currency', text)],
  (amount, currency) => new MoneyApi(amount, currency),
);
