import { Logger } from '../../core/logging/Logger';
import { type Stream, StreamController } from '../../core/streams/Stream';
import { realScheduler, type Scheduler } from '../../core/time/Scheduler';
import type {
  ChatChannel,
  ChatChannelState,
  ChatConnectionStatus,
  ChatEvent,
  ChatMessage,
  HostedChatClient,
  HostedChatOptions,
} from './HostedChatClient';

const logger = new Logger('LocalBackendChatClient');

/** Where the local back end's stand-in of the chat service answers. */
const CHAT_SERVICE_STAND_IN_PATH = '/chat-stand-in/';

/** Waits before opening a dropped event stream again: doubling from half a second to five. */
const FIRST_RECONNECT_DELAY_MS = 500;
const LONGEST_RECONNECT_DELAY_MS = 5_000;

const reconnectDelayMs = (failures: number): number =>
  Math.min(LONGEST_RECONNECT_DELAY_MS, FIRST_RECONNECT_DELAY_MS * 2 ** Math.min(failures, 10));

/** A refusal of the chat service, with its status. */
export class ChatServiceError extends Error {
  constructor(
    readonly status: number,
    detail: string,
  ) {
    super(`The chat service answered HTTP ${status}: ${detail}`);
    this.name = 'ChatServiceError';
  }
}

export interface LocalBackendChatClientOptions extends HostedChatOptions {
  /** The local back end's address. */
  readonly baseUrl: () => string;
  readonly fetchImpl?: typeof fetch;
  readonly scheduler?: Scheduler;
}

/** One connected user: the token, the channels watched and the event stream's abort. */
interface Session {
  readonly user: { readonly id: string; readonly name: string };
  readonly token: string;
  readonly watched: Set<string>;
  readonly abort: AbortController;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A message of the service's wire form; none when it is not one. */
function readChatMessage(value: unknown): ChatMessage | undefined {
  if (!isObject(value) || typeof value.id !== 'string') return undefined;
  const text = optionalText(value.text);
  const user = isObject(value.user) ? { name: optionalText(value.user.name) } : undefined;
  return { id: value.id, ...(text === undefined ? {} : { text }), ...(user ? { user } : {}) };
}

function readChatEvent(value: unknown): ChatEvent | undefined {
  if (!isObject(value) || typeof value.type !== 'string') return undefined;
  return {
    type: value.type,
    channelId: optionalText(value.channel_id),
    message: readChatMessage(value.message),
  };
}

/**
 * The hosted chat, played by the local back end's small chat service over HTTP: requests for
 * connecting, watching, sending and disconnecting, and the events as server-sent events on one
 * open answer. It reports connecting while that answer (re)opens and connected once it is open;
 * a dropped one is opened again after a short wait, as often as it takes.
 */
export class LocalBackendChatClient implements HostedChatClient {
  private status: ChatConnectionStatus = 'disconnected';
  private session: Session | undefined;
  private readonly statusChanges = new StreamController<ChatConnectionStatus>({ sync: true });
  private readonly eventChanges = new StreamController<ChatEvent>({ sync: true });
  private readonly channels = new Map<string, ChatChannel>();
  private readonly fetchImpl: typeof fetch;
  private readonly scheduler: Scheduler;

  readonly events: Stream<ChatEvent> = this.eventChanges.stream;
  readonly connectionStatus: Stream<ChatConnectionStatus> = {
    listen: (listener) => {
      listener(this.status);
      return this.statusChanges.stream.listen(listener);
    },
  };

  constructor(readonly options: LocalBackendChatClientOptions) {
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
    this.scheduler = options.scheduler ?? realScheduler;
  }

  async connectUser(user: { readonly id: string; readonly name: string }, token: string) {
    // A second connect starts over; the service keeps one connection per user.
    this.endSession();
    const session: Session = { user, token, watched: new Set(), abort: new AbortController() };
    this.session = session;
    this.setStatus('connecting');
    try {
      const body = await this.open(session);
      if (this.session !== session) throw new Error('The user was disconnected meanwhile');
      this.setStatus('connected');
      void this.follow(session, body);
    } catch (error) {
      if (this.session === session) {
        this.endSession();
        this.setStatus('disconnected');
      }
      throw error;
    }
  }

  channel(type: string, id: string): ChatChannel {
    const key = `${type}:${id}`;
    let channel = this.channels.get(key);
    if (!channel) {
      channel = {
        type,
        id,
        watch: () => this.watch(type, id),
        sendMessage: (text) => this.send(type, id, text),
      };
      this.channels.set(key, channel);
    }
    return channel;
  }

  async disconnectUser(): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.endSession();
    this.setStatus('disconnected');
    try {
      await this.request(session, 'disconnect', {});
    } catch (error) {
      // The service forgets a silent user with its stream anyway.
      logger.warning('Could not tell the chat service of the disconnect', error);
    }
  }

