import { useMemo } from 'react';

import type { AppLocalizations } from '../l10n/generated/AppLocalizations';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { type TextPair, textPairOf } from '../l10n/TextPair';
import { AppText } from './AppText';
import { errorColor } from './colors';
import { LazyMarkdownLinksText } from './LazyMarkdownLinksText';
import { type Margin, type SnackbarMessenger, useSnackbarMessenger } from './SnackbarHost';
import type { ThemeData } from './ThemeData';
import { useTheme } from './ThemeProvider';

const EXTRA_MARGIN: Margin = { left: 15, top: 5, right: 15, bottom: 10 };

/**
 * A red floating snackbar bound to a page's message host, catalogue and theme when it is made,
 * so it can be shown later, after an asynchronous wait, without a view at hand.
 */
export class ErrorSnackbar {
  private constructor(
    private readonly messenger: SnackbarMessenger,
    private readonly pair: TextPair,
    private readonly theme: ThemeData,
  ) {}

  static of(
    messenger: SnackbarMessenger,
    localizations: AppLocalizations | undefined,
    theme: ThemeData,
  ): ErrorSnackbar {
    return new ErrorSnackbar(messenger, textPairOf(localizations), theme);
  }

  /**
   * Replaces the snackbar shown now, if any; a given margin is added to 15, 5, 15, 10. With
   * `links` the message's Markdown links can be tapped.
   */
  show(message?: string, margin?: Margin, links = false): void {
    this.messenger.removeCurrentSnackbar();
    const text = message ?? this.pair('Something went wrong', '出問題了');
    const style = this.theme.snackBar.contentTextStyle;
    const plain = <AppText style={style}>{text}</AppText>;
    this.messenger.show({
      backgroundColor: errorColor.value,
      content: links ? <LazyMarkdownLinksText text={text} style={style} fallback={plain} /> : plain,
      margin:
        margin === undefined
          ? undefined
          : {
              left: margin.left + EXTRA_MARGIN.left,
              top: margin.top + EXTRA_MARGIN.top,
              right: margin.right + EXTRA_MARGIN.right,
              bottom: margin.bottom + EXTRA_MARGIN.bottom,
            },
    });
  }
}

/** The error snackbar of the page the caller is drawn on. */
export function useErrorSnackbar(): ErrorSnackbar {
  const messenger = useSnackbarMessenger();
  const localizations = useAppLocalizations();
  const theme = useTheme();
  return useMemo(
    () => ErrorSnackbar.of(messenger, localizations, theme),
    [messenger, localizations, theme],
  );
}
