import { Cubit } from '../core/bloc/Cubit';

export class ForegroundDisclosureBloc extends Cubit<object> {
  constructor(
    readonly locationRepository: object,
    readonly defaultRouteGenerator: object,
    readonly navigatorKey: object,
  ) {
    super({});
  }
}
