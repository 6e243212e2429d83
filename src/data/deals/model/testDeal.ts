import { parseDecimalStrict } from '../../money/ExactDecimal';
import { Deal, type DealFields } from './Deal';

/** A small active deal for tests; `changes` replace any of its fields. */
export const testDeal = (changes: Partial<DealFields> = {}): Deal =>
  new Deal({
    id: 'd1',
    currency: 'HKD',
    dealPrice: parseDecimalStrict('80'),
    originalPrice: parseDecimalStrict('100'),
    dealType: 'active',
    dealClass: 'regular',
    paymentClass: 'addToCart',
    showInCarousel: true,
    additionalLocations: new Map(),
    optionLocationAvailability: new Map(),
    locationOptionAvailability: new Map(),
    optionNames: new Map(),
    isWelcome: false,
    scrapedPrices: [],
    allowMultiplePurchase: false,
    ...changes,
  });
