import type { Deal } from './Deal';

/** Set on the deal model's prototype, so that telling a deal needs none of the model's code. */
export const DEAL_MARK: unique symbol = Symbol('Deal');

/** Whether `value` is a deal model, as `instanceof Deal` answers. */
export const isDeal = (value: unknown): value is Deal =>
  typeof value === 'object' && value !== null && DEAL_MARK in value;
