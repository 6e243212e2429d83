import { Cubit } from '../core/bloc/Cubit';

export class DealOfTheWeekBloc extends Cubit<object> {
  constructor(
    readonly dealOfTheWeekRepository: object,
    readonly navigatorKey: object,
  ) {
    super({});
  }
}
