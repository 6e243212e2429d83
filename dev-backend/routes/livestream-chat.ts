import { createHash, randomBytes } from 'node:crypto';

import { BoundedMap } from '../installations';
import {
  type DevEventStream,
  type DevRequest,
  type DevResponse,
  type DevRouter,
  json,
  jsonObjectBody,
  problem,
} from '../router';
import type { RouteContext } from './index';

/** Where the stand-in of the hosted chat service answers: another service than this back end. */
const CHAT_SERVICE_PATH = '/chat-stand-in/';
/** The one channel type the live streams chat on. */
const CHAT_CHANNEL_TYPE = 'livestream';
/** The longest text a message may have, in UTF-16 units as the app's field counts them. */
const MAX_CHAT_TEXT_LENGTH = 500;
/** Messages each channel keeps; older ones are forgotten. */
const KEPT_MESSAGES_PER_CHANNEL = 100;

/** A user's identity in the chat, as "/init-livestream-chat" issues it. */
export interface ChatIdentity {
  readonly userId: string;
  readonly userName: string;
  readonly token: string;
}

/**
 * The chat identities the back end has issued, one per installation, and the tokens the chat
 * service accepts: only these.
 */
export class ChatIdentities {
  private readonly byInstallation = new BoundedMap<string, ChatIdentity>();
  private readonly byToken = new BoundedMap<string, ChatIdentity>();

  issue(installation: string): ChatIdentity {
    let identity = this.byInstallation.get(installation);
    if (!identity) {
      const digest = createHash('sha256').update(installation).digest('hex');
      identity = {
        userId: `shopper-${digest.slice(0, 12)}`,
        userName: `Shopper ${parseInt(digest.slice(0, 4), 16) % 10_000}`,
        token: randomBytes(24).toString('base64url'),
      };
      this.byInstallation.set(installation, identity);
      this.byToken.set(identity.token, identity);
    }
    return identity;
  }

  ofToken(token: string): ChatIdentity | undefined {
    return this.byToken.get(token);
  }
}

/** One message on the wire of the chat service. */
interface ChatMessageJson {
  readonly id: string;
  readonly text?: string;
  readonly user?: { readonly id: string; readonly name?: string };
  readonly created_at: string;
}

/** A seeded message: a text or none (a picture the app does not show), a name or none. */
interface SeedChatMessage {
  readonly user_id: string;
  readonly user_name?: string;
  readonly text?: string;
}

export interface ChatSeed {
  readonly host: { readonly id: string; readonly name: string };
  /** The history every stream's channel starts with, oldest first. */
  readonly messages: readonly SeedChatMessage[];
}

interface Connection {
  readonly identity: ChatIdentity;
  readonly watching: Set<string>;
  readonly streams: Set<DevEventStream>;
}

const bearerToken = (request: DevRequest): string | undefined => {
  const value = request.headers.authorization;
  const match = typeof value === 'string' ? /^Bearer ([\w-]+)$/.exec(value.trim()) : null;
  return match?.[1];
};

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * The hosted chat service's stand-in: users connect with a token "/init-livestream-chat" issued
 * (any other is refused with 401), watch a stream's channel, send texts as the token's user
 * (never as a name the body gives) and hear "message.new", "message.updated" and
 * "message.deleted" of the channels they watch on one event stream each. Channels keep their
 * recent messages in memory, starting from the seed. The dev controls post, edit and delete as
 * the host, drop the event streams, list who is connected and bring the seed back.
 */
