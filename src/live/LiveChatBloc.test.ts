/*
 * Runs `LiveChatBloc` against fakes for the chat service, keyboard, remote config and time, and
 * checks its state, the calls it makes to the service and the warnings it logs. Each bloc test
 * builds its own set through `setUp`, lets pending work finish with `time.flush()`, then sends
 * service events or bloc events and reads the result. Answers held back with `deferred` let a test
 * look at the state halfway through a connect or a send. The scrolling tests use two clocks: the
 * fake scheduler for the delay and jest's timers for the animation.
 */
import { Easing } from 'react-native';

import { Level } from '../core/logging/Logger';
import { captureLogRecords } from '../core/testing/logRecords';
import { deferred } from '../core/testing/deferred';
import { FakeTime } from '../core/time/FakeTime';
import type { ChatEvent, ChatMessage } from '../platform/hosted-chat/HostedChatClient';
import { RecordingHostedChatClient } from '../platform/hosted-chat/RecordingHostedChatClient';
import { FakeKeyboardVisibility } from '../platform/keyboard-visibility/FakeKeyboardVisibility';
import { FakeRemoteConfigService } from '../platform/remote-config/FakeRemoteConfigService';
import { REMOTE_CONFIG_DEFAULTS } from '../remote-config/RemoteConfigDefaults';
import { RemoteConfigWrapper } from '../remote-config/RemoteConfigWrapper';
import { ListScrollController } from '../theme/ListScrollController';
import { LiveChatBloc, SCROLL_DELAY_MS, SCROLL_DURATION_MS } from './LiveChatBloc';
import {
  ChatRetryRequested,
  MessageDeleted,
  NewMessageArrived,
  SendMessageRequested,
  UserTyping,
} from './LiveChatEvent';
import { LiveChatMessage } from './LiveChatMessage';
import type { LiveChatState } from './LiveChatState';
import { LivestreamChatInitResponse } from './LivestreamChatInitResponse';

const logs = captureLogRecords();
/**
 * A function rather than a list, so that it filters the records present when a test asks.
 */
const warnings = () =>
  logs.filter((r) => r.loggerName === 'LiveChatBloc' && r.level === Level.WARNING);

/**
 * Shared by the identity the back end answers and the events `emit` sends, so those events belong
 * to the watched channel by default.
 */
const CHANNEL = 'kowloon-drop-chat';
const IDENTITY = new LivestreamChatInitResponse('u-1', 'Shopper 7', 'token-1', CHANNEL);

/** A message of the service; a null name is a user without one. */
const text = (id: string, body: string, name: string | null = `name ${id}`): ChatMessage => ({
  id,
  text: body,
  user: { name: name ?? undefined },
});
/**
 * The expected counterpart of `text`. No name is written as null because passing undefined would
 * bring in the default `name <id>`.
 */
const shown = (id: string, body: string, name: string | null = `name ${id}`) =>
  new LiveChatMessage(id, name ?? undefined, body);

/** A bloc over fakes; the back end answers `IDENTITY` unless `initChat` is given. */
function setUp(
  options: {
    /**
     * How many messages the bloc may show; 4 when left out.
     */
    readonly n?: number;
    readonly history?: readonly ChatMessage[];
    readonly initChat?: () => Promise<LivestreamChatInitResponse>;
  } = {},
) {
  const time = new FakeTime();
  const client = new RecordingHostedChatClient();
  // Without a history the answer has `messages: undefined`, which stands for a watch that returns
  // no list. A test may still replace this answer right after `setUp`: the identity comes from a
  // promise, so the watch cannot be reached before the test's first wait.
  client.watchAnswer = () => Promise.resolve({ messages: options.history });
  const keyboard = new FakeKeyboardVisibility();
  const repository = { initChat: jest.fn(options.initChat ?? (() => Promise.resolve(IDENTITY))) };
  const bloc = new LiveChatBloc('kowloon-drop', repository, options.n ?? 4, client, {
    keyboardVisibility: keyboard,
    scheduler: time,
    scrollController: new ListScrollController(),
  });
  const states: LiveChatState[] = [];
  // Collects each state emitted from here on, so that a test can prove that nothing was emitted by
  // comparing counts.
  bloc.stream.listen((state) => states.push(state));
  // The channel comes before the spread, so an event that names its own `channelId` overrides it.
  const emit = (event: Partial<ChatEvent> & { readonly type: string }) =>
    client.emit({ channelId: CHANNEL, ...event });
  // Typing has two parts: the text in the field's controller and the event that reports it to the
  // bloc. Tests check both afterwards, as `textController.text` and `currentMessage`.
  const type = (value: string) => {
    bloc.textController.text = value;
    bloc.add(new UserTyping(value));
  };
  return { time, client, keyboard, repository, bloc, states, emit, type };
}

