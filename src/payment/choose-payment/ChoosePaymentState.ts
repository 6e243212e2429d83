/*
 * Defines the states of a screen that lists payment methods, along with the functions that build
 * and print them. Both states with a list go through one helper that copies the array, then
 * freezes the copy and the state, so later changes to the caller's array don't reach them.
 * Printing goes through the logging helper, which writes the nested values.
 */
import { textForm } from '../../core/logging/textForm';
import type { AppPaymentMethod } from '../AppPaymentMethod';

/** The payment methods screen's states; lists are frozen copies. */
export type ChoosePaymentState =
  | { readonly type: 'loading' }
  | {
      readonly type: 'removingCard' | 'loaded';
      readonly paymentMethods: readonly AppPaymentMethod[];
      readonly pickedPaymentMethod?: AppPaymentMethod;
    }
  | { readonly type: 'error'; readonly error: unknown };

export type ChoosePaymentListState = Extract<ChoosePaymentState, { type: 'loaded' }>;

const list = (
  type: 'removingCard' | 'loaded',
  paymentMethods: readonly AppPaymentMethod[],
  pickedPaymentMethod: AppPaymentMethod | undefined,
): ChoosePaymentState =>
  Object.freeze({
    type,
    paymentMethods: Object.freeze([...paymentMethods]),
    pickedPaymentMethod,
  });

export const ChoosePaymentState = {
  loading: (): ChoosePaymentState => ({ type: 'loading' }),
  removingCard: (methods: readonly AppPaymentMethod[], picked?: AppPaymentMethod) =>
    list('removingCard', methods, picked),
  loaded: (methods: readonly AppPaymentMethod[], picked?: AppPaymentMethod) =>
    list('loaded', methods, picked),
  error: (error: unknown): ChoosePaymentState => ({ type: 'error', error }),
  text(state: ChoosePaymentState): string {
    switch (state.type) {
      case 'loading':
        return 'ChoosePaymentState.loading()';
      case 'error':
        return `ChoosePaymentState.error(error: ${textForm(state.error)})`;
      default:
        // Serves both list states, since state.type supplies the name: 'loaded' prints as
        // ChoosePaymentState.loaded(...). A missing pick is printed as null.
        return (
          `ChoosePaymentState.${state.type}(paymentMethods: ${textForm(state.paymentMethods)}, ` +
          `pickedPaymentMethod: ${textForm(state.pickedPaymentMethod ?? null)})`
        );
    }
  },
};
