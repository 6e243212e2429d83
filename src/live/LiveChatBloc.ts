/*
 * Incoming service events, connection statuses and keyboard changes become LiveChatEvents through
 * add, and the handlers registered in the constructor answer them, mostly by emitting a new state
 * built with copyWith. connect stores the channel in watchedChannel; onChatEvent then uses it to
 * filter what arrives, and send uses it to deliver what the user typed. Scrolling is an event as
 * well, handled by scheduleScrollToEnd, whose latest promise close waits for.
 */
import { Easing } from 'react-native';

import { Bloc, type Emitter } from '../core/bloc/Bloc';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import type { Subscription } from '../core/streams/Stream';
import type { Scheduler } from '../core/time/Scheduler';
import type {
  ChatChannel,
  ChatConnectionStatus,
  ChatEvent,
  ChatMessage,
  HostedChatClient,
} from '../platform/hosted-chat/HostedChatClient';
import type { KeyboardVisibility } from '../platform/keyboard-visibility/KeyboardVisibility';
import type { ListScrollController } from '../theme/ListScrollController';
import {
  ChatInitialized,
  type LiveChatEvent,
  MessageDeleted,
  MessageUpdated,
  NewMessageArrived,
  ReconnectingStatusChanged,
  ScrollToEndChat,
} from './LiveChatEvent';
import { LiveChatMessage } from './LiveChatMessage';
import { LiveChatState } from './LiveChatState';
import type { LivestreamRepository } from './LivestreamRepository';
import { TextFieldController } from './TextFieldController';

const logger = new Logger('LiveChatBloc');

/** The chat's one channel type. */
const LIVESTREAM_CHANNEL_TYPE = 'livestream';
/** A new message, or the keyboard coming up, scrolls the list to its end this much later... */
export const SCROLL_DELAY_MS = 500;
/** ...over this long, at an even pace. */
export const SCROLL_DURATION_MS = 300;

export interface LiveChatBlocOptions {
  /**
   * Borrowed: close cancels the subscription to it but does not dispose of it.
   */
  readonly keyboardVisibility: KeyboardVisibility;
  readonly scheduler: Scheduler;
  /** A fresh one, which the holder owns from now on. */
  readonly scrollController: ListScrollController;
}

/**
 * A getter rather than a value, so that an emit after an await builds on the state of that moment
 * and not on the one from before the wait.
 */
type State = () => LiveChatState;

/**
 * Takes only messages narrowed by hasText, so the filter has to run first. A message without a
 * user gets an undefined sender name.
 */
const toLiveChatMessage = (message: ChatMessage & { readonly text: string }) =>
  new LiveChatMessage(message.id, message.user?.name, message.text);

/**
 * The lower bound of 0 matters for short lists: with 3 items and a count of 5, slice(-2) would
 * drop the first item, while slice(0) keeps all three. With 60 items and a count of 50, slice(10)
 * leaves the newest 50.
 */
const lastOf = <T>(items: readonly T[], count: number): readonly T[] =>
  items.slice(Math.max(0, items.length - count));

/**
 * Only a missing or empty text fails; a text of spaces passes.
 */
const hasText = (message: ChatMessage): message is ChatMessage & { readonly text: string } =>
  message.text !== undefined && message.text !== '';

/**
 * The hosted chat beside a live stream: gets the user's chat identity, connects and watches the
 * stream's channel, keeps its last `numberOfMessagesToDisplay` text messages current from the
 * service's events, shows a re-established connection, and sends the user's messages. The chat
 * client is the app's; this holder uses it and disconnects its user when it closes.
 */
export class LiveChatBloc extends Bloc<LiveChatEvent, LiveChatState> {
  readonly textController = new TextFieldController();
  readonly scrollController: ListScrollController;
  readonly keyboardVisibilityController: KeyboardVisibility;
  /**
   * Undefined until connect has the chat identity and a connected user. Until then onChatEvent
   * drops what it hears and send fails.
   */
  private watchedChannel: ChatChannel | undefined;
  /**
   * The most recently scheduled scroll, not all of them. It also tells a failing scroll whether a
   * later one has replaced it.
   */
  private pendingScroll: Promise<void> = Promise.resolve();
  private readonly subscriptions: Subscription[];
  private readonly keyboardSubscription: Subscription;
  private readonly scheduler: Scheduler;
  /**
   * Set by the first close and returned to later callers, so the teardown runs once.
   */
  private closing: Promise<void> | undefined;

