import type { Destination, MapApp, MapLauncher } from './MapLauncher';

/** Answers the list of map apps when told to, and records every directions request. */
export class FakeMapLauncher implements MapLauncher {
  readonly requests: { readonly app: string; readonly destination: Destination }[] = [];
  private answer: ((apps: readonly MapApp[]) => void) | undefined;
  private readonly answered: Promise<readonly MapApp[]>;

  constructor(apps?: readonly MapApp[]) {
    this.answered = new Promise((resolve) => {
      this.answer = resolve;
    });
    if (apps) this.answer?.(apps);
  }

  /** Lets a late list of apps arrive. */
  answerWith(apps: readonly MapApp[]): void {
    this.answer?.(apps);
  }

  installedMaps(): Promise<readonly MapApp[]> {
    return this.answered;
  }

  showDirections(app: MapApp, destination: Destination): Promise<void> {
    this.requests.push({ app: app.id, destination });
    return Promise.resolve();
  }
}
