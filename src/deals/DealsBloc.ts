import { Cubit } from '../core/bloc/Cubit';

export class DealsBloc extends Cubit<object> {
  constructor(
    readonly dealsRepository: object,
    readonly locationRepository: object,
    readonly notificationsRepository: object,
    readonly analyticsRepository: object,
    readonly navigatorKey: object,
  ) {
    super({});
  }
}
