/*
 * Drives InviteCubit through loads and invitations whose answers the test settles by hand, and
 * checks both the current state and the sequence sent to listeners. Loading the count and sending
 * an invitation are two separate operations in one state, each refusing a second run of itself. A
 * successful invitation passes from creation to SMS to a reload of the count. The last group
 * checks newErrors, which compares two states and needs no cubit.
 */
import { OperationState } from '../core/operation/OperationState';
import { type Deferred, deferred } from '../core/testing/deferred';
import { ErrorResponseApi } from '../data/registration/ErrorResponseApi';
import { InvitationUsage } from './InvitationUsage';
import { InviteCubit } from './InviteCubit';
import { InviteState } from './InviteState';
import { SmsSendException } from './SmsSendException';

/**
 * Built through fromJson, so the error code selects the error's class just as it does for a real
 * answer.
 */
const refusal = (errorCode: string, message: string) =>
  ErrorResponseApi.fromJson(
    new Map([
      ['errorCode', errorCode],
      ['message', message],
    ]),
  );

/**
 * Each fake call records a deferred answer in call order: usage[1] is the second quota read. A
 * list's length therefore also shows how many calls got past the cubit's guards.
 */
function setUp() {
  const usage: Deferred<InvitationUsage>[] = [];
  const creations: { number: string; answer: Deferred<string> }[] = [];
  const sms: { text: string; number: string; answer: Deferred<void> }[] = [];
  const repository = {
    getInvitationUsage: () => {
      const next = deferred<InvitationUsage>();
      usage.push(next);
      return next.promise;
    },
    createInvitation: (number: string) => {
      const answer = deferred<string>();
      creations.push({ number, answer });
      return answer.promise;
    },
  };
  const smsSender = {
    send: (text: string, number: string) => {
      const answer = deferred<void>();
      sms.push({ text, number, answer });
      return answer.promise;
    },
  };
  const cubit = new InviteCubit(repository, smsSender);
  const states: InviteState[] = [];
  cubit.stream.listen((state) => states.push(state));
  // Ten microtask turns let chained promises and stream deliveries run without a timer. A longer
  // chain of awaits in the cubit might need more turns.
  const flush = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  return { cubit, usage, creations, sms, states, flush };
}

const loading = (state: InviteState) => state.invitationLoadingState;
const inviting = (state: InviteState) => state.invitationOperationState;

describe('InviteCubit.loadInvites', () => {
  test('keeps the last count while loading, and a second load meanwhile is dropped', async () => {
    const { cubit, usage, states, flush } = setUp();
    const first = cubit.loadInvites();
    expect(loading(cubit.state).type).toBe('inProgress');
    expect(cubit.state.invitesLeft).toBeUndefined();
    // Dropped because the first load is still running, so usage holds one entry afterwards.
    void cubit.loadInvites();
    usage[0]!.resolve(new InvitationUsage(3, 0));
    await first;
    expect(usage).toHaveLength(1);
    expect([cubit.state.invitesLeft, loading(cubit.state)]).toEqual([3, OperationState.success()]);

    // The count stays 3 both while this load runs and after it fails; only the loading state
    // changes.
    const failing = cubit.loadInvites();
    expect([cubit.state.invitesLeft, loading(cubit.state).type]).toEqual([3, 'inProgress']);
    usage[1]!.reject(new Error('Network connection error'));
    await failing;
    expect([cubit.state.invitesLeft, loading(cubit.state)]).toEqual([3, OperationState.error()]);
    // The stream may deliver later than the state changes, so the recorded list is compared after
    // a flush.
    await flush();
    expect(states.map((s) => loading(s).type)).toEqual([
      'inProgress',
      'success',
      'inProgress',
      'error',
    ]);
  });

  // A plain Error ends in the error state and the load resolves. A TypeError marks a programming
  // fault: the state still leaves inProgress, but the promise rejects with the same object.
  test('a failure that is no exception ends the load in error and passes on', async () => {
    const { cubit, usage } = setUp();
    const load = cubit.loadInvites();
    const fault = new TypeError('undefined is not an object');
    usage[0]!.reject(fault);
    await expect(load).rejects.toBe(fault);
    expect(loading(cubit.state)).toEqual(OperationState.error());
  });
});

