/*
 * Renders the invite screen over a real `InviteCubit` and checks what the user sees for each
 * quota, keyboard and invitation state. A test fills a `FakeInvitations` with answers, and `show`
 * puts the screen up over it and hands back the fakes that drive it. Quota answers for the first
 * read have to be queued before `show`, because the page asks for the count as soon as it mounts.
 * Number entry and button presses then go through the rendered tree, so the screen's own cubit and
 * its guards take part as well.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestAppScope } from '../app/testAppScope';
import { ErrorResponseApi } from '../data/registration/ErrorResponseApi';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { RecordingAddressBook } from '../platform/contacts/RecordingAddressBook';
import { FakeKeyboardVisibility } from '../platform/keyboard-visibility/FakeKeyboardVisibility';
import { KeyboardVisibilityContext } from '../platform/keyboard-visibility/KeyboardVisibilityContext';
import { SnackbarHost } from '../theme/SnackbarHost';
import { InvitationUsage } from './InvitationUsage';
import { InviteCubit } from './InviteCubit';
import { HEADER_COLLAPSE_MS, InviteScreen } from './InviteScreen';

/** A back end whose next answers the test queues; unqueued calls wait for good. */
class FakeInvitations {
  readonly created: string[] = [];
  reads = 0;
  /**
   * Holds functions rather than promises, so a failing answer rejects only once a read asks for it
   * and not while it waits in the queue.
   */
  usage: (() => Promise<InvitationUsage>)[] = [];
  /**
   * Looked up at each call, so a test may replace it after the page is up and change the next
   * invitation only.
   */
  creation: () => Promise<string> = () => Promise.resolve('Join me!');

  getInvitationUsage(): Promise<InvitationUsage> {
    this.reads += 1;
    // Takes the oldest answer first. With the queue empty the promise never settles, which leaves
    // the cubit's load in progress, and every later `loadInvites` then returns at once.
    return this.usage.shift()?.() ?? new Promise(() => undefined);
  }

  createInvitation(number: string): Promise<string> {
    // Recorded before the answer is known, so an invitation that hangs or fails still counts as
    // asked for.
    this.created.push(number);
    return this.creation();
  }
}

const quota = (left: number) => () => Promise.resolve(new InvitationUsage(left, 0));

// Unmounting comes first, so the fold's animation is stopped on the clock it was started on. Real
// timers are put back after every test because the folding test installs fake ones.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

/**
 * Builds the cubit over the given back end, with an SMS sender that always succeeds and keeps only
 * the numbers. The keyboard and lifecycle fakes are returned so that a test can change them after
 * the render.
 */
async function show(invitations: FakeInvitations, language: 'en' | 'yue' = 'en') {
  const sent: string[] = [];
  const cubit = new InviteCubit(invitations, {
    send: (_text: string, number: string) => {
      sent.push(number);
      return Promise.resolve();
    },
  });
  const keyboard = new FakeKeyboardVisibility();
  const lifecycle = new FakeAppLifecycle();
  const addressBook = new RecordingAddressBook();
  await render(
    <TestAppScope
      blocs={{ InviteCubit: cubit }}
      objects={{ AddressBook: addressBook }}
      language={language}
      lifecycle={lifecycle}
    >
      <KeyboardVisibilityContext.Provider value={keyboard}>
        <SnackbarHost>
          <InviteScreen />
        </SnackbarHost>
      </KeyboardVisibilityContext.Provider>
    </TestAppScope>,
  );
  // An empty act lets a queued first answer settle and re-render, so tests can assert on the count
  // straight away.
  await act(async () => undefined);
  return { cubit, keyboard, lifecycle, sent };
}

const invite = () => screen.getByTestId('invite-button');
/**
 * A button without any accessibility state counts as enabled.
 */
const isDisabled = () => invite().props.accessibilityState?.disabled === true;
/**
 * Uses the query form, which gives null instead of throwing, since several tests assert that the
 * button is absent.
 */
const contactsButton = () => screen.queryByTestId('invite-choose-contacts');

async function typeNumber(digits: string) {
  // Waits for the field, which need not be there on the first render.
  const field = await screen.findByTestId('phone-number');
  await act(() => fireEvent.changeText(field, digits));
}

