/** A deal's lifecycle state. */
export type DealType = 'futurePublic' | 'future' | 'past' | 'active' | 'soldOut' | 'unknown';

/** The kind of deal; `alwaysOn` deals are not ended by their stop time. */
export type DealClass = 'regular' | 'zuboraTreat' | 'alwaysOn' | 'livestream' | 'unknown';

/** How a deal may be taken. */
export type PaymentClass = 'fullPaymentRequired' | 'addToCart' | 'unknown';
