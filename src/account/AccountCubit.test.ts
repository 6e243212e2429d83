import { makeTestAnalyticsRepository } from '../analytics/testAnalyticsRepository';
import { deferred } from '../core/testing/deferred';
import { captureLogRecords } from '../core/testing/logRecords';
import { Level } from '../core/logging/Logger';
import { AppLocalizationsEn } from '../l10n/generated/AppLocalizationsEn';
import { RecordingCrashReporting } from '../platform/crash-reporting/RecordingCrashReporting';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { RecordingMailComposer } from '../platform/mail-composer/RecordingMailComposer';
import type { Navigator } from '../routing/navigator/Navigator';
import { PageRoute } from '../routing/navigator/Route';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { FixedPromoInfoSource } from '../wallet/FixedPromoInfoSource';
import type { SignUpBonusInfo } from '../wallet/model/WalletModels';
import { AccountCubit } from './AccountCubit';
import { EmailSender } from './EmailSender';

/**
 * Captured at file level rather than per setUp, so the log checks filter by level and look for one
 * message instead of comparing the whole list.
 */
const records = captureLogRecords();
/**
 * Gives pending promise chains ten microtask turns to settle, without timers. A chain with more
 * awaits than that would still be unfinished when the assertions run.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const bonus = () =>
  new FixedPromoInfoSource({
    webPagesUrl: 'https://w',
    promoPicturesUrl: 'https://f',
  }).signUpBonusInfo();
/**
 * Makes a route factory whose page draws nothing; the name in its settings is what the stack
 * assertions compare.
 */
const route = (name: string) => () => new PageRoute({ settings: { name }, builder: () => null });

/**
 * The defaults are evaluated on each call, so every test gets its own navigator and composer.
 * Passing null for the navigator keeps it absent, while undefined would bring the default back;
 * null becomes undefined only when handed to the cubit.
 */
function setUp({
  flags = { isSignUpBonusEnabled: false, isInviteV2Enabled: false },
  navigator = testNavigator('account') as Navigator | null,
  composer = new RecordingMailComposer(),
  operatingSystem = 'web',
  loadBonus = () => Promise.resolve(bonus()),
}: {
  flags?: { isSignUpBonusEnabled: boolean; isInviteV2Enabled: boolean };
  /** `null`: drawn outside a navigator. */
  navigator?: Navigator | null;
  composer?: RecordingMailComposer;
  operatingSystem?: string;
  loadBonus?: () => Promise<SignUpBonusInfo>;
} = {}) {
  const analytics = makeTestAnalyticsRepository();
  const crashReporting = new RecordingCrashReporting();
  const opener = new RecordingExternalUrlOpener();
  const cubit = new AccountCubit({
    walletRepository: { getSignUpBonusInfo: loadBonus },
    analyticsRepository: analytics.repository,
    emailSender: new EmailSender(
      { getAppVersionAndBuildNumber: () => Promise.resolve('2.0.0-7') },
      { getInstallationId: () => Promise.resolve('inst-1') },
      composer,
      { supportEmail: 'help@example.com', operatingSystem },
    ),
    crashReporting,
    remoteConfig: flags,
    externalUrlOpener: opener,
    navigator: navigator ?? undefined,
    localizations: () => new AppLocalizationsEn({ supportEmail: 'help@example.com' }),
    routes: {
      choosePayment: route('choose-payment'),
      inviteFriends: route('invite (link)'),
      inviteBySms: route('invite (sms)'),
      signUpBonus: route('first-redemption-bonus'),
    },
  });
  return { cubit, analytics: analytics.analytics, crashReporting, opener, navigator, composer };
}

