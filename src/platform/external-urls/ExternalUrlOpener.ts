/** Opens addresses outside the app: in the browser or the app that owns the link. */
export interface ExternalUrlOpener {
  /** Whether the platform could open it. */
  openExternal(url: string): Promise<boolean>;
}