// Some tests below switch to jest's fake timers; leaving them on would stall timers in whichever
// test runs next.
afterEach(() => jest.useRealTimers());

describe('the shown messages', () => {
  test('a remote value of 2 shows at most 4', async () => {
    const service = new FakeRemoteConfigService();
    await service.setDefaults(REMOTE_CONFIG_DEFAULTS);
    // Set before `fetchAndActivate`, which is the step that brings server values into use.
    service.setServerValues({ live_chat_number_of_messages_to_display: 2 });
    await service.fetchAndActivate();
    const n = new RemoteConfigWrapper(service).liveChatNumberOfMessagesToDisplay;
    const history = Array.from({ length: 6 }, (_, i) => text(`m${i}`, `text ${i}`));
    const t = setUp({ n, history });
    await t.time.flush();
    // Of the six messages m0 to m5 the last four remain, so the configured 2 does not lower the
    // limit to two.
    expect(t.bloc.state.messages.map((m) => m.id)).toEqual(['m2', 'm3', 'm4', 'm5']);
  });

  test('of ten text messages and some without text, the last four texts in order; no name, no sender', async () => {
    const history: ChatMessage[] = [];
    // Puts a picture without text after t4 and t8. Messages without text must be left out before
    // the list is cut: taking the last four entries first would let `picture8` use up a place and
    // show fewer than four texts.
    for (let i = 1; i <= 10; i += 1) {
      history.push(text(`t${i}`, `text ${i}`, i === 9 ? null : `name ${i}`));
      if (i % 4 === 0) history.push({ id: `picture${i}`, user: { name: 'Ada' } });
    }
    history.push({ id: 'empty', text: '', user: { name: 'Ada' } });
    const t = setUp({ history });
    await t.time.flush();
    expect(t.bloc.state).toMatchObject({
      connectionState: { type: 'success' },
      username: 'Shopper 7',
      messages: [
        shown('t7', 'text 7', 'name 7'),
        shown('t8', 'text 8', 'name 8'),
        shown('t9', 'text 9', null),
        shown('t10', 'text 10', 'name 10'),
      ],
    });
    // Compares the whole list, which fixes the order as well: the user is connected before the
    // channel is watched, and no other call is made.
    expect(t.client.calls).toEqual([
      'connectUser u-1 Shopper 7 token-1',
      `watch livestream:${CHANNEL}`,
    ]);
  });

  test('a new message drops the oldest; a watch without messages shows none', async () => {
    const t = setUp({ history: undefined });
    await t.time.flush();
    expect(t.bloc.state.messages).toEqual([]);
    // Five messages against a limit of four push out n1. There is no flush before the check, so an
    // event of the service has to reach the state at once.
    for (const i of [1, 2, 3, 4, 5])
      t.emit({ type: 'message.new', message: text(`n${i}`, `${i}`) });
    expect(t.bloc.state.messages.map((m) => m.id)).toEqual(['n2', 'n3', 'n4', 'n5']);
  });
});