  private endSession(): void {
    this.session?.abort.abort();
    this.session = undefined;
  }

  private setStatus(status: ChatConnectionStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.debug(`Connection ${status}`);
    this.statusChanges.add(status);
  }

  private debug(message: string): void {
    if (this.options.logLevel === 'all') logger.info(message);
  }

  /** Connects the session's user and opens the event stream; answers the stream's body. */
  private async open(session: Session): Promise<ReadableStream<Uint8Array>> {
    await this.request(session, 'connect', {
      body: { user_id: session.user.id, user_name: session.user.name },
    });
    // After a dropped connection the service may have forgotten what was watched.
    for (const channelKey of session.watched) {
      const [type, id] = channelKey.split(':') as [string, string];
      await this.request(session, 'watch', { query: { type, id } });
    }
    const response = await this.fetchImpl(this.url('events'), {
      headers: { ...this.headers(session), Accept: 'text/event-stream' },
      signal: session.abort.signal,
      cache: 'no-store',
    });
    if (!response.ok || !response.body) {
      throw new ChatServiceError(response.status, 'the event stream did not open');
    }
    return response.body;
  }

  /** Reads the events while the session lasts, opening the stream again whenever it drops. */
  private async follow(session: Session, first: ReadableStream<Uint8Array>): Promise<void> {
    let body: ReadableStream<Uint8Array> | undefined = first;
    let failures = 0;
    while (this.session === session) {
      if (body) {
        try {
          await this.read(body);
        } catch (error) {
          if (this.session === session) logger.warning('The chat event stream broke', error);
        }
        body = undefined;
        if (this.session !== session) return;
        this.setStatus('connecting');
      }
      await this.scheduler.delay(reconnectDelayMs(failures));
      if (this.session !== session) return;
      try {
        body = await this.open(session);
        if (this.session !== session) return;
        failures = 0;
        this.setStatus('connected');
      } catch (error) {
        if (this.session !== session) return;
        if (error instanceof ChatServiceError && error.status === 401) {
          // The token is no longer accepted: trying again cannot help.
          logger.warning('The chat service refused the user; staying disconnected', error);
          this.endSession();
          this.setStatus('disconnected');
          return;
        }
        failures += 1;
        this.debug(`Reconnecting failed ${failures} time(s)`);
      }
    }
  }

  /** Hands on each event of the stream until it ends. */
  private async read(body: ReadableStream<Uint8Array>): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
      let end = buffer.indexOf('\n\n');
      while (end >= 0) {
        this.dispatch(buffer.slice(0, end));
        buffer = buffer.slice(end + 2);
        end = buffer.indexOf('\n\n');
      }
    }
  }

  private dispatch(block: string): void {
    const data = block
      .split('\n')
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(5).trimStart())
      .join('\n');
    if (data === '') return;
    let event: ChatEvent | undefined;
    try {
      event = readChatEvent(JSON.parse(data));
    } catch {
      event = undefined;
    }
    if (!event) {
      logger.warning('Ignoring an event the chat service sent in an unknown form');
      return;
    }
    this.debug(`Event ${event.type}`);
    this.eventChanges.add(event);
  }

  private async watch(type: string, id: string): Promise<ChatChannelState> {
    const session = this.connected();
    const answer = await this.request(session, 'watch', { query: { type, id } });
    session.watched.add(`${type}:${id}`);
    const messages = isObject(answer) && Array.isArray(answer.messages) ? answer.messages : [];
    return {
      messages: messages
        .map(readChatMessage)
        .filter((message): message is ChatMessage => message !== undefined),
    };
  }

  private async send(type: string, id: string, text: string): Promise<void> {
    await this.request(this.connected(), 'send', { query: { type, id }, body: { text } });
  }

  private connected(): Session {
    if (!this.session) throw new Error('No chat user is connected');
    return this.session;
  }

  private url(path: string, query: Record<string, string> = {}): string {
    const search = new URLSearchParams(query).toString();
    return `${this.options.baseUrl()}${CHAT_SERVICE_STAND_IN_PATH}${path}${search ? `?${search}` : ''}`;
  }

  private headers(session: Session): Record<string, string> {
    return { Authorization: `Bearer ${session.token}`, 'Chat-Api-Key': this.options.apiKey };
  }

  /** One POST to the service; answers its JSON body, fails on any status but 2xx. */
  private async request(
    session: Session,
    path: string,
    { query, body }: { query?: Record<string, string>; body?: object },
  ): Promise<unknown> {
    const response = await this.fetchImpl(this.url(path, query), {
      method: 'POST',
      headers: { ...this.headers(session), 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    const text = await response.text();
    if (!response.ok) throw new ChatServiceError(response.status, text.slice(0, 200));
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }
}
