/**
 * What the wallet screen hands to its details route; the route table only passes it on, so it
 * holds whatever the wallet put in it.
 */
export class WalletDetails {
  constructor(readonly details: Readonly<Record<string, unknown>> = {}) {}
}

/** A deal as routes receive it: an object that carries its text id. */
export interface DealArgument {
  readonly id: string;
}

export const isDealArgument = (value: unknown): value is DealArgument =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';