export function registerLivestreamChatRoutes(
  router: DevRouter,
  { now }: RouteContext,
  identities: ChatIdentities,
  channelIds: readonly string[],
  seed: ChatSeed,
): void {
  let nextId = 1;
  const connections = new Map<string, Connection>();
  let channels = new Map<string, ChatMessageJson[]>();

  const at = () => new Date(now()).toISOString();
  const seedChannels = () => {
    channels = new Map(
      channelIds.map((channelId) => [
        channelId,
        seed.messages.map((message, i) => ({
          id: `${channelId}-seed-${i + 1}`,
          ...(message.text === undefined ? {} : { text: message.text }),
          user: {
            id: message.user_id,
            ...(message.user_name === undefined ? {} : { name: message.user_name }),
          },
          created_at: at(),
        })),
      ]),
    );
  };
  seedChannels();

  const broadcast = (type: string, channelId: string, message: ChatMessageJson) => {
    const data = JSON.stringify({ type, channel_id: channelId, message });
    for (const connection of connections.values()) {
      if (!connection.watching.has(channelId)) continue;
      for (const stream of connection.streams) stream.send(data);
    }
  };

  const post = (channelId: string, text: string, user: ChatMessageJson['user']) => {
    const messages = channels.get(channelId)!;
    const message: ChatMessageJson = { id: `message-${nextId++}`, text, user, created_at: at() };
    messages.push(message);
    if (messages.length > KEPT_MESSAGES_PER_CHANNEL) messages.shift();
    broadcast('message.new', channelId, message);
    return message;
  };

  const findMessage = (id: unknown) => {
    for (const [channelId, messages] of channels) {
      const index = messages.findIndex((message) => message.id === id);
      if (index >= 0) return { channelId, messages, index };
    }
    return undefined;
  };

  const disconnect = (userId: string) => {
    const connection = connections.get(userId);
    if (!connection) return;
    connections.delete(userId);
    for (const stream of connection.streams) stream.close();
  };

  /** The identity of the request's token, or the refusal. */
  const authorized = (request: DevRequest): ChatIdentity | DevResponse => {
    const apiKey = request.headers['chat-api-key'];
    if (typeof apiKey !== 'string' || apiKey.trim() === '') {
      return problem(401, '/errors/unauthorized', 'The chat service needs the app’s key');
    }
    const token = bearerToken(request);
    const identity = token === undefined ? undefined : identities.ofToken(token);
    return identity ?? problem(401, '/errors/unauthorized', 'Unknown chat token');
  };
  const isIdentity = (value: ChatIdentity | DevResponse): value is ChatIdentity => 'token' in value;

  /** The connection of the request's user, or the refusal. */
  const connected = (request: DevRequest): Connection | DevResponse => {
    const identity = authorized(request);
    if (!isIdentity(identity)) return identity;
    return (
      connections.get(identity.userId) ??
      problem(409, '/errors/not_connected', 'Connect the user first')
    );
  };
  const isConnection = (value: Connection | DevResponse): value is Connection =>
    'watching' in value;

  /** The channel the query names ("type" and "id"), or the refusal. */
  const channelOf = (request: DevRequest): string | DevResponse => {
    const id = request.query.get('id');
    if (request.query.get('type') !== CHAT_CHANNEL_TYPE || !id) {
      return problem(400, '/errors/input_error', `type=${CHAT_CHANNEL_TYPE} and id are required`);
    }
    return channels.has(id) ? id : problem(404, '/errors/not_found', 'No such channel');
  };

  router.post(`${CHAT_SERVICE_PATH}connect`, (request) => {
    const identity = authorized(request);
    if (!isIdentity(identity)) return identity;
    const body = jsonObjectBody(request);
    // The token is the user's; it signs in no one else.
    if (body.user_id !== identity.userId) {
      return problem(401, '/errors/unauthorized', 'The token belongs to another user');
    }
    if (!connections.has(identity.userId)) {
      connections.set(identity.userId, { identity, watching: new Set(), streams: new Set() });
    }
    return json({ user: { id: identity.userId, name: identity.userName } });
  });

  router.get(`${CHAT_SERVICE_PATH}events`, (request) => {
    const connection = connected(request);
    if (!isConnection(connection)) return connection;
    return {
      status: 200,
      events: (stream) => {
        connection.streams.add(stream);
        stream.onClose(() => connection.streams.delete(stream));
      },
    };
  });

  router.post(`${CHAT_SERVICE_PATH}watch`, (request) => {
    const connection = connected(request);
    if (!isConnection(connection)) return connection;
    const channelId = channelOf(request);
    if (typeof channelId !== 'string') return channelId;
    connection.watching.add(channelId);
    return json({
      channel: { type: CHAT_CHANNEL_TYPE, id: channelId },
      messages: channels.get(channelId),
    });
  });

  router.post(`${CHAT_SERVICE_PATH}send`, (request) => {
    const connection = connected(request);
    if (!isConnection(connection)) return connection;
    const channelId = channelOf(request);
    if (typeof channelId !== 'string') return channelId;
    const text = textOf(jsonObjectBody(request).text);
    if (text === undefined || text === '' || text.length > MAX_CHAT_TEXT_LENGTH) {
      return problem(
        400,
        '/errors/input_error',
        `text must be 1 to ${MAX_CHAT_TEXT_LENGTH} characters`,
      );
    }
    const { userId, userName } = connection.identity;
    return json({ message: post(channelId, text, { id: userId, name: userName }) }, 201);
  });

  router.post(`${CHAT_SERVICE_PATH}disconnect`, (request) => {
    const identity = authorized(request);
    if (!isIdentity(identity)) return identity;
    disconnect(identity.userId);
    return { status: 204 };
  });

  router.post('/__dev/chat/message', (request) => {
    const body = jsonObjectBody(request);
    const channelId = textOf(body.channel_id);
    const text = textOf(body.text);
    if (channelId === undefined || !channels.has(channelId)) {
      return problem(
        400,
        '/errors/input_error',
        `channel_id must be one of ${channelIds.join(', ')}`,
      );
    }
    if (!text) return problem(400, '/errors/input_error', 'text must be a text');
    return json({ message: post(channelId, text, seed.host) }, 201);
  });

  // An empty text takes the message's text away: the app then drops it.
  router.post('/__dev/chat/message/update', (request) => {
    const body = jsonObjectBody(request);
    const found = findMessage(body.message_id);
    const text = textOf(body.text);
    if (!found) return problem(404, '/errors/not_found', 'No such message');
    if (text === undefined) return problem(400, '/errors/input_error', 'text must be a text');
    const { text: _old, ...rest } = found.messages[found.index]!;
    const updated: ChatMessageJson = text === '' ? rest : { ...rest, text };
    if (text === '') found.messages.splice(found.index, 1);
    else found.messages[found.index] = updated;
    broadcast('message.updated', found.channelId, updated);
    return json({ message: updated });
  });

  router.post('/__dev/chat/message/delete', (request) => {
    const found = findMessage(jsonObjectBody(request).message_id);
    if (!found) return problem(404, '/errors/not_found', 'No such message');
    const [deleted] = found.messages.splice(found.index, 1);
    broadcast('message.deleted', found.channelId, deleted!);
    return { status: 204 };
  });

  // The users stay connected: their clients open the stream again by themselves.
  router.post('/__dev/chat/drop-streams', () => {
    for (const connection of connections.values()) {
      for (const stream of connection.streams) stream.close();
    }
    return { status: 204 };
  });

  router.get('/__dev/chat', () =>
    json({
      connections: [...connections.values()].map((connection) => ({
        user_id: connection.identity.userId,
        user_name: connection.identity.userName,
        watching: [...connection.watching],
        open_streams: connection.streams.size,
      })),
    }),
  );

  router.post('/__dev/chat/reset', () => {
    for (const userId of [...connections.keys()]) disconnect(userId);
    seedChannels();
    return { status: 204 };
  });
}
