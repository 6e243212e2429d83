/** A map app that can show directions. */
export interface MapApp {
  readonly id: string;
  readonly name: string;
  /** Its icon as SVG text. */
  readonly iconSvg: string;
}

export interface Destination {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
}

/** The map apps of the device, and asking one for driving directions from where the user is. */
export interface MapLauncher {
  installedMaps(): Promise<readonly MapApp[]>;
  showDirections(app: MapApp, destination: Destination): Promise<void>;
}
