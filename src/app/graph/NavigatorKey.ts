import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import type { Navigator } from '../../routing/navigator/Navigator';

/** Lets state holders and repositories navigate without a view: the app's one navigator. */
export class NavigatorKey {
  current: Navigator | undefined;
  /** The catalogue of the navigator's views, for texts made outside a view. */
  localizations: AppLocalizations | undefined;

  constructor(readonly debugLabel: string) {}
}
