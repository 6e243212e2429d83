/*
 * Runs the sign-in bloc against in-memory collaborators and checks what it requests, stores, logs
 * and opens, and which routes are left on the navigator. `setUp` builds a fresh set for a test,
 * events go in through `bloc.add`, and `settle` lets the promise chain finish before the arrays
 * are read. With `hold` the back end's answer is kept back until `release`, so a test can act
 * during the wait. The log records are set up once for the file, not by `setUp`.
 */
import { NavigatorKey } from '../app/graph/NavigatorKey';
import { Level } from '../core/logging/Logger';
import { captureLogRecords } from '../core/testing/logRecords';
import { LocationStatus } from '../location/LocationStatus';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { PreregistrationBloc } from './PreregistrationBloc';
import {
  CodeValidationState,
  PreregistrationState,
  PreregistrationStateExtension,
} from './PreregistrationState';
import { SignInApi } from './SignInApi';

/**
 * A zero timer fires after the pending microtasks, so a chain of promises that settle at once has
 * run to its end by then. A collaborator that waited on a longer timer would need more than this.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

interface Options {
  /** What the back end answers; absent by key means a valid code without link. */
  readonly answer?: SignInApi | Error;
  /**
   * Left out, it is `canRequest`, the undecided case in which a link leads to the disclosure.
   */
  readonly locationStatus?: LocationStatus;
  /**
   * False leaves `navigatorKey.current` unset, so the bloc has nothing to navigate with.
   */
  readonly withNavigator?: boolean;
  /** The route decision after sign-in fails (a request of its own failing). */
  readonly decisionFails?: boolean;
}

function setUp(options: Options = {}) {
  // `in` tells an explicit `answer: undefined`, meaning the back end gave no answer, from a
  // missing key. A `??` default would turn the first into a valid code.
  const answer = 'answer' in options ? options.answer : new SignInApi(true);
  const { locationStatus = LocationStatus.canRequest, withNavigator = true } = options;
  const requests: string[] = [];
  const stored: (string | undefined)[] = [];
  const loggedValidity: boolean[] = [];
  // Filled in when a held request starts; until then `release` does nothing.
  let release: (() => void) | undefined;
  const gate = { hold: false };
  const repository = {
    signIn: (code: string) => {
      requests.push(code);
      // A function, so the rejected promise is made only when a request is there to handle it.
      // Made up front, it could be reported as an unhandled rejection.
      const reply = () =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      // Read when the request starts, so `hold` has to be called before the event that sends it.
      // The code is recorded by then, and a held request counts as sent.
      if (!gate.hold) return reply();
      return new Promise<void>((done) => (release = done)).then(reply);
    },
  };
  const navigatorKey = new NavigatorKey('test');
  const navigator = testNavigator('initial');
  // Three routes on the stack let a test tell a cleared stack (one name) from a push on top (four)
  // and from no navigation (three).
  void navigator.pushNamed('welcome-page');
  void navigator.pushNamed('preregistration');
  if (withNavigator) navigatorKey.current = navigator;
  const opener = new RecordingExternalUrlOpener();
  const bloc = new PreregistrationBloc(
    {
      logCodeSubmitted: (isValid) => {
        loggedValidity.push(isValid);
        return Promise.resolve();
      },
    },
    {
      // Differs from the default route '/', so the name left on the navigator shows which of the
      // two the bloc chose.
      initialRoute: () =>
        options.decisionFails
          ? Promise.reject(new Error('terms unavailable'))
          : Promise.resolve('time-bomb-intro'),
      defaultRoute: () => '/',
    },
    { getForegroundLocationStatus: () => Promise.resolve(locationStatus) },
    navigatorKey,
    repository,
    {
      setPreregistrationCode: (code) => {
        stored.push(code);
        return Promise.resolve();
      },
    },
    opener,
  );
  const type = (code: string) => bloc.add({ type: 'codeChanged', code });
  return {
    bloc,
    navigator,
    opener,
    requests,
    stored,
    loggedValidity,
    type,
    hold: () => (gate.hold = true),
    release: () => release?.(),
  };
}

const records = captureLogRecords();

