import type { AppTitle } from './AppTitle';

/** The page's title in a browser; phones take the name from the build, so nothing changes there. */
export class DocumentAppTitle implements AppTitle {
  set(title: string): void {
    const document = (globalThis as { document?: { title: string } }).document;
    if (document) document.title = title;
  }
}
