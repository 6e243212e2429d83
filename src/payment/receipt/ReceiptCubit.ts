import { Cubit } from '../../core/bloc/Cubit';
import type { PaymentRepository } from '../PaymentRepository';
import { ReceiptError, ReceiptLoaded, ReceiptLoading, type ReceiptState } from './ReceiptState';

/** Loads one receipt at once and again on TRY AGAIN; never by itself. */
export class ReceiptCubit extends Cubit<ReceiptState> {
  constructor(
    private readonly paymentRepository: Pick<PaymentRepository, 'getReceipt'>,
    readonly receiptId: string,
  ) {
    super(new ReceiptLoading());
    void this.load();
  }

  onTryAgainPressed(): void {
    this.emit(new ReceiptLoading());
    void this.load();
  }

  // A load that ends after the route closed emits nothing: the closed cubit drops it.
  private async load(): Promise<void> {
    try {
      const receipt = await this.paymentRepository.getReceipt(this.receiptId);
      this.emit(new ReceiptLoaded(receipt));
    } catch (error) {
      this.emit(new ReceiptError(String(error)));
    }
  }
}
