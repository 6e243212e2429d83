/*
 * Runs the waitlist form's cubit against a fake back end and a test navigator, and checks state,
 * sent requests and page order after each action. `setUp` puts a registration route over a welcome
 * page and builds the cubit, whose constructor at once asks for the device number. `filled` then
 * brings the form to the point where a join goes through. Tests steer the outcome by swapping the
 * repository's `answer` before pressing join, then read `sent`, the cubit's state and the
 * navigator's route names.
 */
import { JsonReadError } from '../core/json/JsonReader';
import { OperationState } from '../core/operation/OperationState';
import { HttpError } from '../data/http/HttpError';
import {
  BadRequestErrorResponseApi,
  UserAlreadyRegisteredErrorResponseApi,
} from '../data/registration/ErrorResponseApi';
import { names, testNavigator, testRoute } from '../routing/navigator/testRoutes';
import type { PhoneNumber } from '../theme/PhoneNumber';
import { RegistrationCubit } from './RegistrationCubit';
import { canJoinWaitlist } from './RegistrationState';
import type { UserStatus } from './UserStatus';

/**
 * The cubit never checks the format itself. A number counts as valid once
 * `phoneNumberValidated(true)` says so, which is why tests pair this value with that call.
 */
const VALID = '+85291234567';

/** A back end that answers each sign-up as told, keeping what was sent. */
class FakeRegistrationRepository {
  /**
   * Filled before `answer` runs, so a sign-up that fails or is still pending is counted too.
   */
  readonly sent: [string, boolean][] = [];
  answer: () => Promise<UserStatus> = () => Promise.resolve('waitingList');

  registerNewUserWithoutCode(mobileNumber: string, sendBestDeals: boolean) {
    this.sent.push([mobileNumber, sendBestDeals]);
    return this.answer();
  }
}

/**
 * The constructor starts the phone request without handing out its promise, so tests have nothing
 * to await. Ten microtask turns let an already settled `picked` promise travel through the `await`
 * in the cubit and reach its emit or its catch.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * By default the device offers no number, so the cubit's request returns without an emit and can't
 * overwrite what a test types in.
 */
function setUp(picked: () => Promise<PhoneNumber | undefined> = () => Promise.resolve(undefined)) {
  const repository = new FakeRegistrationRepository();
  const navigator = testNavigator('welcome-page');
  const route = testRoute('registration');
  void navigator.push(route);
  // Must exist before the cubit is built: the constructor calls `getPhoneNumber` synchronously, so
  // the code is recorded by the time `setUp` returns.
  const askedFor: string[] = [];
  const selector = {
    getPhoneNumber: (isoCode: string) => {
      askedFor.push(isoCode);
      return picked();
    },
  };
  const cubit = new RegistrationCubit(repository, selector, { navigator, route }, 'HK');
  return { repository, navigator, cubit, askedFor };
}

/** A form with a number the field accepted and the agreement ticked. */
function filled(setup: ReturnType<typeof setUp>) {
  // The order matters: a change of number resets the verdict to undefined, so validating first
  // would leave the join blocked.
  setup.cubit.phoneNumberChanged(VALID);
  setup.cubit.phoneNumberValidated(true);
  setup.cubit.termsAccepted(true);
  return setup;
}