  constructor(
    private readonly livestreamId: string,
    private readonly livestreamRepository: Pick<LivestreamRepository, 'initChat'>,
    private readonly numberOfMessagesToDisplay: number,
    private readonly chatClient: HostedChatClient,
    options: LiveChatBlocOptions,
  ) {
    super(LiveChatState.initial);
    this.keyboardVisibilityController = options.keyboardVisibility;
    this.scrollController = options.scrollController;
    this.scheduler = options.scheduler;
    this.on('initialized', (_event, emit, state) => this.connect(emit, state));
    this.on('retryRequested', (_event, emit, state) => this.connect(emit, state));
    // Appends first and trims afterwards: with a limit of 3, [a, b, c] and a new d give [b, c, d].
    this.on('newMessageArrived', ({ message }, emit, state) => {
      emit(
        LiveChatState.copyWith(state(), {
          messages: lastOf([...state().messages, message], this.numberOfMessagesToDisplay),
        }),
      );
      // Queued after the emit, so the list already holds the new message when the delay starts.
      this.add(new ScrollToEndChat());
    });
    // Replaces in place and keeps the order. An update for a message that is no longer shown does
    // not bring it back.
    this.on('messageUpdated', ({ message }, emit, state) =>
      emit(
        LiveChatState.copyWith(state(), {
          messages: state().messages.map((shown) => (shown.id === message.id ? message : shown)),
        }),
      ),
    );
    this.on('messageDeleted', ({ messageId }, emit, state) => {
      const messages = state().messages.filter((shown) => shown.id !== messageId);
      // An unknown id changes nothing, so nothing is announced.
      if (messages.length !== state().messages.length) {
        emit(LiveChatState.copyWith(state(), { messages }));
      }
    });
    this.on('sendMessageRequested', (_event, emit, state) => this.send(emit, state));
    this.on('userTyping', ({ message }, emit, state) =>
      emit(LiveChatState.copyWith(state(), { currentMessage: message })),
    );
    this.on('reconnectingStatusChanged', ({ isReconnecting }, emit, state) =>
      emit(LiveChatState.copyWith(state(), { isReconnecting })),
    );
    this.on('scrollToEndChat', () => this.scheduleScrollToEnd());

    let lastStatus: ChatConnectionStatus | undefined;
    this.subscriptions = [
      chatClient.events.listen((event) => this.onChatEvent(event)),
      chatClient.connectionStatus.listen((status) => {
        // Repeated statuses are dropped. The first one gets through because lastStatus starts
        // undefined.
        if (status === lastStatus) return;
        lastStatus = status;
        // 'connecting' counts as reconnecting only after a successful connect; during the first
        // connect the state is still in progress, so the flag stays false. Any other status clears
        // it.
        const connected = this.state.connectionState.type === 'success';
        this.add(new ReconnectingStatusChanged(connected && status === 'connecting'));
      }),
    ];
    // Seeded with the present visibility, so a keyboard that is already up does not cause a
    // scroll; only a change from hidden to visible does.
    let keyboardVisible = options.keyboardVisibility.state.visible;
    this.keyboardSubscription = options.keyboardVisibility.changes.listen(({ visible }) => {
      if (visible && !keyboardVisible) this.add(new ScrollToEndChat());
      keyboardVisible = visible;
    });
    // Added last, once the handlers and listeners above are in place.
    this.add(new ChatInitialized());
  }

  /** Stops hearing the chat, disconnects the user, lets go of the field and the list. */
  override close(): Promise<void> {
    this.closing ??= (async () => {
      for (const subscription of this.subscriptions) subscription.cancel();
      this.keyboardSubscription.cancel();
      // A failed disconnect is only logged, so that the controllers are still disposed of and the
      // base class still closes.
      try {
        await this.chatClient.disconnectUser();
      } catch (error) {
        logger.warning('Failed to disconnect the chat user', error);
      }
      this.textController.dispose();
      this.scrollController.dispose();
      // The scroll's chain ends in its own catch, so a failed scroll does not reject this wait.
      await this.pendingScroll;
      await super.close();
    })();
    return this.closing;
  }

