import type { AppFeature } from '../app/graph/AppFeature';
import { TimeBombBloc, TimeBombEvent } from './TimeBombBloc';

export const feature: AppFeature = {
  name: 'time-bomb',
  needs: [
    // The introduction's countdown starts from the cash-back's whole units.
    () => import('../data/money/decimalArithmetic'),
    () => import('../app/graph/backEndChunk'),
  ],
  install({ objects, blocs }) {
    // One for the app, made on first use and started at once; it follows the sign-in code.
    blocs.define('TimeBombBloc', () => {
      const bloc = new TimeBombBloc(
        objects.get('UserRepository'),
        objects.get('LocationRepository'),
        objects.get('TimeBombRepository'),
      );
      bloc.add(TimeBombEvent.appStarted);
      return bloc;
    });
  },
};