describe('the events of the chat service', () => {
  // Each text is its id in upper case, which lets the check below print an unchanged message as
  // its id alone.
  const before = [text('a', 'A'), text('b', 'B'), text('c', 'C')];
  // Each row gives a title, one event and the ids expected afterwards. An edit keeps the message's
  // place, an edit that leaves no text removes it, and a deletion needs nothing but the id.
  test.each<[string, ChatEvent | 'none', string[]]>([
    [
      'another channel',
      { type: 'message.new', channelId: 'other', message: text('d', 'D') },
      ['a', 'b', 'c'],
    ],
    ['no channel', { type: 'message.new', message: text('d', 'D') }, ['a', 'b', 'c']],
    ['no message', { type: 'message.new', channelId: CHANNEL }, ['a', 'b', 'c']],
    [
      'a new message without text',
      { type: 'message.new', channelId: CHANNEL, message: { id: 'd' } },
      ['a', 'b', 'c'],
    ],
    [
      'a new message',
      { type: 'message.new', channelId: CHANNEL, message: text('d', 'D') },
      ['a', 'b', 'c', 'd'],
    ],
    [
      'an edit',
      { type: 'message.updated', channelId: CHANNEL, message: text('b', 'B2') },
      ['a', 'b:B2', 'c'],
    ],
    [
      'an edit without text',
      { type: 'message.updated', channelId: CHANNEL, message: { id: 'b' } },
      ['a', 'c'],
    ],
    [
      'a deletion',
      { type: 'message.deleted', channelId: CHANNEL, message: text('a', 'A') },
      ['b', 'c'],
    ],
    [
      'a deletion without text',
      { type: 'message.deleted', channelId: CHANNEL, message: { id: 'c' } },
      ['a', 'b'],
    ],
    [
      'another type',
      { type: 'reaction.new', channelId: CHANNEL, message: text('d', 'D') },
      ['a', 'b', 'c'],
    ],
  ])('%s', async (_what, event, after) => {
    const t = setUp({ history: before });
    await t.time.flush();
    // Goes to the client directly, because the `emit` helper would fill in the channel and spoil
    // the row that has none.
    if (event !== 'none') t.client.emit(event);
    // An edited message shows its text too: id b with text B2 becomes `b:B2`, while b with text B
    // stays `b`.
    const ids = t.bloc.state.messages.map((m) =>
      m.text === m.id.toUpperCase() ? m.id : `${m.id}:${m.text}`,
    );
    expect(ids).toEqual(after);
  });

  test('deleting an unknown id emits nothing; events before the watch are not the channel’s', async () => {
    const watch = deferred<{ messages: ChatMessage[] }>();
    const t = setUp();
    // Holds the watch open, so the event on the next line arrives before the channel is being
    // watched.
    t.client.watchAnswer = () => watch.promise;
    t.emit({ type: 'message.new', message: text('early', 'x') });
    watch.resolve({ messages: [text('a', 'A')] });
    await t.time.flush();
    // Taken once the connection has settled, so any later emission can come only from the two
    // deletions.
    const count = t.states.length;
    // Tries the unknown id both ways: as the bloc's own event and as an event from the service.
    t.bloc.add(new MessageDeleted('unknown'));
    t.emit({ type: 'message.deleted', message: text('unknown', 'x') });
    await t.time.flush();
    expect(t.states.length).toBe(count);
    expect(t.bloc.state.messages.map((m) => m.id)).toEqual(['a']);
  });
});

describe('sending', () => {
  test('an empty field sends nothing; spaces go as they are, and only their event shows them', async () => {
    const t = setUp();
    await t.time.flush();
    // Nothing has been typed at this point, so no `sendMessage` call may be recorded.
    t.bloc.add(new SendMessageRequested());
    await t.time.flush();
    expect(t.client.calls.filter((c) => c.startsWith('sendMessage'))).toEqual([]);
    t.type('   ');
    expect(t.bloc.state.currentMessage).toBe('   ');
    t.bloc.add(new SendMessageRequested());
    await t.time.flush();
    // The quotes in the recorded call make the three spaces visible, proving that the text is not
    // trimmed.
    expect(t.client.calls.at(-1)).toBe(`sendMessage livestream:${CHANNEL} "   "`);
    expect(t.bloc.state).toMatchObject({
      sendMessageState: { type: 'success' },
      currentMessage: '',
    });
    expect(t.bloc.textController.text).toBe('');
    // A successful send does not add the message to the list itself. It appears when the service
    // reports it, which avoids showing it twice.
    expect(t.bloc.state.messages).toEqual([]);
    t.emit({ type: 'message.new', message: text('mine', '   ', 'Shopper 7') });
    expect(t.bloc.state.messages).toEqual([shown('mine', '   ', 'Shopper 7')]);
  });

  test('in progress while it goes; a failure keeps the text with the error', async () => {
    const t = setUp();
    await t.time.flush();
    // Keeps the send unanswered so that `inProgress` can be seen before the failure.
    const answer = deferred<void>();
    t.client.sendAnswer = () => answer.promise;
    t.type('Hello');
    t.bloc.add(new SendMessageRequested());
    await t.time.flush();
    expect(t.bloc.state.sendMessageState.type).toBe('inProgress');
    answer.reject(new Error('offline'));
    await t.time.flush();
    // The text stays both in the state and in the field, so the user can send it again without
    // retyping.
    expect(t.bloc.state).toMatchObject({
      sendMessageState: { type: 'error' },
      currentMessage: 'Hello',
    });
    expect(t.bloc.textController.text).toBe('Hello');
    // Compares all warnings of the bloc, so a second one for the same failure would break the
    // test.
    expect(warnings().map((r) => r.message)).toEqual(['Failed to send message to Stream Chat']);
  });

  test('before the channel is watched a send fails and keeps the text', async () => {
    // With no identity there is no channel to watch, so the send has nowhere to go and must end in
    // an error.
    const t = setUp({ initChat: () => Promise.reject(new Error('down')) });
    await t.time.flush();
    t.type('Hello');
    t.bloc.add(new SendMessageRequested());
    await t.time.flush();
    expect(t.bloc.state.sendMessageState.type).toBe('error');
    expect(t.bloc.textController.text).toBe('Hello');
  });
});