describe('PreregistrationBloc', () => {
  test('a valid code without link is stored as typed and the stack is cleared to the decision', async () => {
    const { bloc, navigator, requests, stored, loggedValidity, type } = setUp();
    // The spaces and lower case must survive to both the request and the store: the code is
    // neither trimmed nor changed in case.
    type(' zb-2468 ');
    bloc.add({ type: 'confirmPressed' });
    // Read before `settle`: the bloc emits this state ahead of its first wait, so it is there as
    // soon as `add` returns.
    expect(bloc.state.codeValidationState).toEqual(CodeValidationState.inProgress);
    await settle();
    expect(requests).toEqual([' zb-2468 ']);
    expect(stored).toEqual([' zb-2468 ']);
    expect(loggedValidity).toEqual([true]);
    expect(bloc.state.codeValidationState).toEqual(CodeValidationState.success(true));
    expect(names(navigator)).toEqual(['time-bomb-intro']);
  });

  test('a step after the code is stored that fails still leads into the app, and is logged', async () => {
    const { bloc, navigator, stored, type } = setUp({ decisionFails: true });
    type('ZB-2468');
    bloc.add({ type: 'confirmPressed' });
    await settle();
    expect(stored).toEqual(['ZB-2468']);
    // Choosing the route fails outside the part that sets the error state, so the accepted code
    // keeps its success and the bloc falls back to the default route.
    expect(bloc.state.codeValidationState).toEqual(CodeValidationState.success(true));
    expect(names(navigator)).toEqual(['/']);
    expect(records.map((r) => r.message)).toContain('Could not choose the route after signing in');
  });

  test.each<[string, SignInApi | undefined]>([
    ['"registered": false', new SignInApi(false)],
    ['no answer (a refusal or an empty body)', undefined],
  ])('%s is an invalid code: nothing stored, confirm off until an edit', async (_, answer) => {
    const { bloc, navigator, stored, loggedValidity, type, requests } = setUp({ answer });
    type('WRONG');
    bloc.add({ type: 'codeSubmitted' });
    await settle();
    expect(bloc.state.codeValidationState).toEqual(CodeValidationState.success(false));
    // A refusal is still logged, as false; only the storing is skipped.
    expect([stored, loggedValidity]).toEqual([[], [false]]);
    expect(PreregistrationStateExtension.canConfirm(bloc.state)).toBe(false);
    // The bloc itself turns this press down, so the request count below stays at one even without
    // a disabled button.
    bloc.add({ type: 'confirmPressed' });
    await settle();
    expect(requests).toHaveLength(1);
    type('WRONG1');
    expect(bloc.state.codeValidationState).toEqual(CodeValidationState.idle);
    expect(PreregistrationStateExtension.canConfirm(bloc.state)).toBe(true);
    expect(names(navigator)).toEqual(['initial', 'welcome-page', 'preregistration']);
  });

  test.each<[string, SignInApi | Error]>([
    ['a transport error', new Error('Http status error [503]')],
    ['a malformed redirect link', new SignInApi(true, 'not a link')],
  ])('%s gives the error state, and confirm works again', async (_, answer) => {
    const { bloc, type, requests } = setUp({ answer });
    type('ZB-2468');
    bloc.add({ type: 'confirmPressed' });
    await settle();
    expect(bloc.state.codeValidationState).toEqual(CodeValidationState.error);
    expect(PreregistrationStateExtension.canConfirm(bloc.state)).toBe(true);
    // Unlike a refused code, a failure leaves the same text open to another try, so this press
    // sends a second request without an edit.
    bloc.add({ type: 'confirmPressed' });
    await settle();
    expect(requests).toHaveLength(2);
  });

  describe('where a redirect link leads', () => {
    // Has a query of its own, so the disclosure route shows whether the link is encoded:
    // `?from=sms` has to arrive as `%3Ffrom%3Dsms`.
    const LINK = 'https://zubora.example/welcome?from=sms';

    // Both statuses count as final, so the disclosure is skipped.
    test.each([LocationStatus.allowed, LocationStatus.notAvailable])(
      'with location %s: the default route, and the link opens outside',
      async (locationStatus) => {
        const { bloc, navigator, opener, type } = setUp({
          answer: new SignInApi(true, LINK),
          locationStatus,
        });
        type('ZB-LINK');
        bloc.add({ type: 'confirmPressed' });
        await settle();
        expect(names(navigator)).toEqual(['/']);
        expect(opener.opened).toEqual([LINK]);
      },
    );

    test('with location not decided: the foreground disclosure carrying the link', async () => {
      const { bloc, navigator, opener, type } = setUp({ answer: new SignInApi(true, LINK) });
      type('ZB-LINK');
      bloc.add({ type: 'confirmPressed' });
      await settle();
      expect(names(navigator)).toEqual([
        `foreground-disclosure?deeplink=${encodeURIComponent(LINK)}`,
      ]);
      // The link is not opened at this point; it travels on inside the route.
      expect(opener.opened).toEqual([]);
    });

    // These parse as URLs, so it is the check for `http:` and `https:` that drops them. Location
    // is allowed here, so a link that counted would end at '/' and be opened; without one the
    // route comes from `initialRoute`.
    test.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'tel:123'])(
      '%s counts as no link, with a warning',
      async (link) => {
        const { bloc, navigator, opener, type } = setUp({
          answer: new SignInApi(true, link),
          locationStatus: LocationStatus.allowed,
        });
        type('ZB-LINK');
        bloc.add({ type: 'confirmPressed' });
        await settle();
        expect(names(navigator)).toEqual(['time-bomb-intro']);
        expect(opener.opened).toEqual([]);
        expect(
          records.some((r) => r.level === Level.WARNING && /redirect link/.test(r.message)),
        ).toBe(true);
      },
    );
  });

  test('without a navigator the code is still stored and nothing fails', async () => {
    const { bloc, stored, type } = setUp({ withNavigator: false });
    type('ZB-2468');
    bloc.add({ type: 'confirmPressed' });
    // The missing navigator matters only in the last step, after the code has been stored, and
    // clearing the stack then does nothing.
    await settle();
    expect(stored).toEqual(['ZB-2468']);
    expect(bloc.state.codeValidationState).toEqual(CodeValidationState.success(true));
  });

  describe('one confirmation at a time', () => {
    test('a second submit or press during the wait, even after an edit, sends nothing', async () => {
      const { bloc, requests, stored, type, hold, release } = setUp();
      hold();
      type('ZB-2468');
      bloc.add({ type: 'codeSubmitted' });
      bloc.add({ type: 'confirmPressed' });
      type('ZB-2468X');
      // The edit has put the validation back to idle with a code present, which alone would permit
      // a confirmation. What stops this submit is the bloc's mark that one is still running.
      bloc.add({ type: 'codeSubmitted' });
      await settle();
      expect(requests).toEqual(['ZB-2468']);
      release();
      await settle();
      // The code stored is the one the back end accepted, not what was typed meanwhile.
      expect(stored).toEqual(['ZB-2468']);
    });

    test('a submit after a success sends nothing', async () => {
      const { bloc, requests, stored, type } = setUp();
      type('ZB-2468');
      bloc.add({ type: 'confirmPressed' });
      await settle();
      // The first confirmation has ended, so it is the success state that turns these two away,
      // not the mark for a running one.
      bloc.add({ type: 'codeSubmitted' });
      bloc.add({ type: 'confirmPressed' });
      await settle();
      expect([requests.length, stored.length]).toEqual([1, 1]);
    });

    test('an empty code sends nothing', async () => {
      const { bloc, requests } = setUp();
      // The initial state has an empty code, which cannot be confirmed by either event.
      bloc.add({ type: 'codeSubmitted' });
      bloc.add({ type: 'confirmPressed' });
      await settle();
      expect(requests).toEqual([]);
    });
  });

  test('the state never writes out the code', () => {
    // `String(state)` goes through `toString`, which puts a fixed mark in place of the code and
    // keeps the validation state readable.
    const state = PreregistrationState.initial.copyWith({ code: 'ZB-SECRET-99' });
    expect(String(state)).toBe('PreregistrationState(codeValidationState: idle, code: [redacted])');
  });
});
