/*
 * Runs the chat client over real HTTP against a local back end started once for the suite, so both
 * ends of the wire form are checked together. A test connects and watches through `connected`,
 * then acts through the client or through the back end's control routes. Statuses and events pile
 * up in arrays that `until` polls, because they cross the network. Reconnect waits run on a fake
 * clock instead and pass only when a test advances it.
 */
import { type DevBackend, startDevBackend } from '../../../dev-backend/server';
import { livestreamSeed } from '../../../dev-backend/routes/livestreams';
import { FakeTime } from '../../core/time/FakeTime';
import type { ChatConnectionStatus, ChatEvent } from './HostedChatClient';
import { ChatServiceError, LocalBackendChatClient } from './LocalBackendChatClient';

const CHANNEL = 'kowloon-drop-chat';
const KEY = 'chat-key';

/** Polls `read` on real time until `done` holds, for what crosses the loopback network. */
async function until<T>(read: () => T, done: (value: T) => boolean, timeoutMs = 5_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (done(value)) return value;
    // The deadline is checked after the read, so the value is read at least once and the error
    // shows the last one seen.
    if (Date.now() > end) throw new Error(`Still ${JSON.stringify(value)} after ${timeoutMs} ms`);
    await new Promise((next) => setTimeout(next, 20));
  }
}

