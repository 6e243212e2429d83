/** The app's name as the task switcher (in a browser, the tab) shows it. */
export interface AppTitle {
  set(title: string): void;
}
