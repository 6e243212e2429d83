/*
 * Mounts the terms screen over hand-made collaborators and checks what the user sees, which
 * analytics events go out, where the navigator ends up and which errors reach the unhandled-error
 * hook. The drawing helper builds the fakes, renders the screen and hands back live records for
 * the tests to assert on. Confirmations stay pending until a test resolves or rejects them, which
 * lets the in-progress state be observed. The small helpers look the button up afresh on each call
 * and wrap input in act, so state changes have settled before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeTestAnalyticsRepository } from '../analytics/testAnalyticsRepository';
import { Region } from '../app/region/Region';
import { TestAppScope } from '../app/testAppScope';
import { captureLogRecords } from '../core/testing/logRecords';
import { type Deferred, deferred } from '../core/testing/deferred';
import { TermsAndConditions } from '../data/terms-and-conditions/TermsAndConditions';
import type { TermsAndConditionsRepository } from '../data/terms-and-conditions/TermsAndConditionsRepository';
import { FakeUnhandledErrors } from '../platform/error-hooks/FakeUnhandledErrors';
import { ExternalUrlOpenerContext } from '../platform/external-url/ExternalUrlOpenerContext';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { SnackbarHost } from '../theme/SnackbarHost';
import { TermsAndConditionsScreen } from './TermsAndConditionsScreen';

/**
 * One capture serves the whole file, so the failure test filters by message instead of counting
 * all records.
 */
const records = captureLogRecords();

/** The terms screen over a repository whose confirmations wait for the test to settle them. */
async function drawTerms({
  terms = new TermsAndConditions(true) as TermsAndConditions | null,
  language = 'en' as 'en' | 'yue',
} = {}) {
  // One deferred per confirm call, in call order, so its length also tells how many requests were
  // sent.
  const confirmations: Deferred<void>[] = [];
  /** How many events had gone out when each confirmation was sent. */
  const eventsAtRequest: number[] = [];
  const reads: string[] = [];
  const analytics = makeTestAnalyticsRepository();
  const repository = {
    getTermsAndConditions: () => {
      reads.push('read');
      // A null record stands for "no terms". Passing undefined to drawTerms would bring back the
      // default record instead, so null is turned into undefined only here.
      return Promise.resolve(terms ?? undefined);
    },
    confirmTermsAndConditions: () => {
      // Counted when the call comes in, before any answer exists: a 1 for the first press proves
      // that its event was already out.
      eventsAtRequest.push(analytics.analytics.eventNames.length);
      const confirmation = deferred<void>();
      confirmations.push(confirmation);
      return confirmation.promise;
    },
  } as unknown as TermsAndConditionsRepository;
  const unhandledErrors = new FakeUnhandledErrors();
  const unhandled: unknown[] = [];
  // Errors are kept in the order they were raised, in the same array the test receives.
  unhandledErrors.listen((error) => unhandled.push(error));
  const navigator = testNavigator('terms-and-conditions');
  const opener = new RecordingExternalUrlOpener();
  await render(
    <TestAppScope
      blocs={{}}
      language={language}
      objects={{
        TermsAndConditionsRepository: repository,
        AnalyticsRepository: analytics.repository,
        UnhandledErrors: unhandledErrors,
      }}
    >
      <NavigatorContext.Provider value={navigator}>
        <ExternalUrlOpenerContext.Provider value={opener}>
          <SnackbarHost>
            <TermsAndConditionsScreen />
          </SnackbarHost>
        </ExternalUrlOpenerContext.Provider>
      </NavigatorContext.Provider>
    </TestAppScope>,
  );
  // Lets the resolved read reach the screen, so tests start past the loading spinner.
  await act(async () => undefined);
  // A function, so that each call reads the names sent so far and not those at drawing time.
  const events = () => analytics.analytics.eventNames;
  return { confirmations, eventsAtRequest, reads, events, unhandled, navigator, opener };
}

const continueButton = () => screen.getByTestId('terms-continue');
/**
 * Only a strict true counts as disabled; a button without any accessibility state would read as
 * enabled.
 */
const isDisabled = () => continueButton().props.accessibilityState?.disabled === true;
const switchOn = () =>
  act(async () => fireEvent(screen.getByTestId('terms-switch'), 'valueChange', true));
const pressContinue = () => act(async () => fireEvent.press(continueButton()));

