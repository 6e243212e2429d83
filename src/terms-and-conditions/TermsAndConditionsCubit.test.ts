/*
 * Checks the terms screen's state holder for two things: which links it logs and what state a
 * failed read leaves. Each test passes its own read function to cubitReading, and the cubit calls
 * it at once from its constructor.
 */
import { makeTestAnalyticsRepository } from '../analytics/testAnalyticsRepository';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import { testNavigator } from '../routing/navigator/testRoutes';
import { TermsAndConditionsCubit } from './TermsAndConditionsCubit';

const LINKS = {
  termsOfUseUrl: 'https://www.zubora.app/hk/terms-of-use',
  privacyPolicyUrl: 'https://www.zubora.app/hk/privacy',
};

/**
 * The read's type allows only undefined or a rejection, so no test here gets as far as real terms.
 * Confirming succeeds without effect.
 */
function cubitReading(read: () => Promise<never | undefined>) {
  const analytics = makeTestAnalyticsRepository();
  const cubit = new TermsAndConditionsCubit(
    { getTermsAndConditions: read, confirmTermsAndConditions: () => Promise.resolve() },
    analytics.repository,
    testNavigator(),
    LINKS,
  );
  return { cubit, events: () => analytics.analytics.eventNames };
}

/**
 * A zero timeout fires after the pending microtasks, so the rejected read has been handled by
 * then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('TermsAndConditionsCubit', () => {
  // The third link matches neither page, so nothing is logged for it.
  test.each([
    [LINKS.termsOfUseUrl, ['terms_of_use_pressed']],
    [LINKS.privacyPolicyUrl, ['privacy_policy_pressed']],
    ['https://www.zubora.app/hk/faq', []],
  ])('a tap on %s logs %j', (link, logged) => {
    const { cubit, events } = cubitReading(() => Promise.resolve(undefined));
    cubit.onUrlPressed(new URL(link));
    expect(events()).toEqual(logged);
  });

  test.each([
    [
      'a refusal gives its message',
      new ExceptionApi('/errors/x', 'Gone', 'Terms moved'),
      'Terms moved',
    ],
    ['a fault of the program gives none', new TypeError('bad'), undefined],
  ])('a failed read: %s', async (_, error, message) => {
    // Both failures end the loading; only the back end's refusal carries a text for the shopper.
    const { cubit } = cubitReading(() => Promise.reject(error));
    await settle();
    expect(cubit.state).toEqual({
      isLoading: false,
      isSwitchOn: false,
      confirmationState: { type: 'idle' },
      ...(message === undefined ? {} : { errorMessage: message }),
    });
  });
});
