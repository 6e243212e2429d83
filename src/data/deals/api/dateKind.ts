import { convertedText } from '../../../core/json/wireRecord';
import { parseIso8601At } from '../../../core/time/Iso8601';

/** A date text of the wire as a kind of the record readers, read by the strict ISO-8601 reader. */
export const date = convertedText(parseIso8601At);
