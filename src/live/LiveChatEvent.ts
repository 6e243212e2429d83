/*
 * Defines the inputs of the chat's bloc as small immutable classes, each with a literal type that
 * selects its handler. The bloc itself adds those that come from the service, the keyboard and its
 * own start, while the views add the retry, send and typing ones.
 */
import { recordEquals } from '../core/equality/recordEquals';
import { unionMemberText } from '../core/logging/textForm';
import type { LiveChatMessage } from './LiveChatMessage';

/** Equal by type and payload; written "LiveChatEvent.<type>(<field>: <value>, ...)". */
abstract class LiveChatEventBase<T extends string> {
  /**
   * The literal type is the discriminant by which LiveChatEvent narrows to one class and its
   * payload.
   */
  constructor(readonly type: T) {}

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return unionMemberText('LiveChatEvent', this);
  }
}

export class ChatInitialized extends LiveChatEventBase<'initialized'> {
  constructor() {
    super('initialized');
  }
}

export class ChatRetryRequested extends LiveChatEventBase<'retryRequested'> {
  constructor() {
    super('retryRequested');
  }
}

export class NewMessageArrived extends LiveChatEventBase<'newMessageArrived'> {
  constructor(readonly message: LiveChatMessage) {
    super('newMessageArrived');
  }
}

/**
 * Carries the whole message, which replaces the shown one with the same id.
 */
export class MessageUpdated extends LiveChatEventBase<'messageUpdated'> {
  constructor(readonly message: LiveChatMessage) {
    super('messageUpdated');
  }
}

export class MessageDeleted extends LiveChatEventBase<'messageDeleted'> {
  constructor(readonly messageId: string) {
    super('messageDeleted');
  }
}

/**
 * Carries no text: the handler reads the text controller when it runs.
 */
export class SendMessageRequested extends LiveChatEventBase<'sendMessageRequested'> {
  constructor() {
    super('sendMessageRequested');
  }
}

export class UserTyping extends LiveChatEventBase<'userTyping'> {
  constructor(readonly message: string) {
    super('userTyping');
  }
}

/**
 * Already combined with the chat's own state: true means a chat that had connected is connecting
 * again, not that it connects for the first time.
 */
export class ReconnectingStatusChanged extends LiveChatEventBase<'reconnectingStatusChanged'> {
  constructor(readonly isReconnecting: boolean) {
    super('reconnectingStatusChanged');
  }
}

export class ScrollToEndChat extends LiveChatEventBase<'scrollToEndChat'> {
  constructor() {
    super('scrollToEndChat');
  }
}

export type LiveChatEvent =
  | ChatInitialized
  | ChatRetryRequested
  | NewMessageArrived
  | MessageUpdated
  | MessageDeleted
  | SendMessageRequested
  | UserTyping
  | ReconnectingStatusChanged
  | ScrollToEndChat;