describe('the connection', () => {
  test('a connecting status before the first success leaves the flag off; after it, sets it', async () => {
    const connect = deferred<void>();
    const t = setUp();
    // Set after `setUp` but still in time, because connecting needs the identity, which arrives
    // after the first wait at the earliest.
    t.client.connectAnswer = () => connect.promise;
    await t.time.flush();
    // The same status is sent twice in this test. Here the first connection is still open and
    // `inProgress` already says so; after the success below it means a lost connection and sets
    // the flag.
    t.client.setStatus('connecting');
    expect(t.bloc.state).toMatchObject({
      connectionState: { type: 'inProgress' },
      isReconnecting: false,
    });
    t.client.setStatus('connected');
    connect.resolve();
    await t.time.flush();
    expect(t.bloc.state.connectionState.type).toBe('success');
    t.client.setStatus('connecting');
    expect(t.bloc.state.isReconnecting).toBe(true);
    t.client.setStatus('connected');
    expect(t.bloc.state.isReconnecting).toBe(false);
  });

  test('a retry asks for the identity again and connects afresh, clearing the flag', async () => {
    const t = setUp({ history: [text('a', 'A')] });
    await t.time.flush();
    // Turns the flag on first; otherwise the check that a retry clears it would pass without
    // proving anything.
    t.client.setStatus('connecting');
    expect(t.bloc.state.isReconnecting).toBe(true);
    const identity = deferred<LivestreamChatInitResponse>();
    // Replaces the answer for one call, the one the retry makes. While it is held back, the state
    // can be checked before the new connection goes on.
    t.repository.initChat.mockImplementationOnce(() => identity.promise);
    t.bloc.add(new ChatRetryRequested());
    expect(t.bloc.state).toMatchObject({
      connectionState: { type: 'inProgress' },
      isReconnecting: false,
    });
    identity.resolve(IDENTITY);
    await t.time.flush();
    // One call from the start and one from the retry. The two `connectUser` calls show that the
    // retry does not reuse the earlier connection.
    expect(t.repository.initChat).toHaveBeenCalledTimes(2);
    expect(t.client.calls.filter((c) => c.startsWith('connectUser'))).toHaveLength(2);
    expect(t.bloc.state.connectionState.type).toBe('success');
  });

  test.each([
    ['the identity', 'initChat'],
    ['the connect', 'connect'],
    ['the watch', 'watch'],
  ])('a failure of %s gives the error and keeps what was shown', async (_what, step) => {
    const fail = () => Promise.reject(new Error(`${step} failed`));
    // A failing `initChat` has to be given to `setUp`, which builds the repository around it; the
    // client's two answers can be replaced afterwards.
    const t = setUp(step === 'initChat' ? { initChat: fail } : {});
    if (step === 'connect') t.client.connectAnswer = fail;
    if (step === 'watch') t.client.watchAnswer = fail;
    await t.time.flush();
    expect(t.bloc.state.connectionState.type).toBe('error');
    // The name comes with the identity, so it stays known when one of the two later steps fails.
    expect(t.bloc.state.username).toBe(step === 'initChat' ? '' : 'Shopper 7');
    expect(warnings().map((r) => r.message)).toEqual([
      `Failed to connect to Stream Chat: Error: ${step} failed`,
    ]);
  });

  test('closing stops listening, disconnects the user and lets later keyboard changes add nothing', async () => {
    const t = setUp();
    await t.time.flush();
    // Spied on before closing, so a scroll triggered by anything after it would be counted.
    const scroll = jest.spyOn(t.bloc.scrollController, 'animateTo');
    await t.bloc.close();
    expect(t.client.calls.at(-1)).toBe('disconnectUser');
    expect([t.client.isListenedTo, t.keyboard.isListenedTo]).toEqual([false, false]);
    t.keyboard.show();
    t.emit({ type: 'message.new', message: text('late', 'x') });
    // Twice the delay, so a scroll scheduled by the keyboard or by the late message would have
    // started by now.
    await t.time.advance(SCROLL_DELAY_MS * 2);
    expect(scroll).not.toHaveBeenCalled();
    expect(t.bloc.state.messages).toEqual([]);
  });
});

