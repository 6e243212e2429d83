/*
 * Builds one reservation from fixed values and keeps it in a module variable, so every call
 * returns the same object.
 */
import { Coordinates } from '../core/geo/Coordinates';
import { ShopLocation } from '../data/deals/model/ShopLocation';
import { ExactDecimal } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { DealSnapshot } from '../data/reservations/model/DealSnapshot';
import { Reservation } from '../data/reservations/model/Reservation';

/**
 * The amount stays a string until the decimal is made, so no binary floating-point number comes in
 * between.
 */
const money = (amount: string, currency: string) => new Money(new ExactDecimal(amount), currency);

let sample: Reservation | undefined;

/** The made-up reserved order the menu shows the confirmation screens with; built on first use. */
export function sampleReservation(): Reservation {
  // The right side runs only while the variable is undefined, so later calls skip the construction
  // and callers share one instance. Months count from 0 in Date.UTC, so the 4 in the reservation
  // time is May.
  sample ??= new Reservation({
    orderId: 'test',
    dealId: '42',
    orderStatus: 'reserved',
    reservationTime: Date.UTC(2021, 4, 5),
    confirmationCode: 'estee_14',
    productName: 'Dramatically Different Moisturizing Cream',
    brand: 'Clinique',
    category: 'Apparel',
    imageUrl: 'asset:assets/test_product_image.jpg',
    originalMoney: money('30', 'USD'),
    dealMoney: money('20', 'USD'),
    cashback: money('44', 'USD'),
    earnedCoins: money('30', 'BMNT'),
    pickupLocation: new ShopLocation(
      '1 Thomson Road, #01-01, Singapore 307591',
      undefined,
      Coordinates.from(1.3175727, 103.8437482),
    ),
    paymentType: 'inStore',
    isExtendable: false,
    transactionId: 'test_transaction_id',
    dealSnapshot: new DealSnapshot({
      partnerId: 'samplePartnerId',
      partnerName: 'Sample Partner Name',
      dealClass: 'regular',
      isWelcome: false,
      paymentClass: 'addToCart',
    }),
  });
  return sample;
}
