/*
 * Turns the back end's answer to opening a chat into the identity the app works with. The raw
 * answer is read from JSON under the back end's key names and may lack a channel. The conversion
 * fills that gap from the stream's id, so code that receives the identity can count on a channel.
 */
import { recordEquals } from '../core/equality/recordEquals';
import { readRecord } from '../core/json/JsonReader';
import type { JsonValue } from '../core/json/JsonValue';

/** The user's identity in the stream's hosted chat. */
export class LivestreamChatInitResponse {
  constructor(
    readonly userId: string,
    readonly userName: string,
    /** Authenticates the user at the chat service: never logged. */
    readonly streamChatToken: string,
    readonly channelId: string,
  ) {}

  copyWith(
    changes: Partial<
      Pick<LivestreamChatInitResponse, 'userId' | 'userName' | 'streamChatToken' | 'channelId'>
    >,
  ): LivestreamChatInitResponse {
    // A field left out or passed as undefined keeps its current value, so a copy cannot clear one.
    return new LivestreamChatInitResponse(
      changes.userId ?? this.userId,
      changes.userName ?? this.userName,
      changes.streamChatToken ?? this.streamChatToken,
      changes.channelId ?? this.channelId,
    );
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  /**
   * Prints a fixed text in place of the token, so an identity turned into a string for a log does
   * not reveal it.
   */
  toString(): string {
    return (
      `LivestreamChatInitResponse(userId: ${this.userId}, userName: ${this.userName}, ` +
      `streamChatToken: [hidden], channelId: ${this.channelId})`
    );
  }
}

/** The back end's answer to "/init-livestream-chat". */
export class LivestreamChatInitResponseApi {
  constructor(
    readonly userId: string,
    readonly userName: string,
    readonly streamChatToken: string,
    readonly channelId: string | undefined,
  ) {}

  static fromJson(json: JsonValue): LivestreamChatInitResponseApi {
    // The channel is read as optional, the other three fields as required text.
    return readRecord(
      json,
      'LivestreamChatInitResponseApi',
      (r) =>
        new LivestreamChatInitResponseApi(
          r.text('user_id'),
          r.text('user_name'),
          r.text('stream_chat_token'),
          r.optText('channel_id'),
        ),
    );
  }
}

export const LivestreamChatInitResponseApiExtension = {
  /** Without a channel of its own, the stream's chat is "livestream-" and the stream's id. */
  toInternalModel: (
    api: LivestreamChatInitResponseApi,
    livestreamId: string,
  ): LivestreamChatInitResponse =>
    new LivestreamChatInitResponse(
      api.userId,
      api.userName,
      api.streamChatToken,
      api.channelId ?? `livestream-${livestreamId}`,
    ),
};
