import { Cubit } from '../../core/bloc/Cubit';
import { Logger } from '../../core/logging/Logger';
import { type AppPaymentMethod, CardAppPaymentMethod } from '../AppPaymentMethod';
import type { PaymentRepository } from '../PaymentRepository';
import { ChoosePaymentState } from './ChoosePaymentState';

const log = new Logger('ChoosePaymentCubit');

export type ChoosePaymentPayments = Pick<
  PaymentRepository,
  'getPaymentMethods' | 'setDefaultPaymentMethod' | 'removeSavedCards'
>;

/**
 * Lists the payment methods and changes the default. Every operation reports through the state
 * and never throws; once closed, a late answer changes nothing and starts no further fetch.
 */
export class ChoosePaymentCubit extends Cubit<ChoosePaymentState> {
  constructor(private readonly paymentRepository: ChoosePaymentPayments) {
    super(ChoosePaymentState.loading());
  }

  async loadPaymentData(): Promise<void> {
    if (this.isClosed) return;
    this.emit(ChoosePaymentState.loading());
    try {
      const methods = await this.paymentRepository.getPaymentMethods();
      log.fine('ChoosePaymentCubit: fetch payment data successful');
      this.emit(ChoosePaymentState.loaded(methods.paymentMethods, methods.defaultPaymentMethod));
    } catch (error) {
      this.emit(ChoosePaymentState.error(error));
      log.warning('ChoosePaymentCubit: fetch payment data error', error);
    }
  }

  async setDefaultPaymentMethod(method: AppPaymentMethod): Promise<void> {
    if (this.isClosed) return;
    this.emit(ChoosePaymentState.loading());
    try {
      await this.paymentRepository.setDefaultPaymentMethod(method);
    } catch (error) {
      this.emit(ChoosePaymentState.error(error));
      return;
    }
    void this.loadPaymentData();
  }

  /**
   * After a card was added: makes the card with `paymentMethodId` the default. The back end keeps
   * its own order, so the first saved card is taken only when the list lacks that card.
   */
  async setCardAsDefaultPaymentMethod(paymentMethodId?: string): Promise<void> {
    if (this.isClosed) return;
    this.emit(ChoosePaymentState.loading());
    try {
      const { paymentMethods, defaultPaymentMethod } =
        await this.paymentRepository.getPaymentMethods();
      const cards = paymentMethods.filter(
        (method): method is CardAppPaymentMethod => method instanceof CardAppPaymentMethod,
      );
      const card =
        cards.find((method) => method.stripePaymentMethodId === paymentMethodId) ?? cards[0];
      if (!card) {
        this.emit(ChoosePaymentState.loaded(paymentMethods, defaultPaymentMethod));
        return;
      }
      await this.paymentRepository.setDefaultPaymentMethod(card);
      this.emit(ChoosePaymentState.loaded(paymentMethods, card));
    } catch (error) {
      this.emit(ChoosePaymentState.error(error));
      log.warning('ChoosePaymentCubit: fetch payment data error', error);
    }
  }

  /** Only from the loaded list: a second press while a removal runs starts nothing. */
  async removeSavedCard(card: CardAppPaymentMethod): Promise<void> {
    const state = this.state;
    if (state.type !== 'loaded' || this.isClosed) return;
    this.emit(ChoosePaymentState.removingCard(state.paymentMethods, state.pickedPaymentMethod));
    try {
      await this.paymentRepository.removeSavedCards(card);
    } catch (error) {
      this.emit(ChoosePaymentState.error(error));
      log.warning('ChoosePaymentCubit: removeSavedCard error', error);
    }
    void this.loadPaymentData();
  }

  /** What the close button returns: the picked method, only while the list is loaded. */
  get pickedForClose(): AppPaymentMethod | undefined {
    return this.state.type === 'loaded' ? this.state.pickedPaymentMethod : undefined;
  }
}
