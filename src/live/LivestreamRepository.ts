import type { RandomSource } from '../core/extensions/DurationExtension';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/json/JsonValue';
import { Logger } from '../core/logging/Logger';
import type { Stream, Subscription } from '../core/streams/Stream';
import { realScheduler, type Scheduler } from '../core/time/Scheduler';
import { retry, type RetryOptions, waitOn } from '../core/time/retry';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import type { HttpRequester, HttpResponse } from '../data/http/HttpClient';
import { isClientError, jsonObjectBody, lenientStatus } from '../data/http/HttpClientExtension';
import { HttpError } from '../data/http/HttpError';
import type { RemoteConfigWrapper } from '../remote-config/RemoteConfigWrapper';
import { Livestream, LivestreamApi, LivestreamApiExtension } from './Livestream';
import {
  type LivestreamActiveDealInfo,
  LivestreamActiveDealInfoApi,
  LivestreamActiveDealInfoApiExtension,
} from './LivestreamActiveDealInfo';
import {
  type LivestreamChatInitResponse,
  LivestreamChatInitResponseApi,
  LivestreamChatInitResponseApiExtension,
} from './LivestreamChatInitResponse';

const logger = new Logger('LivestreamRepository');

const LIVESTREAM_INFO = '/get-livestream-info';
const CHAT_INIT = '/init-livestream-chat';
const ACTIVE_DEAL = '/get-livestream-active-deal';

/** Attempts of one active-deal fetch, the first included. */
export const ACTIVE_DEAL_MAX_ATTEMPTS = 8;
export const ACTIVE_DEAL_MAX_BACKOFF_MS = 30_000;
const ACTIVE_DEAL_BACKOFF_RANDOMIZATION = 0.25;
/** Timers cannot wait longer; a longer wish of the back end would fire at once instead. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

export interface LivestreamRepositoryOptions {
  readonly scheduler?: Scheduler;
  /** The back-off's jitter. */
  readonly random?: RandomSource;
}

/** The live stream's records on the back end, and the deal it sells now as a polled stream. */
export class LivestreamRepository {
  private readonly scheduler: Scheduler;
  private readonly random: RandomSource;

  constructor(
    private readonly httpClient: HttpRequester,
    private readonly remoteConfig: Pick<RemoteConfigWrapper, 'liveDealInfoFetchInterval'>,
    options: LivestreamRepositoryOptions = {},
  ) {
    this.scheduler = options.scheduler ?? realScheduler;
    this.random = options.random ?? Math.random;
  }

  async getLivestream(livestreamId: string): Promise<Livestream> {
    try {
      const response = await this.httpClient.get<JsonValue | undefined>(LIVESTREAM_INFO, {
        params: { 'livestream-id': livestreamId },
        validateStatus: lenientStatus,
        responseType: 'json',
      });
      return LivestreamApiExtension.toInternalModel(
        LivestreamApi.fromJson(answerBody(response, LIVESTREAM_INFO)),
      );
    } catch (error) {
      logger.warning('Error fetching livestream', error);
      throw error;
    }
  }

  async initChat(livestreamId: string): Promise<LivestreamChatInitResponse> {
    try {
      const response = await this.httpClient.post<JsonValue | undefined>(CHAT_INIT, undefined, {
        params: { 'livestream-id': livestreamId },
        validateStatus: lenientStatus,
        responseType: 'json',
      });
      return LivestreamChatInitResponseApiExtension.toInternalModel(
        LivestreamChatInitResponseApi.fromJson(answerBody(response, CHAT_INIT)),
        livestreamId,
      );
    } catch (error) {
      logger.warning('Error fetching chat info', error);
      throw error;
    }
  }

  /**
   * The stream's active deal, polled while the one listener listens, without repeats and
   * without errors. Each call gives a new stream.
   */
  createActiveDealUpdatesStream(livestreamId: string): Stream<LivestreamActiveDealInfo> {
    let listened = false;
    return {
      listen: (listener) => {
        if (listened) throw new Error('The active deal stream has already been listened to');
        listened = true;
        const poll = new ActiveDealPoll(
          {
            fetch: (intervalMs) => this.fetchActiveDeal(livestreamId, intervalMs),
            wait: (ms) => waitOn(this.scheduler, Math.min(ms, LONGEST_WAIT_MS)),
          },
          listener,
        );
        void poll.run(this.remoteConfig.liveDealInfoFetchInterval);
        return poll;
      },
    };
  }

  /** One fetch of the active deal with its retries; fails with the last failure. */
  private fetchActiveDeal(
    livestreamId: string,
    intervalMs: number,
  ): Promise<LivestreamActiveDealInfo> {
    const options: RetryOptions = {
      maxAttempts: ACTIVE_DEAL_MAX_ATTEMPTS,
      delayFactorMs: intervalMs,
      randomizationFactor: ACTIVE_DEAL_BACKOFF_RANDOMIZATION,
      maxDelayMs: ACTIVE_DEAL_MAX_BACKOFF_MS,
      // Only the client's own failures (transport, refused status) are worth asking again.
      retryIf: (error) => error instanceof HttpError,
      onRetry: (error) => logger.fine('Will retry active deal info fetch after error', error),
      scheduler: this.scheduler,
      random: this.random,
    };
    return retry(
      () =>
        this.httpClient.get<JsonValue | undefined>(ACTIVE_DEAL, {
          params: { 'livestream-id': livestreamId },
          responseType: 'json',
        }),
      options,
    ).then((response) =>
      LivestreamActiveDealInfoApiExtension.toInternalModel(
        LivestreamActiveDealInfoApi.fromJson(jsonObjectBody(response, ACTIVE_DEAL)),
      ),
    );
  }
}

/**
 * A 4xx with an error object is the back end's refusal; any other answer, 4xx included, must
 * hold the record.
 */
function answerBody(response: HttpResponse, path: string): JsonObject {
  const body = response.data as JsonValue | undefined;
  if (isClientError(response.status) && isJsonObject(body)) throw ExceptionApi.fromJson(body);
  return jsonObjectBody(response, path);
}

/**
 * The loop of one active-deal stream. A cancellation is noticed when a fetch ends: a fetch
 * under way, or the one after a wait under way, still runs, and nothing is emitted after it.
 */
class ActiveDealPoll implements Subscription {
  private cancelled = false;
  private last: LivestreamActiveDealInfo | undefined;

  constructor(
    private readonly io: {
      readonly fetch: (intervalMs: number) => Promise<LivestreamActiveDealInfo>;
      readonly wait: (ms: number) => Promise<void>;
    },
    private readonly listener: (info: LivestreamActiveDealInfo) => void,
  ) {}

  cancel(): void {
    this.cancelled = true;
  }

  /** Polls from the remote interval, read once per stream. */
  async run(remoteIntervalMs: number): Promise<void> {
    let interval = remoteIntervalMs;
    for (;;) {
      let info: LivestreamActiveDealInfo | undefined;
      try {
        info = await this.io.fetch(interval);
      } catch (error) {
        if (this.cancelled) return;
        logger.warning('Error fetching livestream active deal info, no more retries', error);
      }
      if (this.cancelled) return;
      if (info) {
        if (!info.equals(this.last)) {
          this.last = info;
          this.deliver(info);
        }
        // The back end's wish stays in force until it sends another.
        interval = info.refreshInterval ?? interval;
      }
      await this.io.wait(interval);
    }
  }

  /** A listener that throws must not end the polling. */
  private deliver(info: LivestreamActiveDealInfo): void {
    try {
      this.listener(info);
    } catch (error) {
      logger.severe('The active deal listener failed', error);
    }
  }
}
