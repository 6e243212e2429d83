/*
 * Saves one time bomb as JSON text under a single preferences key and rebuilds it on request.
 * Writing turns the instants into ISO 8601 text and reading parses them back to milliseconds, so
 * both methods must agree on field names and formats. Reading checks the fields' types before
 * building the model, and any failure on the way yields undefined.
 */
import { Money } from '../money/Money';
import { Logger } from '../../core/logging/Logger';
import { formatIso8601Utc, parseIso8601 } from '../../core/time/Iso8601';
import type { Preferences } from '../../platform/preferences/Preferences';
import { TimeBombInfo } from './TimeBombInfo';

/**
 * Shared by writing, removing and reading; a changed key would leave copies already stored unread.
 */
const KEY = 'kqD17vkR';
const logger = new Logger('TimeBombCache');

const text = (record: Record<string, unknown>, key: string): string => {
  const value = record[key];
  if (typeof value !== 'string') throw new TypeError(`TimeBombCache: "${key}" must be a string`);
  return value;
};

/** The last announced time bomb, kept in the preferences store for an offline start. */
export class TimeBombCache {
  constructor(private readonly preferences: Promise<Preferences>) {}

  /** None removes the stored copy. */
  async cacheTimeBombInfo(info: TimeBombInfo | undefined): Promise<void> {
    // A rejection here or in the write reaches the caller, unlike in the read below.
    const preferences = await this.preferences;
    if (!info) return preferences.remove(KEY);
    const stored = {
      id: info.id,
      startTime: formatIso8601Utc(info.startTime),
      stopTime: formatIso8601Utc(info.stopTime),
      name: info.name,
      maxCashback: info.maxCashback.toJson(),
      isPublic: info.isPublic,
    };
    await preferences.setString(KEY, JSON.stringify(stored));
  }

  /** The stored copy, or none when there is none or it cannot be read; never fails. */
  async getCachedTimeBombInfo(): Promise<TimeBombInfo | undefined> {
    try {
      // Awaited inside the try, so a preferences store that fails to open also counts as no copy.
      const preferences = await this.preferences;
      const record = JSON.parse(preferences.getString(KEY) ?? '') as unknown;
      // The null test is needed because typeof null is 'object'. An array gets past this line but
      // fails at the maxCashback check.
      if (typeof record !== 'object' || record === null) throw new TypeError('not an object');
      const fields = record as Record<string, unknown>;
      const maxCashback = fields.maxCashback;
      if (typeof maxCashback !== 'object' || maxCashback === null) {
        throw new TypeError('TimeBombCache: "maxCashback" must be an object');
      }
      if (typeof fields.isPublic !== 'boolean') {
        throw new TypeError('TimeBombCache: "isPublic" must be a boolean');
      }
      return new TimeBombInfo(
        text(fields, 'id'),
        parseIso8601(text(fields, 'startTime')),
        parseIso8601(text(fields, 'stopTime')),
        text(fields, 'name'),
        Money.fromJson(maxCashback as Record<string, unknown>),
        fields.isPublic,
      );
    } catch (error) {
      logger.fine('No readable stored time bomb', error);
      return undefined;
    }
  }
}
