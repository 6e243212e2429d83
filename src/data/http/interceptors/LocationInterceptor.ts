import { Logger } from '../../../core/logging/Logger';
import { realScheduler, type Scheduler } from '../../../core/time/Scheduler';
import { CurrentLocation } from '../../../location/CurrentLocation';
import type { LocationRepository as FullLocationRepository } from '../../../location/LocationRepository';
import { LocationType } from '../../../location/LocationType';
import type { HttpRequestConfig } from '../HttpClient';
import type { HttpInterceptor } from '../HttpInterceptor';

/** What this step reads of the location repository. */
export type LocationRepository = Pick<FullLocationRepository, 'getCurrentLocation'>;

/** The longest a request waits for the position before it leaves without one. */
export const LOCATION_TIME_LIMIT_MS = 1_000;

const logger = new Logger('LocationInterceptor');

/**
 * A number as the shortest text that reads back to the same double, with ".0" on whole numbers
 * ("1.0", "-0.5", "1e-7"): the form the back end parses.
 */
export function formatHeaderNumber(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

class NotANumber extends Error {}

const readDecimal = (part: string): number => {
  const trimmed = part.trim();
  if (!DECIMAL.test(trimmed)) throw new NotANumber(part);
  return Number(trimmed);
};

/** Sends the device's position when one is at hand within the time limit. */
export class LocationInterceptor implements HttpInterceptor {
  constructor(
    private readonly locationRepository: LocationRepository,
    private readonly scheduler: Scheduler = realScheduler,
  ) {}

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    try {
      const location = await this.locationWithinLimit();
      config.headers.set(
        'Geo-Lat-Lng',
        `${formatHeaderNumber(location.latitude)},${formatHeaderNumber(location.longitude)}`,
      );
      if (location.accuracy !== undefined) {
        config.headers.set('Geo-Accuracy', formatHeaderNumber(location.accuracy));
      }
    } catch (error) {
      logger.fine(`Error obtaining location: ${String(error)}`, error);
    }
    return config;
  }

  /** Reads a "Geo-Lat-Lng" value back into a position; none unless exactly two numbers. */
  static parseLatLngHeader(text: string | undefined | null): CurrentLocation | undefined {
    if (text === undefined || text === null) return undefined;
    try {
      const numbers = text.split(',').map(readDecimal);
      if (numbers.length !== 2) return undefined;
      return new CurrentLocation({ latitude: numbers[0]!, longitude: numbers[1]! });
    } catch (error) {
      if (error instanceof NotANumber) return undefined;
      throw error;
    }
  }

  // The position request itself runs on when the wait gives up; only the wait ends.
  private locationWithinLimit(): Promise<CurrentLocation> {
    return new Promise((done, fail) => {
      const timer = this.scheduler.after(LOCATION_TIME_LIMIT_MS, () =>
        fail(new Error(`no position within ${LOCATION_TIME_LIMIT_MS} ms`)),
      );
      this.locationRepository
        .getCurrentLocation({
          requester: 'LocationInterceptor',
          type: LocationType.instant,
          geocode: false,
        })
        .then(
          (location) => {
            timer.cancel();
            if (location) done(location);
            else fail(new Error('no position available'));
          },
          (error: unknown) => {
            timer.cancel();
            fail(error);
          },
        );
    });
  }
}
