/** The app's one theme: dark. */
export interface ThemeData {
  readonly brightness: 'dark';
  readonly background: string;
  readonly text: string;
}

export function createDarkThemeData(): ThemeData {
  return { brightness: 'dark', background: '#000', text: '#fff' };
}
