/** A deal as routes receive it: an object that carries its text id. */
export interface DealArgument {
  readonly id: string;
}

export const isDealArgument = (value: unknown): value is DealArgument =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';
