import { Cubit } from '../core/bloc/Cubit';

export class WelcomeBloc extends Cubit<object> {
  constructor(
    readonly analyticsRepository: object,
    readonly dealsRepository: object,
    readonly navigatorKey: object,
  ) {
    super({});
  }
}
