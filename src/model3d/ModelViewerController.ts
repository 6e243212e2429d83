/** Lets the owner of model viewers reload their pages, for a retry. */
export class ModelViewerController {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Every viewer attached to this controller loads its page again. */
  reload(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
