import { Cubit } from '../core/bloc/Cubit';

export class ReservationBloc extends Cubit<object> {
  constructor(
    readonly reservationsRepository: object,
    readonly analyticsRepository: object,
  ) {
    super({});
  }
}