describe('RegistrationCubit', () => {
  test('starts empty under the region, asks for the device number, and takes one that comes', async () => {
    const picked = { phoneNumber: '+85261234567', isoCode: 'HK', dialCode: '+852' };
    const { cubit, askedFor } = setUp(() => Promise.resolve(picked));
    // Still empty although the request has begun, because the picked number is taken in after an
    // `await`.
    expect(cubit.state.initialPhoneNumber).toEqual({ phoneNumber: '', isoCode: 'HK' });
    await flush();
    expect(askedFor).toEqual(['HK']);
    expect([cubit.state.initialPhoneNumber, cubit.state.phoneNumber]).toEqual([
      picked,
      picked.phoneNumber,
    ]);
    // A picked number gets no verdict from the cubit. The field has to validate it like a typed
    // one.
    expect(cubit.state.isPhoneNumberValid).toBeUndefined();
  });

  test('a failing phone hint leaves the form empty', async () => {
    // The constructor discards the promise of this request, so the cubit has to catch the
    // rejection itself; otherwise it would surface as an unhandled one.
    const { cubit } = setUp(() => Promise.reject(new Error('no picker')));
    await flush();
    expect(cubit.state.phoneNumber).toBe('');
  });

  describe('the consent', () => {
    test('a join without the agreement sends nothing and keeps the button off until the box is toggled', async () => {
      const { cubit, repository } = setUp();
      cubit.phoneNumberChanged(VALID);
      cubit.phoneNumberValidated(true);
      // The agreement is checked before the verdict and before any request, so this press ends in
      // the consent message alone.
      await cubit.joinWaitlistPressed();
      expect(repository.sent).toEqual([]);
      expect(cubit.state.isConsentRequiredShown).toBe(true);
      expect(canJoinWaitlist(cubit.state)).toBe(false);
      // A new valid number doesn't lift the block, since neither phone method touches
      // `isConsentRequiredShown`. `termsAccepted` is what clears it.
      cubit.phoneNumberChanged('+85298765432');
      cubit.phoneNumberValidated(true);
      expect(canJoinWaitlist(cubit.state)).toBe(false);
      cubit.termsAccepted(true);
      expect([cubit.state.isConsentRequiredShown, canJoinWaitlist(cubit.state)]).toEqual([
        false,
        true,
      ]);
    });

    test('an unticked marketing box sends "sendBestDeals" false; ticked, true', async () => {
      const first = filled(setUp());
      await first.cubit.joinWaitlistPressed();
      const second = filled(setUp());
      second.cubit.sendBestDealsAccepted(true);
      await second.cubit.joinWaitlistPressed();
      expect([first.repository.sent, second.repository.sent]).toEqual([
        [[VALID, false]],
        [[VALID, true]],
      ]);
    });
  });

  describe('the keyboard submit', () => {
    // Columns are the verdict before the submit, the submitted text and the verdict after it. A
    // text with content changes nothing, even "9123 4567 890"; an empty one turns true into false.
    test.each<[boolean | undefined, string, boolean | undefined]>([
      [true, '9123 4567', true],
      [false, '9123', false],
      [false, '9123 4567 890', false],
      [undefined, '12', undefined],
      [true, '', false],
    ])(
      'after the verdict %s, submitting "%s" leaves the verdict %s and the number of the last change',
      (verdict, text, after) => {
        const { cubit } = setUp();
        // Stays the stored number in each row, because the submitted text is never copied into the
        // state. The text is as typed, without the dial code, while the state holds the
        // international form.
        cubit.phoneNumberChanged('+8529123');
        // Skipped for the undefined row, which stands for a submit that comes before the field has
        // given a verdict.
        if (verdict !== undefined) cubit.phoneNumberValidated(verdict);
        cubit.phoneNumberSubmitted(text);
        expect([cubit.state.isPhoneNumberValid, cubit.state.phoneNumber]).toEqual([
          after,
          '+8529123',
        ]);
      },
    );

    test('a submitted number the field rejected is never sent', async () => {
      const { cubit, repository } = setUp();
      cubit.termsAccepted(true);
      cubit.phoneNumberChanged('+8529123');
      cubit.phoneNumberValidated(false);
      cubit.phoneNumberSubmitted('9123');
      expect(canJoinWaitlist(cubit.state)).toBe(false);
      // Called directly, past the disabled button, to show that the cubit refuses by itself. It
      // returns before the in-progress state is emitted, hence the idle below.
      await cubit.joinWaitlistPressed();
      expect(repository.sent).toEqual([]);
      expect(cubit.state.joinWaitlistOperationState).toEqual(OperationState.idle());
    });
  });

  describe('the join', () => {
    // The cubit awaits the status but doesn't look at its value, so all three take the same path.
    test.each<UserStatus>(['waitingList', 'approved', 'unknown'])(
      'the status %s replaces the form by "well-done"',
      async (status) => {
        const setup = filled(setUp());
        setup.repository.answer = () => Promise.resolve(status);
        const join = setup.cubit.joinWaitlistPressed();
        // Readable without awaiting, since the in-progress state is emitted before the first
        // `await` of the join.
        expect(setup.cubit.state.joinWaitlistOperationState).toEqual(OperationState.inProgress());
        expect(canJoinWaitlist(setup.cubit.state)).toBe(false);
        await join;
        expect(setup.cubit.state.joinWaitlistOperationState).toEqual(OperationState.success());
        expect(names(setup.navigator)).toEqual(['welcome-page', 'well-done']);
      },
    );

    test('an already registered number gives idle and pushes its page over the form', async () => {
      const setup = filled(setUp());
      setup.repository.answer = () =>
        Promise.reject(new UserAlreadyRegisteredErrorResponseApi('known'));
      await setup.cubit.joinWaitlistPressed();
      // Idle rather than error, so the form underneath shows no error label when the user comes
      // back to it.
      expect(setup.cubit.state.joinWaitlistOperationState).toEqual(OperationState.idle());
      expect(names(setup.navigator)).toEqual([
        'welcome-page',
        'registration',
        'user-already-registered',
      ]);
    });

    // The last row rejects with a plain string: the failure handler takes an unknown value and
    // must not rely on it being an `Error`.
    test.each<[string, unknown]>([
      ['another refusal', new BadRequestErrorResponseApi('bad')],
      ['a transport error', new HttpError('Http status error [503]')],
      ['an answer of the wrong shape', new JsonReadError('expected an object')],
      ['a failure that is no Error', 'gone'],
    ])('%s gives error, keeps the form, and a new join runs again', async (_, failure) => {
      const setup = filled(setUp());
      setup.cubit.sendBestDealsAccepted(true);
      setup.repository.answer = () => Promise.reject(failure);
      await setup.cubit.joinWaitlistPressed();
      const { state } = setup.cubit;
      expect(state.joinWaitlistOperationState).toEqual(OperationState.error());
      expect([state.phoneNumber, state.isAgreementChecked, state.isSendBestDealsChecked]).toEqual([
        VALID,
        true,
        true,
      ]);
      // The error state doesn't block the button and the verdict is still true, so the same number
      // can be sent again without retyping.
      expect(canJoinWaitlist(state)).toBe(true);
      expect(names(setup.navigator)).toEqual(['welcome-page', 'registration']);
      setup.repository.answer = () => Promise.resolve('waitingList');
      await setup.cubit.joinWaitlistPressed();
      expect(setup.repository.sent).toHaveLength(2);
      expect(names(setup.navigator)).toEqual(['welcome-page', 'well-done']);
    });

    test('a second press while the first runs sends nothing more', async () => {
      const setup = filled(setUp());
      // Assigned when the fake creates its promise, which happens synchronously inside the first
      // press. Calling it later decides when the back end replies.
      let answer!: (status: UserStatus) => void;
      setup.repository.answer = () => new Promise((done) => (answer = done));
      const first = setup.cubit.joinWaitlistPressed();
      // Returns at the in-progress check. If it sent again, this `await` would hang on a second
      // promise that nobody has resolved yet.
      await setup.cubit.joinWaitlistPressed();
      answer('waitingList');
      await first;
      expect(setup.repository.sent).toHaveLength(1);
    });

    test('an answer after the form was closed opens nothing', async () => {
      const setup = filled(setUp());
      let answer!: (status: UserStatus) => void;
      setup.repository.answer = () => new Promise((done) => (answer = done));
      const join = setup.cubit.joinWaitlistPressed();
      // The route leaves the stack before the cubit closes. When the answer then arrives, the
      // closed check stops the navigation, so the welcome page is not replaced by "well-done".
      setup.navigator.pop();
      await setup.cubit.close();
      answer('waitingList');
      await join;
      expect(names(setup.navigator)).toEqual(['welcome-page']);
    });
  });

  test('the text form holds no number', () => {
    const { cubit } = filled(setUp());
    // "9123" is part of the filled number (+852 9123 4567), so even a partly masked number that
    // kept those digits would fail here.
    expect(String(cubit.state)).not.toContain('9123');
  });
});
