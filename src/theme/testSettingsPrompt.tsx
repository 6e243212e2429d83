import { lookupAppLocalizations } from '../l10n/testing/testAppLocalizations';
import { makeLocale } from '../l10n/Locale';
import { LocalizationScope } from '../l10n/LocalizationScope';
import type { Navigator } from '../routing/navigator/Navigator';
import { testNavigator } from '../routing/navigator/testRoutes';

const cantonese = lookupAppLocalizations(makeLocale('yue', 'Hant', 'HK'));

type ShowPrompt = (
  navigator: Navigator,
  options: {
    readonly onDismissed: () => void;
    readonly onOpenSettings: () => void;
    readonly isIos: boolean;
  },
) => void;

/**
 * For tests of a settings prompt: shows it over a page named `below` and gives what it records
 * and its content, in English or Cantonese.
 */
export function showTestPrompt(
  show: ShowPrompt,
  below: string,
  { isIos = false, yue = false } = {},
) {
  const navigator = testNavigator(below);
  const calls: string[] = [];
  show(navigator, {
    onDismissed: () => calls.push('dismissed'),
    onOpenSettings: () => calls.push('settings'),
    isIos,
  });
  const content = navigator.top.buildContent()!;
  const drawn = yue ? (
    <LocalizationScope localizations={cantonese}>{content}</LocalizationScope>
  ) : (
    content
  );
  return { navigator, calls, drawn };
}