describe('InviteScreen', () => {
  test('before the count is known: the form, the contacts button and a spinner in the badge', async () => {
    // Nothing is queued, so the read stays pending and `invitesLeft` stays undefined for the whole
    // test.
    await show(new FakeInvitations());
    expect(screen.getByTestId('invites-left-progress')).toBeTruthy();
    expect(await screen.findByTestId('phone-number')).toBeTruthy();
    expect(screen.getByText('CHOOSE FROM YOUR CONTACTS')).toBeTruthy();
    expect(screen.getByText('invites left today')).toBeTruthy();
  });

  test('with none left: "Chin up!" in place of the form, and no contacts button', async () => {
    const invitations = new FakeInvitations();
    invitations.usage.push(quota(0));
    await show(invitations, 'yue');
    expect(screen.getByTestId('invites-left-count').props.children).toBe('0');
    expect(screen.getByText('唔緊要！')).toBeTruthy();
    expect(screen.getByText('立即預訂')).toBeTruthy();
    expect(screen.queryByTestId('phone-number')).toBeNull();
    expect(contactsButton()).toBeNull();
  });

  test('the count is read when the page is made and on every return of the app', async () => {
    const invitations = new FakeInvitations();
    // One answer for the mount and one for the return: 3 shows first, then 2.
    invitations.usage.push(quota(3), quota(2));
    const { lifecycle } = await show(invitations);
    expect(screen.getByTestId('invites-left-count').props.children).toBe('3');
    await act(async () => lifecycle.change('paused'));
    await act(async () => lifecycle.change('resumed'));
    expect(screen.getByTestId('invites-left-count').props.children).toBe('2');
    // Two reads in all prove that 'paused' did not trigger one of its own.
    expect(invitations.reads).toBe(2);
  });

  test('the snackbar shows the back end sentence of the daily limit, else its own', async () => {
    const invitations = new FakeInvitations();
    invitations.usage.push(quota(3));
    const { cubit } = await show(invitations);
    await typeNumber('91234567');
    invitations.creation = () =>
      Promise.reject(
        ErrorResponseApi.fromJson(
          new Map([
            ['errorCode', 'INVITATION_DAILY_LIMIT_EXCEEDED'],
            ['message', 'All of today are sent.'],
          ]),
        ),
      );
    await act(() => fireEvent.press(invite()));
    expect(await screen.findByText('All of today are sent.')).toBeTruthy();

    // This load fails without a message of its own, so the screen's fallback sentence appears. The
    // invitation's error still stands in the state but is not announced a second time.
    invitations.usage.push(() => Promise.reject(new Error('offline')));
    await act(() => cubit.loadInvites());
    expect(await screen.findByText('Something went wrong. Try again later.')).toBeTruthy();
  });

  test('the keyboard folds the title away and hides the contacts button', async () => {
    // Installed before the render so that the header's animation runs on the fake clock from its
    // start.
    jest.useFakeTimers();
    const { keyboard } = await show(new FakeInvitations());
    // The test renderer computes no layout, so the inner view's height is reported by hand. Until
    // then the block has no height to animate.
    await act(() =>
      fireEvent(screen.getByTestId('invite-header-text').children[0] as never, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 96 } },
      }),
    );
    // Folded away, the block is hidden from assistive technology too.
    const header = () => screen.getByTestId('invite-header-text', { includeHiddenElements: true });
    const height = () => StyleSheet.flatten(header().props.style).height;
    expect(height()).toBe(96);
    await act(async () => keyboard.show(300));
    expect(contactsButton()).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(HEADER_COLLAPSE_MS));
    expect(height()).toBe(0);
    expect(header().props.accessibilityElementsHidden).toBe(true);
    await act(async () => keyboard.hide());
    await act(() => jest.advanceTimersByTimeAsync(HEADER_COLLAPSE_MS));
    expect(height()).toBe(96);
    expect(contactsButton()).toBeTruthy();
  });

  // Columns are the case's name, the digits typed, whether an invitation already runs, and the
  // numbers the back end received. In the last row the single entry comes from the button press,
  // and the keyboard action adds none.
  test.each<[string, string, boolean, string[]]>([
    ['a valid number invites its international form', '91234567', false, ['+85291234567']],
    ['an invalid number invites nobody', '9123', false, []],
    ['an invitation under way takes no second one', '91234567', true, ['+85291234567']],
  ])('the keyboard action: %s', async (_, digits, running, expected) => {
    const invitations = new FakeInvitations();
    invitations.usage.push(quota(3));
    await show(invitations);
    await typeNumber(digits);
    if (running) {
      // Never settles, which keeps the first invitation in progress while the keyboard action
      // fires.
      invitations.creation = () => new Promise(() => undefined);
      await act(() => fireEvent.press(invite()));
    }
    await act(() =>
      fireEvent(screen.getByTestId('phone-number'), 'submitEditing', {
        nativeEvent: { text: digits },
      }),
    );
    expect(invitations.created).toEqual(expected);
  });

  test('INVITE is on for a valid number and shows a spinner while the invitation runs', async () => {
    const invitations = new FakeInvitations();
    // The second answer serves the reload that follows a successful invitation.
    invitations.usage.push(quota(3), quota(2));
    // Assigned when the press calls `creation`, because a promise runs its executor at once.
    // Calling it before the press would fail.
    let created!: (text: string) => void;
    invitations.creation = () => new Promise((done) => (created = done));
    const { sent } = await show(invitations);
    expect(isDisabled()).toBe(true);
    await typeNumber('91234567');
    expect(isDisabled()).toBe(false);
    await act(() => fireEvent.press(invite()));
    expect(screen.getByTestId('invite-progress')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    // Settling the creation lets the SMS go out, the operation succeed and the count reload, all
    // checked below.
    await act(async () => created('Join me!'));
    expect(sent).toEqual(['+85291234567']);
    expect(screen.getByText('INVITE')).toBeTruthy();
    expect(screen.getByTestId('invites-left-count').props.children).toBe('2');
  });
});
