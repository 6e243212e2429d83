/**
 * A value's text form as logs show it: maps and sets in braces, lists in brackets, records as
 * their fields, and values with their own `toString` by it.
 */
export function textForm(value: unknown): string {
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map(textForm).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object' && value !== null && value.toString === Object.prototype.toString) {
    return `{${Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * The text form of one member of a tagged union of records: "<union>.<type>(<field>: <value>,
 * ...)", each field as `fieldText` writes it (by default its own text form, none as "null").
 */
export function unionMemberText(
  union: string,
  member: { readonly type: string },
  fieldText: (name: string, value: unknown) => string = (_name, value) => textForm(value ?? null),
): string {
  const fields = Object.entries(member)
    .filter(([name]) => name !== 'type')
    .map(([name, value]) => `${name}: ${fieldText(name, value)}`);
  return `${union}.${member.type}(${fields.join(', ')})`;
}
