import { Logger } from '../../core/logging/Logger';
import type { Destination, MapApp, MapLauncher } from './MapLauncher';

const logger = new Logger('LoggingMapLauncher');

const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#7f848f" ' +
  'd="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z"/></svg>';

/**
 * A browser has no map apps: one entry stands for them and logs the request it is given, so the
 * chooser can be seen and used here.
 */
export class LoggingMapLauncher implements MapLauncher {
  static readonly APP: MapApp = {
    id: 'logged-directions',
    name: 'Directions (logged, no map app here)',
    iconSvg: PIN_SVG,
  };

  installedMaps(): Promise<readonly MapApp[]> {
    return Promise.resolve([LoggingMapLauncher.APP]);
  }

  showDirections(app: MapApp, destination: Destination): Promise<void> {
    logger.info(
      `Driving directions asked of ${app.id} to ${destination.title} ` +
        `(${destination.latitude}, ${destination.longitude})`,
    );
    return Promise.resolve();
  }
}
