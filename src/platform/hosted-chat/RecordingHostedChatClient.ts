/*
 * Lets a test play the hosted chat service: each call becomes a line in one shared list and is
 * then answered by a replaceable function. Channels write to the same list, so the order of calls
 * across channels can be checked. Events and statuses go the other way, from the test through
 * synchronous controllers to the listeners.
 */
import { type Stream, StreamController } from '../../core/streams/Stream';
import type {
  ChatChannel,
  ChatChannelState,
  ChatConnectionStatus,
  ChatEvent,
  HostedChatClient,
} from './HostedChatClient';

/**
 * Keeps every call as a line of text; the test emits events and statuses by hand and sets what
 * the next calls answer (by default they succeed at once, and a watch finds no messages).
 */
export class RecordingHostedChatClient implements HostedChatClient {
  readonly calls: string[] = [];
  connectAnswer: () => Promise<void> = () => Promise.resolve();
  watchAnswer: (channel: ChatChannel) => Promise<ChatChannelState> = () =>
    Promise.resolve({ messages: [] });
  sendAnswer: (text: string) => Promise<void> = () => Promise.resolve();
  disconnectAnswer: () => Promise<void> = () => Promise.resolve();

  private status: ChatConnectionStatus = 'disconnected';
  private readonly statusChanges = new StreamController<ChatConnectionStatus>({ sync: true });
  private readonly eventChanges = new StreamController<ChatEvent>({ sync: true });
  private readonly channels = new Map<string, ChatChannel>();

  readonly events: Stream<ChatEvent> = this.eventChanges.stream;
  readonly connectionStatus: Stream<ChatConnectionStatus> = {
    // A new listener hears the present status before listen returns, so in that first call it has
    // no subscription to cancel yet. Later changes come from the controller.
    listen: (listener) => {
      listener(this.status);
      return this.statusChanges.stream.listen(listener);
    },
  };

  /** Whether anyone still listens to the events or the status. */
  get isListenedTo(): boolean {
    return this.eventChanges.hasListeners || this.statusChanges.hasListeners;
  }

  emit(event: ChatEvent): void {
    this.eventChanges.add(event);
  }

  setStatus(status: ChatConnectionStatus): void {
    // Stored before it is sent, so a listener added during delivery starts from the new status.
    // Setting the same status twice sends it twice.
    this.status = status;
    this.statusChanges.add(status);
  }

  connectUser(user: { readonly id: string; readonly name: string }, token: string) {
    this.calls.push(`connectUser ${user.id} ${user.name} ${token}`);
    return this.connectAnswer();
  }

  channel(type: string, id: string): ChatChannel {
    const key = `${type}:${id}`;
    // One object per type and id: asking twice for type `team` and id `7` finds the key `team:7`
    // and returns the same channel.
    let channel = this.channels.get(key);
    if (!channel) {
      const made: ChatChannel = {
        type,
        id,
        watch: () => {
          this.calls.push(`watch ${key}`);
          // The answer is looked up when watch is called, so a test may replace it after the
          // channel was made.
          return this.watchAnswer(made);
        },
        sendMessage: (text) => {
          // Quoting the text escapes its line breaks, so each call stays one line.
          this.calls.push(`sendMessage ${key} ${JSON.stringify(text)}`);
          return this.sendAnswer(text);
        },
      };
      channel = made;
      this.channels.set(key, channel);
    }
    return channel;
  }

  disconnectUser(): Promise<void> {
    this.calls.push('disconnectUser');
    return this.disconnectAnswer();
  }
}
