/*
 * Builds a valid reserved, in-app order with fixed values, so that a test can name just the fields
 * it is about. Optional fields such as the deadlines, remarks and confirmation code are left
 * unset, which lets a test start from their absence.
 */
import { ShopLocation } from '../../deals/model/ShopLocation';
import { ExactDecimal } from '../../money/ExactDecimal';
import { Money } from '../../money/Money';
import { DealSnapshot } from '../model/DealSnapshot';
import { Reservation, type ReservationFields } from '../model/Reservation';

/** A plain reserved order, for tests to vary. */
export function reservationFixture(changes: Partial<ReservationFields> = {}): Reservation {
  // The changes are spread last and therefore win, even where one is explicitly undefined. The
  // stock tests repeat the deal, shop and option ids given here.
  return new Reservation({
    dealId: '101',
    orderStatus: 'reserved',
    productName: 'Court Runner 2',
    reservationTime: Date.parse('2026-01-01T10:00:00.000Z'),
    orderId: 'o-1',
    locationId: '12',
    pickupLocation: new ShopLocation('Shop 12, 1 Peking Road', 'Tsim Sha Tsui'),
    optionId: '2',
    optionName: 'EU 41',
    brand: 'Kowloon Kicks',
    category: 'Sneakers',
    originalMoney: new Money(new ExactDecimal('899'), 'HKD'),
    dealMoney: new Money(new ExactDecimal('499'), 'HKD'),
    imageUrl: '/images/sneaker-1.png',
    isExtendable: false,
    paymentType: 'inApp',
    dealSnapshot: new DealSnapshot({
      dealClass: 'regular',
      isWelcome: false,
      paymentClass: 'addToCart',
    }),
    ...changes,
  });
}