describe('LocalBackendChatClient against the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());
  // The tests share one back end, so messages posted or deleted by one must not reach the next,
  // which compares the history with the seed.
  afterEach(() => fetch(`${backend.url}/__dev/chat/reset`, { method: 'POST' }));

  // The back end hands out the user id, name and token together; connecting with an id that does
  // not belong to the token is refused.
  const identity = async (installation = 'phone-1') => {
    const answer = await fetch(`${backend.url}/init-livestream-chat?livestream-id=kowloon-drop`, {
      method: 'POST',
      headers: { 'App-Version': '1.0.0-1', 'Installation-Id': installation, 'App-Region': 'HK' },
    });
    return (await answer.json()) as {
      user_id: string;
      user_name: string;
      stream_chat_token: string;
    };
  };
  const control = (path: string, body: object = {}) =>
    fetch(`${backend.url}/__dev/chat/${path}`, { method: 'POST', body: JSON.stringify(body) });
  const connections = async () =>
    (
      (await (await fetch(`${backend.url}/__dev/chat`)).json()) as {
        connections: { user_id: string; open_streams: number }[];
      }
    ).connections;

  /** A connected client watching the stream's channel, with what it heard. */
  async function connected(installation = 'phone-1') {
    // Only the client's reconnect delay uses this clock; the requests themselves take real time.
    const time = new FakeTime();
    const client = new LocalBackendChatClient({
      apiKey: KEY,
      logLevel: 'warning',
      baseUrl: () => backend.url,
      scheduler: time,
    });
    const statuses: ChatConnectionStatus[] = [];
    const events: ChatEvent[] = [];
    // Listening starts before connecting, so the list opens with the current status,
    // "disconnected", and no later change is missed.
    client.connectionStatus.listen((status) => statuses.push(status));
    client.events.listen((event) => events.push(event));
    const me = await identity(installation);
    await client.connectUser({ id: me.user_id, name: me.user_name }, me.stream_chat_token);
    const channel = client.channel('livestream', CHANNEL);
    const watched = await channel.watch();
    return { time, client, statuses, events, me, channel, watched };
  }

  test('watching gives the seeded history; a sent text comes back as an event under the token’s name', async () => {
    const t = await connected();
    expect(t.statuses).toEqual(['disconnected', 'connecting', 'connected']);
    expect(t.client.channel('livestream', CHANNEL)).toBe(t.channel);
    const seeded = livestreamSeed.chat.messages;
    expect(t.watched.messages?.map((m) => m.text)).toEqual(seeded.map((m) => m.text));
    expect(t.watched.messages?.map((m) => m.user?.name)).toEqual(seeded.map((m) => m.user_name));
    // The outer spaces show that neither the client nor the service trims a text.
    await t.channel.sendMessage('  Hello  ');
    const [event] = await until(
      () => t.events,
      (events) => events.length > 0,
    );
    expect(event).toMatchObject({
      type: 'message.new',
      channelId: CHANNEL,
      message: { text: '  Hello  ', user: { name: t.me.user_name } },
    });
    await t.client.disconnectUser();
    // No polling is needed here: `disconnectUser` waits for the service's answer before it
    // resolves.
    expect(await connections()).toEqual([]);
    expect(t.statuses.at(-1)).toBe('disconnected');
  });

  test('a foreign token is refused; a sender named in the body is ignored; texts over 500 are refused', async () => {
    const refused = new LocalBackendChatClient({
      apiKey: KEY,
      logLevel: 'warning',
      baseUrl: () => backend.url,
    });
    const me = await identity();
    await expect(
      refused.connectUser({ id: me.user_id, name: me.user_name }, 'forged-token'),
    ).rejects.toEqual(expect.objectContaining({ status: 401 }));
    // The token is genuine here but belongs to another user id.
    await expect(
      refused.connectUser({ id: 'someone-else', name: 'X' }, me.stream_chat_token),
    ).rejects.toBeInstanceOf(ChatServiceError);
    expect(await connections()).toEqual([]);

    const t = await connected();
    // Posts past the client, whose `sendMessage` puts nothing but the text in the body and so
    // could not name another sender.
    const send = (body: object) =>
      fetch(`${backend.url}/chat-stand-in/send?type=livestream&id=${CHANNEL}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${t.me.stream_chat_token}`, 'Chat-Api-Key': KEY },
        body: JSON.stringify(body),
      });
    const answer = await send({
      text: 'Hi',
      user: { id: 'zubora-host', name: 'Zubora Host' },
      user_name: 'Host',
    });
    expect(answer.status).toBe(201);
    expect(await answer.json()).toMatchObject({
      message: { text: 'Hi', user: { id: t.me.user_id, name: t.me.user_name } },
    });
    // The limit is inclusive: 500 characters pass and 501 do not.
    expect((await send({ text: 'x'.repeat(500) })).status).toBe(201);
    expect((await send({ text: 'x'.repeat(501) })).status).toBe(400);
    // The client does not check for an empty text itself; the 400 comes from the service.
    await expect(t.channel.sendMessage('')).rejects.toEqual(
      expect.objectContaining({ status: 400 }),
    );
    await t.client.disconnectUser();
  });

  test('the host posts, edits to nothing and deletes; each reaches the watching client', async () => {
    const t = await connected();
    const posted = (await (
      await control('message', { channel_id: CHANNEL, text: 'Welcome!' })
    ).json()) as {
      message: { id: string };
    };
    await control('message/update', { message_id: posted.message.id, text: 'Welcome all!' });
    await control('message/update', { message_id: posted.message.id, text: '' });
    await control('message/delete', { message_id: `${CHANNEL}-seed-1` });
    // Four control calls give four events, so waiting for the fourth is enough to compare the
    // whole list.
    const events = await until(
      () => t.events,
      (heard) => heard.length >= 4,
    );
    // The client would keep an empty string as it is, so the undefined text in the third event
    // means that the service left the text out after the edit to nothing.
    expect(
      events.map((e) => [e.type, e.message?.id, e.message?.text, e.message?.user?.name]),
    ).toEqual([
      ['message.new', posted.message.id, 'Welcome!', 'Zubora Host'],
      ['message.updated', posted.message.id, 'Welcome all!', 'Zubora Host'],
      ['message.updated', posted.message.id, undefined, 'Zubora Host'],
      ['message.deleted', `${CHANNEL}-seed-1`, 'Is this the new colourway?', 'Mei'],
    ]);
    // Watching again reads the history afresh: the message edited to nothing is gone from it, and
    // so is the deleted seed message, which leaves one fewer than the seed.
    const again = await t.channel.watch();
    expect(again.messages?.map((m) => m.id)).not.toContain(posted.message.id);
    expect(again.messages).toHaveLength(livestreamSeed.chat.messages.length - 1);
    await t.client.disconnectUser();
  });

  test('a dropped stream reports connecting, opens again after its wait and hears on', async () => {
    const t = await connected();
    await control('drop-streams');
    await until(
      () => t.statuses.at(-1),
      (status) => status === 'connecting',
    );
    // With no failures yet the wait is 500 ms. The client starts it in the same turn as it reports
    // "connecting", so the timer already exists when the poll sees that status.
    await t.time.advance(500);
    await until(
      () => t.statuses.at(-1),
      (status) => status === 'connected',
    );
    await control('message', { channel_id: CHANNEL, text: 'Still here' });
    await until(
      () => t.events.map((e) => e.message?.text),
      (texts) => texts.includes('Still here'),
    );
    // One open stream shows that the new one took the place of the dropped one.
    expect(await connections()).toEqual([
      expect.objectContaining({ user_id: t.me.user_id, open_streams: 1 }),
    ]);
    await t.client.disconnectUser();
  });

  test('a failing event stream keeps it connecting until the fault is cleared', async () => {
    const t = await connected();
    // A 503 counts as a failed opening and is tried again, whereas a 401 would end the session.
    backend.faults.set('/chat-stand-in/events', { status: 503 });
    await control('drop-streams');
    await until(
      () => t.statuses.at(-1),
      (status) => status === 'connecting',
    );
    // Each failed opening waits longer before the next: half a second, one, two.
    for (const wait of [500, 1000, 2000]) {
      // A pending timer shows that the last opening has failed and the next wait has begun.
      // Advancing sooner would move the clock before the timer is set, and the wait would then not
      // run out in this round.
      await until(
        () => t.time.pendingTimers,
        (timers) => timers === 1,
      );
      // Marks where this round's requests begin, so that an earlier attempt is not taken for the
      // new one.
      const asked = backend.requests.length;
      // Cleared before the third wait runs out, so two openings fail, after 500 and 1000 ms, and
      // the one after 2000 ms succeeds.
      if (wait === 2000) backend.faults.clear();
      await t.time.advance(wait);
      await until(
        () => backend.requests.slice(asked).some((r) => r.path === '/chat-stand-in/events'),
        Boolean,
      );
      if (wait < 2000) expect(t.statuses.at(-1)).toBe('connecting');
    }
    await until(
      () => t.statuses.at(-1),
      (status) => status === 'connected',
    );
    // The token travels in a header, which the back end keeps only redacted.
    const kept = backend.requests.filter((r) => r.path.startsWith('/chat-stand-in/'));
    expect(kept.every((r) => r.headers.authorization === '[redacted]')).toBe(true);
    await t.client.disconnectUser();
  });
});
