import type { Deal } from '../data/deals/model/Deal';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { TextPair } from '../l10n/TextPair';

/** The deal's one shop when it has no coordinates: it sells everywhere, with no map. */
export function globalShop(deal: Deal | undefined) {
  const shop = deal?.singlePickupLocation;
  return shop !== undefined && shop.coordinates === undefined ? shop : undefined;
}

/** The pickup section's title: the global shop's address, the reservation's, or the shops'. */
export function pickupTitle(
  deal: Deal | undefined,
  reservation: Reservation | undefined,
  text: TextPair,
): string {
  const global = globalShop(deal);
  if (global !== undefined) return global.locationAddress;
  if (reservation !== undefined) return text('Pickup location', '提貨點');
  if (deal === undefined) return '';
  const open = [...deal.allNonSoldOutLocations.values()];
  if (open.length === 1) return open[0]!.name ?? open[0]!.locationAddress;
  const n = open.length;
  return text(`${n} ${n === 1 ? 'pickup location' : 'pickup locations'}`, '提貨點');
}