describe('scrolling to the end', () => {
  /** A list of 500 in a viewport of 300 on the bloc's scroll controller. */
  function attachList(bloc: LiveChatBloc) {
    const scrollTo = jest.fn();
    bloc.scrollController.attach({ scrollTo });
    // The cast to `never` lets the test pass just the height instead of a complete layout event.
    bloc.scrollController.onLayout({ nativeEvent: { layout: { height: 300 } } } as never);
    // Content of 500 in a viewport of 300 leaves 200 to scroll, which is the end position the
    // tests expect.
    bloc.scrollController.onContentSizeChange(390, 500);
    return scrollTo;
  }

  test('a new message, and the keyboard coming up, scroll 500 ms later over 300 ms at an even pace', async () => {
    // Microtasks and `nextTick` stay real, because the awaited promises in this test depend on
    // them; the animation runs on the faked timers.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    const t = setUp();
    await t.time.flush();
    const scrollTo = attachList(t.bloc);
    const animate = jest.spyOn(t.bloc.scrollController, 'animateTo');
    t.bloc.add(new NewMessageArrived(shown('n', 'new')));
    // Stops one millisecond short of the delay, then adds the last one, so both an early and a
    // late scroll would be noticed.
    await t.time.advance(SCROLL_DELAY_MS - 1);
    expect(animate).not.toHaveBeenCalled();
    await t.time.advance(1);
    expect(animate).toHaveBeenCalledWith(200, {
      durationMs: SCROLL_DURATION_MS,
      easing: Easing.linear,
    });
    // The extra 50 ms leave room for the last animation step, after which the list must stand
    // exactly at 200.
    jest.advanceTimersByTime(SCROLL_DURATION_MS + 50);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 200, animated: false });

    t.keyboard.show();
    // The keyboard is already up and reports again with another height. The count goes from 1 to
    // 2, so the two reports together cause one scroll.
    t.keyboard.show(320);
    await t.time.advance(SCROLL_DELAY_MS);
    expect(animate).toHaveBeenCalledTimes(2);
  });

  test('with the list off screen (video mode) it moves nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    const t = setUp();
    await t.time.flush();
    const scrollTo = attachList(t.bloc);
    // React passes null to a ref when its component is removed. The list was attached and measured
    // before that, so missing sizes are not what keeps it still.
    t.bloc.scrollController.attach(null);
    t.bloc.add(new NewMessageArrived(shown('n', 'new')));
    await t.time.advance(SCROLL_DELAY_MS);
    // Runs past the time an animation would have taken, so a late step would be caught as well.
    jest.advanceTimersByTime(SCROLL_DURATION_MS + 50);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

// A missing sender is held as undefined but printed as `null`. An event that carries a message
// prints that message's own text form inside its own.
test.each([
  [shown('7', 'Hi', null), 'LiveChatMessage(id: 7, senderName: null, text: Hi)'],
  [new UserTyping('Hi'), 'LiveChatEvent.userTyping(message: Hi)'],
  [
    new NewMessageArrived(shown('7', 'Hi', 'Mei')),
    'LiveChatEvent.newMessageArrived(message: LiveChatMessage(id: 7, senderName: Mei, text: Hi))',
  ],
  [new SendMessageRequested(), 'LiveChatEvent.sendMessageRequested()'],
])('text form of %s', (value, form) => {
  expect(String(value)).toBe(form);
});
