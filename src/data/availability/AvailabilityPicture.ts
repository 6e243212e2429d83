import type { AvailableDealOption } from '../deals/model/Deal';

/**
 * Stock per deal id: the options of each deal in insertion order, equal values once. An empty
 * list means the deal was asked for and has no stock.
 */
export type AvailabilityPicture = ReadonlyMap<string, readonly AvailableDealOption[]>;

const keyOf = (option: AvailableDealOption): string =>
  JSON.stringify([option.dealId, option.locationId ?? null, option.optionId ?? null]);

/** Adds `option` unless an equal one is in `options` already. */
export function addOption(options: AvailableDealOption[], option: AvailableDealOption): void {
  const key = keyOf(option);
  if (!options.some((existing) => keyOf(existing) === key)) options.push(option);
}

const describeOption = (o: AvailableDealOption): string =>
  `AvailableDealOption(dealId: ${o.dealId}, locationId: ${o.locationId ?? 'null'}, optionId: ${o.optionId ?? 'null'})`;

export const describePicture = (picture: AvailabilityPicture | undefined): string =>
  picture === undefined
    ? 'null'
    : `{${[...picture]
        .map(([dealId, options]) => `${dealId}: {${options.map(describeOption).join(', ')}}`)
        .join(', ')}}`;

/** The same deals with the same options each, whatever order either was listed in. */
export function availabilityEquals(
  a: AvailabilityPicture | undefined,
  b: AvailabilityPicture | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.size !== b.size) return false;
  for (const [dealId, options] of a) {
    const others = b.get(dealId);
    if (others === undefined) return false;
    const keys = new Set(options.map(keyOf));
    const otherKeys = new Set(others.map(keyOf));
    if (keys.size !== otherKeys.size || [...keys].some((key) => !otherKeys.has(key))) return false;
  }
  return true;
}
