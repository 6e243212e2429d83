/*
 * Renders a text as one paragraph in which links can be tapped. `markdownSpans` cuts the source
 * into spans; text spans become plain strings and link spans become nested `AppText`, whose press
 * hands the address, the opener from context and `onLinkTap` to `openMarkdownLink`.
 */
import { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { useExternalUrlOpener } from '../platform/external-url/ExternalUrlOpenerContext';
import { AppText } from './AppText';
import { markdownSpans, openMarkdownLink } from './markdownLinks';
import { useTheme } from './ThemeProvider';

export interface MarkdownLinksTextProps {
  readonly text: string;
  readonly textAlign?: TextStyle['textAlign'];
  /** Body small by default. */
  readonly style?: TextStyle;
  /** The base style underlined by default. */
  readonly linkStyle?: TextStyle;
  readonly onLinkTap?: (uri: URL) => void;
  readonly testID?: string;
}

/** Selectable text whose inline Markdown links are underlined and open outside the app. */
export function MarkdownLinksText(props: MarkdownLinksTextProps) {
  const theme = useTheme();
  const opener = useExternalUrlOpener();
  // Parsed again only when the text changes, not on a render caused by a new style or callback.
  const spans = useMemo(() => markdownSpans(props.text), [props.text]);
  const base = props.style ?? theme.textTheme.bodySmall;
  // A given `linkStyle` replaces this default whole, so it must bring its own underline if one is
  // wanted.
  const link = props.linkStyle ?? { ...base, textDecorationLine: 'underline' };
  return (
    <AppText
      selectable
      testID={props.testID}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[base, { textAlign: props.textAlign ?? 'auto' }]}
    >
      {spans.map((span, index) =>
        span.kind === 'text' ? (
          span.text
        ) : (
          <AppText
            key={index}
            style={link}
            accessibilityRole="link"
            onPress={
              span.href === undefined
                ? undefined
                : () => void openMarkdownLink(span.href!, opener, props.onLinkTap)
            }
          >
            {span.text}
          </AppText>
        ),
      )}
    </AppText>
  );
}
