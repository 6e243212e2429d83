/*
 * Fetches the announced time bomb from the back end and falls back to a persistent copy when that
 * fails. `getTimeBombInfo` goes through the in-memory `answers`, which calls `fetch` when it has
 * nothing to reuse; `fetch` hands the JSON to `readTimeBombInfoApi`. A good answer is also written
 * to the persistent cache, which is read back only on failure. `drop` empties the in-memory answer
 * and raises `generation`, the counter that ties a failure to the answer it belongs to.
 */
import { AsyncCache } from '../core/cache/AsyncCache';
import type { JsonObject, JsonValue } from '../core/json/JsonValue';
import { Logger } from '../core/logging/Logger';
import type { Stream } from '../core/streams/Stream';
import { parseIso8601 } from '../core/time/Iso8601';
import { realScheduler, type Scheduler } from '../core/time/Scheduler';
import type { HttpClient } from '../data/http/HttpClient';
import { jsonObjectBody } from '../data/http/HttpClientExtension';
import { Money } from '../data/money/Money';
import type { TimeBombCache } from './TimeBombCache';
import { TimeBombInfo } from './TimeBombInfo';

const logger = new Logger('TimeBombRepository');
const CACHE_MS = 60_000;

function field<T extends JsonValue>(
  json: JsonObject,
  key: string,
  guard: (v: JsonValue | undefined) => v is T,
): T {
  const value = json.get(key);
  // The guards accept undefined as input, so an absent key and a value of the wrong type end in
  // the same error. Thrown inside the async `fetch`, it becomes a rejection, and a malformed reply
  // is handled like a failed request.
  if (!guard(value))
    throw new TypeError(`TimeBombInfoApi: "${key}" is missing or of the wrong type`);
  return value;
}
const isText = (value: JsonValue | undefined): value is string => typeof value === 'string';
const isFlag = (value: JsonValue | undefined): value is boolean => typeof value === 'boolean';

/** Reads the wire form of "/next-timebomb"; every key is required. */
export function readTimeBombInfoApi(json: JsonObject): TimeBombInfo {
  return new TimeBombInfo(
    field(json, 'id', isText),
    parseIso8601(field(json, 'start_time', isText)),
    parseIso8601(field(json, 'stop_time', isText)),
    field(json, 'name', isText),
    Money.fromJson({
      amount: field(json, 'max_cashback', isText),
      currency: field(json, 'currency', isText),
    }),
    field(json, 'is_public', isFlag),
  );
}

/**
 * The next or current time bomb: one shared request at a time, reused for 60 s, forgotten when
 * the sign-in code changes, and answered from the stored copy when the back end fails.
 */
export class TimeBombRepository {
  private readonly answers: AsyncCache<TimeBombInfo | undefined>;
  /** Counts the drops, so that a failure drops only the answer it came from. */
  private generation = 0;

  constructor(
    private readonly client: HttpClient,
    private readonly cache: TimeBombCache,
    userRepository: { readonly preregistrationUpdatesStream: Stream<void> },
    scheduler: Scheduler = realScheduler,
  ) {
    this.answers = new AsyncCache(CACHE_MS, scheduler);
    userRepository.preregistrationUpdatesStream.listen(() => {
      logger.fine('Invalidating cache, because preregistration changed');
      this.drop();
    });
  }

  async getTimeBombInfo(): Promise<TimeBombInfo | undefined> {
    // Taken before the await, so that the catch block can tell whether a drop happened in the
    // meantime.
    const generation = this.generation;
    try {
      const info = await this.answers.fetch(() => this.fetch());
      // Not awaited: the caller gets the answer without waiting for the write, and a rejected
      // write is only logged.
      this.cache
        .cacheTimeBombInfo(info)
        .catch((error: unknown) => logger.warning('Failed to store timebomb info', error));
      return info;
    } catch (error) {
      // Two callers sharing one failed request both hold generation 0. The first drops and makes
      // it 1; the second sees 0 against 1 and leaves alone whatever request has started since.
      if (generation === this.generation) this.drop();
      logger.warning('Failed to fetch timebomb info, returning from persistent cache', error);
      return this.cache.getCachedTimeBombInfo();
    }
  }

  private drop(): void {
    this.generation += 1;
    this.answers.invalidate();
  }

  private async fetch(): Promise<TimeBombInfo | undefined> {
    const response = await this.client.get<JsonValue | undefined>('/next-timebomb', {
      responseType: 'json',
    });
    // A null body is a valid answer meaning that nothing is announced. It returns normally, so
    // undefined is handed to the persistent cache too and the stored copy is not consulted.
    if (response.data === null) return undefined;
    return readTimeBombInfoApi(jsonObjectBody(response, '/next-timebomb'));
  }
}