describe('TermsAndConditionsScreen', () => {
  test.each([
    ['en', 'Terms and\n conditions update', 'I have read and agree to the terms', 'CONTINUE'],
    ['yue', '條款和條件已更改', '條款和條件已更改我已閱讀', '繼續'],
  ] as const)('in %s CONTINUE is off until the switch is on', async (language, ...texts) => {
    await drawTerms({ language });
    // A string matches the whole text of an element, so the Chinese title is found alone although
    // the switch label begins with the same characters. getByText throws on no match and also on
    // several.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('gradient-bottom-bar')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    await switchOn();
    expect(isDisabled()).toBe(false);
  });

  test('while the confirmation runs CONTINUE spins and is off; success leaves "/" alone', async () => {
    const { confirmations, navigator, events } = await drawTerms();
    await switchOn();
    await pressContinue();
    expect(events()).toEqual(['terms_and_conditions_confirmed']);
    expect(isDisabled()).toBe(true);
    // The label is gone while the confirmation is pending, which is how the test sees that the
    // spinner took its place.
    expect(screen.queryByText('CONTINUE')).toBeNull();
    // A second press during the pending request must not start another one, so the list of
    // confirmations stays at one.
    await pressContinue();
    expect(confirmations).toHaveLength(1);
    await act(async () => confirmations[0]!.resolve());
    // The terms route itself is gone from the stack as well, so going back cannot return to it.
    expect(names(navigator)).toEqual(['/']);
  });

  test('each failed press is logged before the request, snacks once and reaches the hook', async () => {
    const { confirmations, eventsAtRequest, events, unhandled, navigator } = await drawTerms({
      language: 'yue',
    });
    await switchOn();
    // Two different errors, so the final comparison also proves that they arrive in order.
    const failures = [new Error('Http status error [500]'), new Error('offline')];
    const snackbars = [];
    for (const [index, failure] of failures.entries()) {
      await pressContinue();
      // With index 0 one event is out when the request starts, with index 1 two are: each press
      // logs before it asks.
      expect(eventsAtRequest[index]).toBe(index + 1);
      await act(async () => confirmations[index]!.reject(failure));
      // The element is kept so that the two can be compared by identity after the loop.
      snackbars.push(screen.getByTestId('snackbar'));
      expect(screen.getByText('出問題了')).toBeTruthy();
    }
    // Two snackbars, each drawn anew for its failure.
    expect(snackbars[1]).not.toBe(snackbars[0]);
    expect(events()).toEqual(['terms_and_conditions_confirmed', 'terms_and_conditions_confirmed']);
    expect(unhandled).toEqual(failures);
    expect(
      records.filter((r) => r.message === 'Failed to confirm Terms & Conditions'),
    ).toHaveLength(2);
    // The switch stays on after a failure and nothing is running, so the user can press again at
    // once, still on the terms route.
    expect(isDisabled()).toBe(false);
    expect(names(navigator)).toEqual(['terms-and-conditions']);
  });

  test.each([
    ['Terms & Conditions', Region.current.termsOfUseUrl, 'terms_of_use_pressed'],
    ['Privacy Policy', Region.current.privacyPolicyUrl, 'privacy_policy_pressed'],
  ])('tapping "%s" opens %s outside the app and logs %s', async (label, url, event) => {
    const { opener, events } = await drawTerms();
    // The links are drawn by a lazily loaded component, so the query waits for the label, and it
    // also accepts elements hidden from accessibility.
    const link = await screen.findByText(label, { includeHiddenElements: true });
    await act(async () => fireEvent.press(link));
    expect(opener.opened).toEqual([url]);
    expect(events()).toEqual([event]);
  });

  test('a record that needs no confirmation still shows the terms', async () => {
    // The screen chooses its body by whether a record exists, not by the flag inside it, so a
    // false flag still leads to the switch.
    await drawTerms({ terms: new TermsAndConditions(false) });
    expect(screen.getByTestId('terms-switch')).toBeTruthy();
  });

  test('without a record the error panel shows; TRY AGAIN reads again', async () => {
    const { reads } = await drawTerms({ terms: null });
    expect(screen.getByText('Sorry!')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('TRY AGAIN')));
    // The first read comes from opening the screen, the second from the press.
    expect(reads).toEqual(['read', 'read']);
  });
});
