import { Coordinates } from '../../core/geo/Coordinates';
import type { DealFields } from '../../data/deals/model/Deal';
import {
  toLocationOptionAvailability,
  toOptionLocationAvailability,
} from '../../data/deals/model/Deal';
import { ShopLocation } from '../../data/deals/model/ShopLocation';
import { testDeal } from '../../data/deals/model/testDeal';

/** Shops of the seeded sneaker deal: Tsim Sha Tsui, Central and Causeway Bay. */
export const SHOPS = {
  '12': new ShopLocation(
    'Shop 12, 1 Peking Road',
    'Tsim Sha Tsui',
    new Coordinates(22.2951, 114.1694),
  ),
  '3': new ShopLocation(
    "G/F, 18 Queen's Road Central",
    'Central',
    new Coordinates(22.2812, 114.1588),
  ),
  '7': new ShopLocation(
    '2/F, 500 Hennessy Road',
    'Causeway Bay',
    new Coordinates(22.2799, 114.1837),
  ),
} as const;

/**
 * A deal for the sheet's tests: `options` maps option id to name, `stock` lists the
 * (option, shop) pairs with stock, `shops` the shop ids in the deal's order.
 */
export function selectionTestDeal({
  options = { '2': 'EU 41', '1': 'EU 40', '3': 'EU 42' },
  stock = [
    ['2', '12'],
    ['1', '12'],
    ['2', '3'],
    ['3', '7'],
    ['1', '7'],
  ],
  shops = ['12', '3', '7'],
  changes = {},
}: {
  options?: Record<string, string>;
  stock?: readonly (readonly [string, string])[];
  shops?: readonly (keyof typeof SHOPS)[];
  changes?: Partial<DealFields>;
} = {}) {
  const items = stock.map(([optionId, locationId]) => ({ dealId: '101', optionId, locationId }));
  return testDeal({
    id: '101',
    zuboraSku: 'KK-CR2',
    optionNames: new Map(Object.entries(options)),
    additionalLocations: new Map(shops.map((id) => [id, SHOPS[id]])),
    optionLocationAvailability: toOptionLocationAvailability(items),
    locationOptionAvailability: toLocationOptionAvailability(items),
    ...changes,
  });
}
