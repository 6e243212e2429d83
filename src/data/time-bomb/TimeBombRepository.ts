/*
 * Answers from two layers: an in-memory AsyncCache in front of the request, and a persistent
 * TimeBombCache behind it. A successful answer is handed to the persistent layer on its way out,
 * and a failed one is replaced by what that layer holds. The generation counter ties a failure to
 * the answer it belongs to.
 */
import { AsyncCache } from '../../core/cache/AsyncCache';
import type { JsonValue } from '../../core/json/JsonValue';
import { Logger } from '../../core/logging/Logger';
import type { Stream } from '../../core/streams/Stream';
import { realScheduler, type Scheduler } from '../../core/time/Scheduler';
import type { HttpRequester } from '../http/HttpClient';
import { jsonObjectBody } from '../http/HttpClientExtension';
import type { TimeBombCache } from './TimeBombCache';
import type { TimeBombInfo } from './TimeBombInfo';
import { TimeBombInfoApi, TimeBombInfoApiExtension } from './TimeBombInfoApi';

const logger = new Logger('TimeBombRepository');
const CACHE_MS = 60_000;

/**
 * The next or current time bomb: one shared request at a time, reused for 60 s, forgotten when
 * the sign-in code changes, and answered from the stored copy when the back end fails.
 */
export class TimeBombRepository {
  private readonly answers: AsyncCache<TimeBombInfo | undefined>;
  /** Counts the drops, so that a failure drops only the answer it came from. */
  private generation = 0;

  constructor(
    private readonly client: HttpRequester,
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
    // Noted before the wait. If a request starts at generation 0 and the sign-in code changes
    // meanwhile, the counter is 1 when the request fails, and the newer answer is left alone.
    // Callers sharing one failed request also drop it just once.
    const generation = this.generation;
    try {
      const info = await this.answers.fetch(() => this.fetch());
      // Not awaited, so a slow or failing write neither delays nor spoils the answer. An undefined
      // info is passed on too, which clears the stored copy.
      this.cache
        .cacheTimeBombInfo(info)
        .catch((error: unknown) => logger.warning('Failed to store timebomb info', error));
      return info;
    } catch (error) {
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
    // A JSON null is a proper answer meaning no bomb. An empty body is not null, so it goes on to
    // jsonObjectBody and ends as a failure.
    if (response.data === null) return undefined;
    return TimeBombInfoApiExtension.toInternalModel(
      TimeBombInfoApi.fromJson(jsonObjectBody(response, '/next-timebomb')),
    );
  }
}
