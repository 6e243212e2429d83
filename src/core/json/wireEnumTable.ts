/** An enumeration's members and their wire texts, both ways, from one list of pairs. */
export const wireEnumTable = <T extends string>(entries: readonly (readonly [T, string])[]) => ({
  /** Wire text to member, for `JsonRecordReader.enumeration`. */
  members: new Map<string, T>(entries.map(([member, wire]) => [wire, member])),
  /** Member to wire text, for writing. */
  wire: Object.fromEntries(entries) as Readonly<Record<T, string>>,
});
