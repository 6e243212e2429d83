import { Cubit } from '../core/bloc/Cubit';

export class ConfirmationBloc extends Cubit<object> {
  constructor(
    readonly locationRepository: object,
    readonly navigatorKey: object,
  ) {
    super({});
  }
}
