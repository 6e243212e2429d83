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