describe('AccountCubit', () => {
  // The second row shows that an openable link is enough when the composer is unavailable; with
  // neither, the answer is no. The web row has both, so it does not tell which one counted.
  test.each([
    ['web', true, true, '1'],
    ['ios', false, true, '1'],
    ['ios', false, false, '0'],
  ])('on %s, composer %s, link %s: "can_send_email" is %s', async (os, composer, link, value) => {
    const mail = Object.assign(new RecordingMailComposer(), {
      composerAvailable: composer,
      linkOpenable: link,
    });
    const { cubit, analytics } = setUp({ composer: mail, operatingSystem: os });
    await cubit.screenInitialized();
    // One answer is checked in two forms: a boolean in the state and the text '1' or '0' in the
    // analytics property.
    expect(cubit.state.canSendEmail).toBe(value === '1');
    expect(analytics.userProperties.get('can_send_email')).toBe(value);
  });

  test('the bonus card loads only while its switch is on', async () => {
    const loads: string[] = [];
    // The comma expression notes the call before returning the promise. With the switch off, 'off'
    // must never reach the list, which the last assertion confirms.
    const off = setUp({ loadBonus: () => (loads.push('off'), Promise.resolve(bonus())) });
    await off.cubit.screenInitialized();
    expect(off.cubit.state.signUpBonusLoadingState.type).toBe('idle');

    const pending = deferred<SignUpBonusInfo>();
    const on = setUp({
      flags: { isSignUpBonusEnabled: true, isInviteV2Enabled: false },
      loadBonus: () => (loads.push('on'), pending.promise),
    });
    // This resolves while the bonus promise is still pending, so the screen's start does not wait
    // for the bonus. If it did, the test would hang here.
    await on.cubit.screenInitialized();
    expect(on.cubit.state.signUpBonusLoadingState.type).toBe('inProgress');
    pending.resolve(bonus());
    // Lets the cubit take the resolved value into its state before that is read.
    await flush();
    expect(on.cubit.state).toMatchObject({
      signUpBonusLoadingState: { type: 'success' },
      signUpBonusInfo: bonus(),
    });
    expect(loads).toEqual(['on']);
  });

  test('a failed bonus load ends in error and is logged', async () => {
    const { cubit } = setUp({
      flags: { isSignUpBonusEnabled: true, isInviteV2Enabled: false },
      loadBonus: () => Promise.reject(new Error('offline')),
    });
    // The rejected load does not make this call reject; the failure shows only in the loading
    // state and the log.
    await cubit.screenInitialized();
    await flush();
    expect(cubit.state.signUpBonusLoadingState).toEqual({ type: 'error' });
    expect(cubit.state.signUpBonusInfo).toBeUndefined();
    expect(records.filter((r) => r.level === Level.WARNING).map((r) => r.message)).toContain(
      'Could not fetch sign up bonus info',
    );
  });

  test.each([
    [false, 'invite (sms)'],
    [true, 'invite (link)'],
  ])('with the newer invitation %s a friend is invited by %s', (v2, opened) => {
    const { cubit, navigator, analytics } = setUp({
      flags: { isSignUpBonusEnabled: false, isInviteV2Enabled: v2 },
    });
    cubit.inviteFriendsPressed();
    // The stack begins with 'account', so exactly one page was pushed on top of it.
    expect(names(navigator!)).toEqual(['account', opened]);
    expect(analytics.eventNames).toEqual(['account_screen_invite_friends_pressed']);
  });

  // The event is logged whether or not a page can open, so a missing navigator must neither throw
  // nor skip the count.
  test('without a navigator rows open nothing, and the invitation is still counted', async () => {
    const { cubit, analytics, composer } = setUp({ navigator: null });
    cubit.inviteFriendsPressed();
    cubit.zuboraWalletPressed();
    await cubit.contactUsPressed();
    expect(analytics.eventNames).toEqual([
      'account_screen_invite_friends_pressed',
      'my_zubora_wallet_pressed',
      'contact_pressed',
    ]);
    // No catalogue without a navigator: the e-mail is empty.
    expect(composer.composed).toEqual([{ recipients: [''], subject: '', body: '' }]);
  });

  test('each row opens its page and logs its event, the bag and payments none', async () => {
    const { cubit, navigator, analytics, opener } = setUp({
      flags: { isSignUpBonusEnabled: true, isInviteV2Enabled: false },
    });
    cubit.managePaymentMethodsPressed();
    cubit.zuboraBagPressed();
    // Checked before the other rows are pressed, so the empty list speaks for payments and the bag
    // alone.
    expect(analytics.eventNames).toEqual([]);
    cubit.zuboraWalletPressed();
    cubit.signUpBonusPressed();
    cubit.faqPressed('https://faq.example/');
    cubit.privacyPolicyPressed('https://privacy.example/');
    cubit.termsOfUsePressed('https://terms.example/');
    cubit.followUsOnInstagramPressed('https://instagram.example/');
    await flush();
    // The stack keeps the order of the presses. 'cart' and 'wallet' are not among the route
    // factories given in setUp, so the cubit reaches them by another way.
    expect(names(navigator!)).toEqual([
      'account',
      'choose-payment',
      'cart',
      'wallet',
      'first-redemption-bonus',
    ]);
    // The bonus row was pressed as well but adds no event here; the list goes straight from the
    // wallet to the FAQ.
    expect(analytics.eventNames).toEqual([
      'my_zubora_wallet_pressed',
      'faq_pressed',
      'privacy_policy_pressed',
      'terms_of_use_pressed',
      'follow_us_on_instagram_pressed',
    ]);
    expect(opener.opened).toEqual([
      'https://faq.example/',
      'https://privacy.example/',
      'https://terms.example/',
      'https://instagram.example/',
    ]);
  });

  // The switch is off by default in setUp. It guards the press itself as well as the loading of
  // the card.
  test('the bonus explainer stays shut while its switch is off', () => {
    const { cubit, navigator } = setUp();
    cubit.signUpBonusPressed();
    expect(names(navigator!)).toEqual(['account']);
  });

  test('"Contact us" sends the prepared e-mail', async () => {
    const { cubit, composer } = setUp();
    await cubit.contactUsPressed();
    // The subject joins the operating system, the app version with its build number and the
    // installation id supplied in setUp. The body is left unchecked.
    expect(composer.composed).toEqual([
      expect.objectContaining({
        recipients: ['help@example.com'],
        subject: 'Question to Zubora (web, 2.0.0-7, inst-1)',
      }),
    ]);
  });

  test('a failed contact e-mail is logged and recorded, and reaches nobody else', async () => {
    const composer = new RecordingMailComposer();
    composer.failWith = new Error('no mail app');
    const { cubit, crashReporting } = setUp({ composer });
    // Resolving shows that the cubit catches the composer's error itself, so a caller needs no
    // handler of its own.
    await expect(cubit.contactUsPressed()).resolves.toBeUndefined();
    expect(crashReporting.reports).toEqual([
      expect.objectContaining({ error: composer.failWith, fatal: false }),
    ]);
    // Logged at FINE, where a failed bonus load is a WARNING; the non-fatal crash report carries
    // the error itself.
    expect(records.filter((r) => r.level === Level.FINE).map((r) => r.message)).toContain(
      'Could not send contact email',
    );
  });
});
