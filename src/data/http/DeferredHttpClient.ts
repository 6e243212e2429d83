import { Logger } from '../../core/logging/Logger';
import type {
  HttpClient,
  HttpRequester,
  HttpRequestOptions,
  HttpResponse,
} from './HttpClient';
import { HttpError } from './HttpError';
import { HttpRequestShorthands } from './HttpRequestShorthands';

const logger = new Logger('DeferredHttpClient');

interface KeptRequest {
  readonly signal?: AbortSignal;
  readonly send: (client: HttpClient) => Promise<HttpResponse>;
  readonly resolve: (response: Promise<HttpResponse>) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The client's code on its way, and the requests of the client and its copies kept until it is
 * here, in the order they were made.
 */
export class PendingClient {
  private arrived: HttpClient | undefined;
  private loading: Promise<HttpClient> | undefined;
  private readonly kept: KeptRequest[] = [];

  constructor(private readonly load: () => Promise<HttpClient>) {}

  /** The client, once its code is here. */
  get client(): HttpClient | undefined {
    return this.arrived;
  }

  keep(request: KeptRequest): void {
    this.kept.push(request);
    void this.loaded().catch(() => undefined);
  }

  /** The client once its code is here; a failed load is tried again by the next ask. */
  loaded(): Promise<HttpClient> {
    if (this.arrived) return Promise.resolve(this.arrived);
    this.loading ??= this.load().then(
      (client) => {
        // In their order, and before any later request can reach the client.
        for (let kept = this.kept.shift(); kept !== undefined; kept = this.kept.shift()) {
          try {
            kept.resolve(kept.send(client));
          } catch (error) {
            kept.reject(error);
          }
        }
        this.arrived = client;
        return client;
      },
      (error: unknown) => {
        this.loading = undefined;
        logger.warning(`The client's code did not load; ${this.kept.length} requests fail`, error);
        for (let kept = this.kept.shift(); kept !== undefined; kept = this.kept.shift()) {
          kept.reject(unsentError(kept.signal, error));
        }
        throw error;
      },
    );
    return this.loading;
  }
}

/**
 * Hands out the back-end client before its code is here: the code loads with the first request
 * (or `preload`), and requests made meanwhile are kept and sent on the client in their order
 * once it arrives, each through the client's own steps and time-outs. A load that fails fails
 * the kept requests as a lost connection does; the next request loads again.
 */
export class DeferredHttpClient extends HttpRequestShorthands implements HttpRequester {
  private readonly pending: PendingClient;
  private made: HttpClient | undefined;

  /**
   * @param source how the client's code loads, or (for a copy) the original's pending client
   * @param make what this stand-in's client is made from the loaded one: itself, or a copy
   */
  constructor(
    source: (() => Promise<HttpClient>) | PendingClient,
    private readonly make: (client: HttpClient) => HttpClient = (client) => client,
  ) {
    super();
    this.pending = source instanceof PendingClient ? source : new PendingClient(source);
  }

  override request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
    const loaded = this.pending.client;
    if (loaded) return this.clientOf(loaded).request<T>(options);
    return new Promise<HttpResponse>((resolve, reject) =>
      this.pending.keep({
        signal: options.signal,
        send: (client) => this.clientOf(client).request(options),
        resolve,
        reject,
      }),
    ) as Promise<HttpResponse<T>>;
  }

  /** Starts fetching the client's code without a request, for requests known to come soon. */
  preload(): void {
    void this.pending.loaded().catch(() => undefined);
  }

  /** This stand-in's client, once its code is here; a failed load is tried again by the next ask. */
  async loaded(): Promise<HttpClient> {
    return this.clientOf(await this.pending.loaded());
  }

  /** A stand-in for what `make` makes of this one's client (a copy), keeping one request order. */
  derived(make: (client: HttpClient) => HttpClient): DeferredHttpClient {
    return new DeferredHttpClient(this.pending, (client) => make(this.clientOf(client)));
  }

  private clientOf(loaded: HttpClient): HttpClient {
    this.made ??= this.make(loaded);
    return this.made;
  }
}

/** What the client itself throws for a request whose connection failed, or that was aborted. */
function unsentError(signal: AbortSignal | undefined, cause: unknown): HttpError {
  return signal?.aborted
    ? new HttpError('canceled', HttpError.ERR_CANCELED, undefined, undefined, cause)
    : new HttpError('Network Error', HttpError.ERR_NETWORK, undefined, undefined, cause);
}