  private async connect(emit: Emitter<LiveChatState>, state: State): Promise<void> {
    // Runs for a retry as well, where it replaces the earlier error and takes the banner down.
    emit(
      LiveChatState.copyWith(state(), {
        connectionState: OperationState.inProgress(),
        isReconnecting: false,
      }),
    );
    try {
      logger.info('Requesting chat info...');
      const chat = await this.livestreamRepository.initChat(this.livestreamId);
      // Emitted before the connection is made, so the name shows early and stays if a later step
      // fails.
      emit(LiveChatState.copyWith(state(), { username: chat.userName }));
      logger.info('Connecting user...');
      await this.chatClient.connectUser(
        { id: chat.userId, name: chat.userName },
        chat.streamChatToken,
      );
      logger.info('Watching channel...');
      const channel = this.chatClient.channel(LIVESTREAM_CHANNEL_TYPE, chat.channelId);
      // Stored before watch is awaited, so events of this channel pass the filter in onChatEvent
      // from here on.
      this.watchedChannel = channel;
      const watched = await channel.watch();
      const messages = (watched.messages ?? []).filter(hasText).map(toLiveChatMessage);
      // The watched history replaces the shown list instead of being added to it, so a retry does
      // not show the same history twice.
      emit(
        LiveChatState.copyWith(state(), {
          username: chat.userName,
          connectionState: OperationState.success(),
          messages: lastOf(messages, this.numberOfMessagesToDisplay),
        }),
      );
    } catch (error) {
      // A failure of any step above lands here. A retry starts again from initChat and so asks for
      // the identity and token anew.
      logger.warning(`Failed to connect to Stream Chat: ${String(error)}`, error);
      emit(LiveChatState.copyWith(state(), { connectionState: OperationState.error() }));
    }
  }

  private onChatEvent(event: ChatEvent): void {
    const { message } = event;
    // Without the channelId check, an event that names no channel would equal the undefined id of
    // a channel not yet watched and pass the next line.
    if (!message || event.channelId === undefined) return;
    if (event.channelId !== this.watchedChannel?.id) return;
    switch (event.type) {
      case 'message.new':
        if (hasText(message)) this.add(new NewMessageArrived(toLiveChatMessage(message)));
        break;
      case 'message.updated':
        // A message edited down to no text leaves the list, just as a text-less new message never
        // enters it.
        this.add(
          hasText(message)
            ? new MessageUpdated(toLiveChatMessage(message))
            : new MessageDeleted(message.id),
        );
        break;
      case 'message.deleted':
        this.add(new MessageDeleted(message.id));
        break;
      default:
        break;
    }
  }

  /**
   * The end of the list is read after the delay, not when the scroll is requested, so the target
   * takes in what was laid out meanwhile.
   */
  private scheduleScrollToEnd(): void {
    const scroll = this.scheduler
      .delay(SCROLL_DELAY_MS)
      .then(() =>
        this.scrollController.animateTo(this.scrollController.maxScrollExtent, {
          durationMs: SCROLL_DURATION_MS,
          easing: Easing.linear,
        }),
      )
      .catch((error: unknown) => {
        // A later scroll has taken over: this one's failure no longer matters.
        if (this.pendingScroll === scroll) logger.warning('Scrolling the chat failed', error);
      });
    this.pendingScroll = scroll;
  }

  private async send(emit: Emitter<LiveChatState>, state: State): Promise<void> {
    // Sent as typed: spaces are a message too.
    const text = this.textController.text;
    if (text === '') return;
    emit(LiveChatState.copyWith(state(), { sendMessageState: OperationState.inProgress() }));
    try {
      logger.info('Sending chat message...');
      const channel = this.watchedChannel;
      // Thrown inside the try, so a send without a channel ends in the same error state as a
      // refused one.
      if (!channel) throw new Error('No chat channel is watched');
      await channel.sendMessage(text);
      // The message itself shows when the service tells of it.
      this.textController.clear();
      // Reached only after a successful send; on failure the field keeps its text for another try.
      // currentMessage is reset along with the field, as otherwise only UserTyping changes it.
      emit(
        LiveChatState.copyWith(state(), {
          sendMessageState: OperationState.success(),
          currentMessage: '',
        }),
      );
    } catch (error) {
      logger.warning('Failed to send message to Stream Chat', error);
      emit(LiveChatState.copyWith(state(), { sendMessageState: OperationState.error() }));
    }
  }
}
