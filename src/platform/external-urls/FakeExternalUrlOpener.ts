import type { ExternalUrlOpener } from './ExternalUrlOpener';

/** Records every address it is asked to open; answers `opens` (true unless a test says not). */
export class FakeExternalUrlOpener implements ExternalUrlOpener {
  readonly opened: string[] = [];
  opens = true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.opens;
  }
}
