import type { HttpRequestOptions } from './HttpClient';

/**
 * Request options that hand the answer's body over as its text, undecoded, for callers that
 * read the wire records straight from it.
 */
export const TEXT_ANSWER = {
  responseType: 'text',
  transformResponse: (data: string) => data,
} as const satisfies HttpRequestOptions;

/** The body of an answer asked for with `TEXT_ANSWER`; none reads as an empty text. */
export const answerText = (data: unknown): string => (typeof data === 'string' ? data : '');