describe('InviteCubit.inviteRequested', () => {
  test('creates, sends the text, succeeds, then reloads the count: 3, then 2', async () => {
    const { cubit, usage, creations, sms, states, flush } = setUp();
    const load = cubit.loadInvites();
    usage[0]!.resolve(new InvitationUsage(3, 0));
    await load;

    const invitation = cubit.inviteRequested('+85291234567');
    // The same number pressed twice: the second request is dropped, so a friend gets one
    // invitation and not two.
    void cubit.inviteRequested('+85291234567');
    expect(creations.map((c) => c.number)).toEqual(['+85291234567']);
    expect(inviting(cubit.state).type).toBe('inProgress');
    creations[0]!.answer.resolve('Join me!');
    await flush();
    expect(sms.map(({ text, number }) => [text, number])).toEqual([['Join me!', '+85291234567']]);
    // Creation alone is not success; the operation stays in progress until the SMS sender answers.
    expect(inviting(cubit.state).type).toBe('inProgress');
    sms[0]!.answer.resolve();
    await invitation;
    // The invitation resolves without waiting for the reload it started, which is why the count
    // still reads 3 at this point.
    expect(inviting(cubit.state)).toEqual(OperationState.success());
    expect(loading(cubit.state).type).toBe('inProgress');
    expect(cubit.state.invitesLeft).toBe(3);
    usage[1]!.resolve(new InvitationUsage(2, 0));
    await flush();
    expect([cubit.state.invitesLeft, loading(cubit.state).type]).toEqual([2, 'success']);
    expect(creations).toHaveLength(1);
    // In order: the load starts, the load ends with 3, the invitation starts, it succeeds, the
    // reload starts, the reload ends with 2. The two equal success/3 entries differ in their
    // loading state, which this text leaves out.
    expect(states.map((s) => `${inviting(s).type}/${s.invitesLeft}`)).toEqual([
      'idle/undefined',
      'idle/3',
      'inProgress/3',
      'success/3',
      'success/3',
      'success/2',
    ]);
  });

  // Of these failures, the daily limit alone brings its sentence to the shopper; the others end in
  // an error without a message.
  test.each<[string, 'creation' | 'sms', unknown, OperationState]>([
    [
      'the daily limit carries the back end sentence',
      'creation',
      refusal('INVITATION_DAILY_LIMIT_EXCEEDED', 'All sent today.'),
      OperationState.error('All sent today.'),
    ],
    [
      'another refusal has no message',
      'creation',
      refusal('BAD_REQUEST', 'No.'),
      OperationState.error(),
    ],
    ['a transport error has no message', 'creation', new Error('timeout'), OperationState.error()],
    [
      'an SMS that could not go out is an error',
      'sms',
      new SmsSendException(),
      OperationState.error(),
    ],
  ])('%s, the count is not reloaded, and a new one may start', async (_, step, error, expected) => {
    // The creation is requested before inviteRequested first yields, so creations[0] exists at
    // once. The SMS comes after an awaited answer and needs a flush before sms[0] can be used.
    const { cubit, usage, creations, sms, flush } = setUp();
    const invitation = cubit.inviteRequested('+85291234567');
    if (step === 'creation') {
      creations[0]!.answer.reject(error);
    } else {
      creations[0]!.answer.resolve('Join me!');
      await flush();
      sms[0]!.answer.reject(error);
    }
    await invitation;
    expect(inviting(cubit.state)).toEqual(expected);
    // The count is reloaded after a success only. An error is not inProgress, so the guard lets
    // the next invitation through.
    expect(usage).toHaveLength(0);
    void cubit.inviteRequested('+85291234567');
    expect(creations).toHaveLength(2);
  });

  test('a failure that is no exception leaves nothing in progress and passes on', async () => {
    const { cubit, creations } = setUp();
    const invitation = cubit.inviteRequested('+85291234567');
    const fault = new TypeError("Cannot read properties of undefined (reading 'length')");
    creations[0]!.answer.reject(fault);
    await expect(invitation).rejects.toBe(fault);
    expect(inviting(cubit.state)).toEqual(OperationState.error());
  });

  // Each guard looks at its own operation, so a running load does not block an invitation.
  test('an invitation and a load may run at once', async () => {
    const { cubit, usage, creations } = setUp();
    void cubit.loadInvites();
    void cubit.inviteRequested('+85291234567');
    expect([usage.length, creations.length]).toEqual([1, 1]);
    expect([loading(cubit.state).type, inviting(cubit.state).type]).toEqual([
      'inProgress',
      'inProgress',
    ]);
  });
});

describe('InviteState.newErrors', () => {
  // Leaves out invitesLeft, which plays no part in these comparisons.
  const state = (loading: OperationState, operation: OperationState): InviteState => ({
    invitationLoadingState: loading,
    invitationOperationState: operation,
  });
  const { idle, inProgress, success, error } = OperationState;
  // An operation counts when it enters the error state. One already in error gives nothing, even
  // when its message changes from "a" to "b"; when both enter at once, two errors are returned.
  test.each<[string, InviteState, InviteState, readonly OperationState[]]>([
    ['a load that fails', state(inProgress(), idle()), state(error(), idle()), [error()]],
    [
      'an invitation refused with a sentence',
      state(success(), inProgress()),
      state(success(), error('No more today.')),
      [error('No more today.')],
    ],
    [
      'both at once',
      state(inProgress(), inProgress()),
      state(error(), error()),
      [error(), error()],
    ],
    [
      'a load error that stays while an invitation runs',
      state(error(), idle()),
      state(error(), inProgress()),
      [],
    ],
    [
      'an error that gets a new message',
      state(error(), error('a')),
      state(error(), error('b')),
      [],
    ],
    ['a success', state(inProgress(), idle()), state(success(), idle()), []],
  ])('%s', (_, previous, next, expected) => {
    expect(InviteState.newErrors(previous, next)).toEqual(expected);
  });
});
