/*
 * Checks the referral texts in two languages, then drives the cubit through loading, retrying,
 * sharing and its two taps. setUp builds the cubit around recorders for analytics, the share
 * sheet, the navigator and the snackbar, and the tests read back what those recorded. The
 * constructor already starts a load, so a test that looks at the loaded or failed state must first
 * let the promises settle with flush. The sharing and navigation tests skip that step, because
 * those methods never read the offer.
 */
import { makeTestAnalyticsRepository } from '../analytics/testAnalyticsRepository';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import { lookupAppLocalizations } from '../l10n/testing/testAppLocalizations';
import { makeLocale } from '../l10n/Locale';
import type { ShareStatus } from '../platform/share/ShareSheet';
import { RecordingShareSheet } from '../platform/share/RecordingShareSheet';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import type { ErrorSnackbar } from '../theme/ErrorSnackbar';
import { FixedPromoInfoSource } from '../wallet/FixedPromoInfoSource';
import type { InviteFriendInfo } from '../wallet/model/WalletModels';
import { InviteFriendsCubit } from './InviteFriendsCubit';
import { inviteFriendsTexts } from './InviteFriendsScreen';
import { InviteFriendsState } from './InviteFriendsState';

/**
 * Builds a fresh object on each call, so the tests compare offers by value with toEqual. The share
 * texts expected below end with a link that starts from webPagesUrl.
 */
const fixedInfo = () =>
  new FixedPromoInfoSource({
    webPagesUrl: 'https://web.example',
    promoPicturesUrl: 'https://files.example',
  }).inviteFriendInfo();

/**
 * Ten microtask turns let the load's awaits, and its catch after a rejection, run to their end.
 * Nothing here waits on a timer, so no real time has to pass.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function setUp(load: () => Promise<InviteFriendInfo> = () => Promise.resolve(fixedInfo())) {
  const analytics = makeTestAnalyticsRepository();
  const shareSheet = new RecordingShareSheet();
  const navigator = testNavigator('account');
  // The invite page lies on top of the account page, so the navigation test can tell a push from a
  // replacement.
  void navigator.pushNamed('invite');
  const snackbars: { message?: string; links: boolean }[] = [];
  const snackbar = {
    // links falls back to false, so a recorded true proves that the cubit asked for tappable
    // links. The margin is dropped.
    show: (message?: string, _margin?: unknown, links = false) =>
      snackbars.push({ message, links }),
  } as unknown as ErrorSnackbar;
  const cubit = new InviteFriendsCubit(
    { getInviteFriendInfo: load },
    analytics.repository,
    navigator,
    shareSheet,
  );
  return { cubit, analytics: analytics.analytics, shareSheet, navigator, snackbar, snackbars };
}

describe('the referral texts', () => {
  test.each([
    [
      'en',
      'You get $5. They get $10. How cool is that.',
      [
        'Sign up using your referral link',
        'Purchase and redeem one item of at least $50',
        'You get $5 Bell-mints. Your friend gets $10 Bell-mints',
      ],
      'Hey there! Shop at Zubora using my link to get an extra $10 for your first purchase of ' +
        '$50 minimum. Fantastic drops every day on this app! Here is my link: ' +
        'https://web.example/invite/12345422',
    ],
    [
      'yue',
      '您可以得到$5，他們就得到$10，多麼酷啊。',
      ['使用您的推薦鏈接註冊', '購買並換領至少一項的 $50 。', '您可以得到$5，您的朋友就得到$10。'],
      // The link follows the last words with no blank or colon.
      '嘿！ 使用我的鏈接在 Zubora 購物，首次購買 $50 可獲得額外 $10。 這個應用程序每天都有驚人的優惠！ ' +
        '這是我的鏈接https://web.example/invite/12345422',
    ],
  ])('in %s', (language, reward, steps, shareMessage) => {
    const messages = lookupAppLocalizations(makeLocale(language));
    const texts = inviteFriendsTexts(messages, fixedInfo());
    // toMatchObject compares these three texts and leaves the others, such as title and terms,
    // unchecked.
    expect(texts).toMatchObject({ reward, steps, shareMessage });
    expect(texts.shareError).toContain('(mailto:');
  });
});

describe('InviteFriendsCubit', () => {
  // An ExceptionApi gives the state its third argument as the message, here 'Try later'. A
  // TypeError is not accepted by isException, so its 'bad shape' must not reach the page.
  test.each<[string, () => Promise<InviteFriendInfo>, InviteFriendsState]>([
    ['loads the offer', () => Promise.resolve(fixedInfo()), InviteFriendsState.loaded(fixedInfo())],
    [
      "shows the back end's message",
      () => Promise.reject(new ExceptionApi('/e', 'Gone', 'Try later')),
      InviteFriendsState.loadingError('Try later'),
    ],
    [
      'shows no message for a fault',
      () => Promise.reject(new TypeError('bad shape')),
      InviteFriendsState.loadingError(),
    ],
  ])('%s', async (_case, load, state) => {
    const { cubit } = setUp(load);
    await flush();
    expect(cubit.state).toEqual(state);
  });

  test('TRY AGAIN loads again', async () => {
    let attempts = 0;
    // The constructor's own load is attempt 1 and fails; the retry is attempt 2 and succeeds.
    const { cubit } = setUp(() =>
      ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(fixedInfo()),
    );
    await flush();
    cubit.onTryAgainPressed();
    // Checked before the next await: the retry must show loading at once, not when the answer
    // arrives.
    expect(cubit.state).toEqual(InviteFriendsState.loading());
    await flush();
    expect(cubit.state.type).toBe('loaded');
  });

  test.each<ShareStatus>(['success', 'dismissed', 'unavailable'])(
    'a share that ends %s is logged with its result',
    async (status) => {
      const { cubit, analytics, shareSheet, snackbar, snackbars } = setUp();
      shareSheet.answer = status;
      // A dismissed or unavailable sheet still counts as an answer: share resolves, so the
      // completion is logged with that result.
      await cubit.shareInviteLink(snackbar, 'Join me', 'No sheet');
      expect(shareSheet.shared).toEqual(['Join me']);
      expect(analytics.events).toEqual([
        { name: 'invite_friends_share_pressed', parameters: {} },
        { name: 'invite_friends_share_completed', parameters: { result: status } },
      ]);
      expect(snackbars).toEqual([]);
    },
  );

  test('a sheet that cannot open shows the error with its links and logs no completion', async () => {
    const { cubit, analytics, shareSheet, snackbar, snackbars } = setUp();
    shareSheet.answer = 'cannotOpen';
    await cubit.shareInviteLink(snackbar, 'Join me', 'No sheet [a](mailto:a)');
    // The answer 'cannotOpen' leads into the cubit's catch, which shows the error and returns
    // before the completion event.
    expect(snackbars).toEqual([{ message: 'No sheet [a](mailto:a)', links: true }]);
    expect(analytics.eventNames).toEqual(['invite_friends_share_pressed']);
  });

  test('the earnings open the referral history; the terms only count the tap', async () => {
    const { cubit, analytics, navigator } = setUp();
    cubit.onTermsAndConditionsPressed();
    expect(names(navigator)).toEqual(['account', 'invite']);
    cubit.onSeeYourEarningPressed();
    // The true given to the route appears as the query in its name.
    expect(names(navigator)).toEqual([
      'account',
      'invite',
      'cashback-history?only-invite-transactions=true',
    ]);
    expect(analytics.eventNames).toEqual([
      'invite_friends_terms_pressed',
      'invite_friends_see_earnings_pressed',
    ]);
  });
});
