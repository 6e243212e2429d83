import type { Stream } from '../../core/streams/Stream';

/** Where the client stands with the chat service. */
export type ChatConnectionStatus = 'disconnected' | 'connecting' | 'connected';

/** How much the client logs: everything, or warnings and worse. */
export type ChatLogLevel = 'all' | 'warning';

/** A message as the service tells of it. */
export interface ChatMessage {
  readonly id: string;
  /** None for a message without text, such as a picture, or one whose text was taken away. */
  readonly text?: string;
  readonly user?: { readonly name?: string };
}

/** One event of the service: "message.new", "message.updated", "message.deleted" among others. */
export interface ChatEvent {
  readonly type: string;
  readonly channelId?: string;
  readonly message?: ChatMessage;
}

/** What watching a channel tells of it: its recent messages, oldest first. */
export interface ChatChannelState {
  readonly messages?: readonly ChatMessage[];
}

/** A channel of the service, by its type and id. */
export interface ChatChannel {
  readonly type: string;
  readonly id: string;
  /** Starts hearing the channel's events; answers its current state. */
  watch(): Promise<ChatChannelState>;
  /** Completes once the service has the message; fails otherwise. */
  sendMessage(text: string): Promise<void>;
}

/** The settings the app makes its one client with. */
export interface HostedChatOptions {
  /** The app's key at the service, the flavour's "streamChatKey". */
  readonly apiKey: string;
  readonly logLevel: ChatLogLevel;
}

/**
 * The hosted chat service, one client for the whole app. It re-establishes a dropped
 * connection by itself and tells of it on `connectionStatus`.
 */
export interface HostedChatClient {
  /** Completes once the user is connected; fails otherwise. */
  connectUser(user: { readonly id: string; readonly name: string }, token: string): Promise<void>;
  /** The channel object the client holds for the type and id, else a new one. */
  channel(type: string, id: string): ChatChannel;
  disconnectUser(): Promise<void>;
  /** Every event of every watched channel. */
  readonly events: Stream<ChatEvent>;
  /** Gives the current status at once on listening, then each new one. */
  readonly connectionStatus: Stream<ChatConnectionStatus>;
}
