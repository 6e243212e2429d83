import { type DevBackend, startDevBackend } from '../server';
import { livestreamSeed } from './livestreams';

describe('local back end: the chat service stand-in', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());
  // The chat reset drops the connections and restores the seeded messages, but issued tokens stay
  // valid. Faults are held apart from the chat and need their own clearing, or one left over would
  // hit a later test.
  afterEach(async () => {
    await fetch(`${backend.url}/__dev/chat/reset`, { method: 'POST' });
    backend.faults.clear();
  });

  const token = async (installation: string) => {
    const answer = await fetch(`${backend.url}/init-livestream-chat?livestream-id=kowloon-drop`, {
      method: 'POST',
      headers: { 'App-Version': '1.0.0-1', 'Installation-Id': installation, 'App-Region': 'HK' },
    });
    return (await answer.json()) as { user_id: string; stream_chat_token: string };
  };
  // An undefined auth or an empty key leaves its header out altogether, so a test can send a
  // request without it.
  const chat = (path: string, auth: string | undefined, body: object = {}, key = 'key') =>
    fetch(`${backend.url}/chat-stand-in/${path}`, {
      method: 'POST',
      headers: {
        ...(auth === undefined ? {} : { Authorization: `Bearer ${auth}` }),
        ...(key ? { 'Chat-Api-Key': key } : {}),
      },
      body: JSON.stringify(body),
    });
  const control = (path: string, body: object) =>
    fetch(`${backend.url}/__dev/chat/${path}`, { method: 'POST', body: JSON.stringify(body) });

  test('every chat path refuses a missing or foreign token and a request without the app’s key', async () => {
    const me = await token('a');
    // Nobody is connected here, yet watch and send must answer 401 and not 409, because the token
    // is checked before the connection.
    for (const path of [
      'connect',
      'watch?type=livestream&id=kowloon-drop-chat',
      'send',
      'disconnect',
    ]) {
      expect((await chat(path, undefined, { user_id: me.user_id })).status).toBe(401);
      // The word has the shape of a bearer token, so it gets past the header pattern and fails at
      // the look-up of issued tokens.
      expect((await chat(path, 'forged', { user_id: me.user_id })).status).toBe(401);
    }
    expect((await chat('connect', me.stream_chat_token, { user_id: me.user_id }, '')).status).toBe(
      401,
    );
    // The event stream is opened with GET, so the helper, which posts, cannot be used.
    const events = await fetch(`${backend.url}/chat-stand-in/events`, {
      headers: { Authorization: 'Bearer forged', 'Chat-Api-Key': 'key' },
    });
    expect(events.status).toBe(401);
  });

  test('watching and sending need a connected user and a seeded channel of the one type', async () => {
    const me = await token('b');
    const watch = (query: string) => chat(`watch?${query}`, me.stream_chat_token);
    // The token is good but its user has not connected yet, which is a 409.
    expect((await watch('type=livestream&id=kowloon-drop-chat')).status).toBe(409);
    expect((await chat('connect', me.stream_chat_token, { user_id: me.user_id })).status).toBe(200);
    // The type is checked before the id, so an existing channel under another type gives 400, and
    // an unknown id under the right type 404.
    expect((await watch('type=messaging&id=kowloon-drop-chat')).status).toBe(400);
    expect((await watch('type=livestream&id=nowhere')).status).toBe(404);
    // A stream without a channel of its own chats on the one the app names after it.
    const named = await watch('type=livestream&id=livestream-peak-sound-tube');
    // Each channel starts with the whole seeded history, so the count matches as long as nothing
    // was posted since the last reset.
    expect(((await named.json()) as { messages: unknown[] }).messages).toHaveLength(
      livestreamSeed.chat.messages.length,
    );
  });

  test('the host controls refuse what they cannot apply', async () => {
    expect((await control('message', { channel_id: 'nowhere', text: 'x' })).status).toBe(400);
    // The channel exists this time; the missing text is what gets refused.
    expect((await control('message', { channel_id: 'kowloon-drop-chat' })).status).toBe(400);
    expect((await control('message/update', { message_id: 'none', text: 'x' })).status).toBe(404);
    expect((await control('message/delete', { message_id: 'none' })).status).toBe(404);
  });

  test('the full reset ends the open event streams with the connections they belonged to', async () => {
    const me = await token('d');
    await chat('connect', me.stream_chat_token, { user_id: me.user_id });
    const events = await fetch(`${backend.url}/chat-stand-in/events`, {
      headers: { Authorization: `Bearer ${me.stream_chat_token}`, 'Chat-Api-Key': 'key' },
    });
    expect(events.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    const reader = events.body!.getReader();
    // A line that starts with a colon is a comment in the event-stream format. Reading it first
    // shows the stream is open before the reset.
    expect(new TextDecoder().decode((await reader.read()).value)).toBe(': open\n\n');
    await fetch(`${backend.url}/__dev/reset`, { method: 'POST' });
    // Done means the server ended the stream; without that this read would keep waiting.
    expect((await reader.read()).done).toBe(true);
    // The full reset forgets issued tokens too. After a mere chat reset this connect would answer
    // 200.
    expect((await chat('connect', me.stream_chat_token, { user_id: me.user_id })).status).toBe(401);
  });

  test('the fault control reaches the chat paths', async () => {
    const me = await token('c');
    await fetch(`${backend.url}/__dev/fault?path=/chat-stand-in/connect`, {
      method: 'POST',
      body: JSON.stringify({ status: 500, times: 1 }),
    });
    // The fault is set for one request: the first connect takes the 500, the second reaches the
    // real handler.
    expect((await chat('connect', me.stream_chat_token, { user_id: me.user_id })).status).toBe(500);
    expect((await chat('connect', me.stream_chat_token, { user_id: me.user_id })).status).toBe(200);
  });
});
