import { textForm } from './textForm';

/** The text of a field that must never reach a log: client secrets. */
export const REDACTED_TEXT = '[redacted]';

/**
 * A record's text form, "Name(field: value, ...)"; absent values show as null and the fields
 * named in `secret` as "[redacted]".
 */
export function recordText(name: string, fields: object, secret: readonly string[] = []): string {
  const parts = Object.entries(fields).map(([field, value]) =>
    secret.includes(field) && value !== undefined
      ? `${field}: ${REDACTED_TEXT}`
      : `${field}: ${textForm(value ?? null)}`,
  );
  return `${name}(${parts.join(', ')})`;
}
