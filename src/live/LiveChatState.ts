import { OperationState } from '../core/operation/OperationState';
import type { LiveChatMessage } from './LiveChatMessage';

/** The live screen's chat: the connection, the last send, the user's name and what is shown. */
export interface LiveChatState {
  /** Getting the chat identity, connecting the user and watching the channel. */
  readonly connectionState: OperationState;
  /** Sending the last message. */
  readonly sendMessageState: OperationState;
  /** The user's chat name from the back end. */
  readonly username: string;
  /** The shown messages, oldest first, at most the configured number. */
  readonly messages: readonly LiveChatMessage[];
  /** The chat was connected and the client is connecting again. */
  readonly isReconnecting: boolean;
  /** The text the user has typed into the message field. */
  readonly currentMessage: string;
}

export const LiveChatState = {
  initial: Object.freeze<LiveChatState>({
    connectionState: OperationState.idle(),
    sendMessageState: OperationState.idle(),
    username: '',
    messages: Object.freeze([]),
    isReconnecting: false,
    currentMessage: '',
  }),
  copyWith: (state: LiveChatState, changes: Partial<LiveChatState>): LiveChatState =>
    Object.freeze({
      ...state,
      ...changes,
      ...(changes.messages ? { messages: Object.freeze([...changes.messages]) } : {}),
    }),
};
