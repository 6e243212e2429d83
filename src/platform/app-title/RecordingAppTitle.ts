/*
 * Keeps the titles it is given in order, repeats included.
 */
import type { AppTitle } from './AppTitle';

export class RecordingAppTitle implements AppTitle {
  readonly titles: string[] = [];

  set(title: string): void {
    this.titles.push(title);
  }
}
