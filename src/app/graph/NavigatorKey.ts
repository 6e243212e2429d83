import type { Navigator } from '../../routing/navigator/Navigator';

/** Lets state holders and repositories navigate without a view: the app's one navigator. */
export class NavigatorKey {
  current: Navigator | undefined;

  constructor(readonly debugLabel: string) {}
}
