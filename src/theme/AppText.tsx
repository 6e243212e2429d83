// The one place the app draws text: every other file uses AppText.
import { Text, type TextProps } from 'react-native';

import type { TypeRole } from './ThemeData';
import { useTheme } from './ThemeProvider';

export interface AppTextProps extends Omit<TextProps, 'allowFontScaling'> {
  /** The theme's type role the text starts from; `style` recolours or resizes it. */
  readonly variant?: TypeRole;
}

/**
 * A text in one of the theme's type roles. The system's font size setting never scales it, so
 * layouts keep the sizes they were drawn for.
 */
export function AppText({ variant = 'bodyMedium', style, ...props }: AppTextProps) {
  const theme = useTheme();
  return <Text {...props} allowFontScaling={false} style={[theme.textTheme[variant], style]} />;
}
