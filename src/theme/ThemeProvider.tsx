import { createContext, type ReactNode, useContext, useState } from 'react';

import { createDarkThemeData, createLightThemeData, type ThemeData } from './ThemeData';

const ThemeContext = createContext<ThemeData>(createDarkThemeData());

/**
 * Hands a theme to the views below. Give it a theme that keeps its identity across redraws (the
 * scopes below do): consumers redraw only when the theme object changes.
 */
export function ThemeProvider(props: { readonly theme: ThemeData; readonly children?: ReactNode }) {
  return <ThemeContext.Provider value={props.theme}>{props.children}</ThemeContext.Provider>;
}

/** The theme of the nearest provider above; the dark theme where there is none. */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}

/** The light theme for a white screen or sheet, made once when the scope first draws. */
export function LightTheme(props: { readonly children?: ReactNode }) {
  const [theme] = useState(createLightThemeData);
  return <ThemeProvider theme={theme}>{props.children}</ThemeProvider>;
}

/** The dark theme, made once when the scope first draws. */
export function DarkTheme(props: { readonly children?: ReactNode }) {
  const [theme] = useState(createDarkThemeData);
  return <ThemeProvider theme={theme}>{props.children}</ThemeProvider>;
}
