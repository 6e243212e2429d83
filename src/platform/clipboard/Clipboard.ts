/** The system clipboard, for copying texts out of the app. */
export interface Clipboard {
  setString(text: string): Promise<void>;
}
