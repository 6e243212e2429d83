import { Cubit } from '../core/bloc/Cubit';

export class PreregistrationBloc extends Cubit<object> {
  constructor(
    readonly preregistrationRepository: object,
    readonly userRepository: object,
    readonly analyticsRepository: object,
    readonly locationRepository: object,
    readonly defaultRouteGenerator: object,
    readonly navigatorKey: object,
  ) {
    super({});
  }
}
