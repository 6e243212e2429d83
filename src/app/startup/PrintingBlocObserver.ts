import type { BlocObserver, StateHolderInfo } from '../../core/bloc/BlocObserver';
import { Logger } from '../../core/logging/Logger';

/** Notes each state change of every state holder, without the states themselves. */
export class PrintingBlocObserver implements BlocObserver {
  private readonly logger = new Logger('PrintingBlocObserver');

  onChange(holder: StateHolderInfo): void {
    this.logger.fine(`onChange(${holder.name}, [not printing change in release mode])`);
  }
}
