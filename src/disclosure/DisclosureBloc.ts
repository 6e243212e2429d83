import { Cubit } from '../core/bloc/Cubit';

export class DisclosureBloc extends Cubit<object> {
  constructor(
    readonly locationRepository: object,
    readonly navigatorKey: object,
  ) {
    super({});
  }
}
