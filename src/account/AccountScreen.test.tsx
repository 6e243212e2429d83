import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeTestAnalyticsRepository } from '../analytics/testAnalyticsRepository';
import type { AppObjects } from '../app/graph/QuillonAppGraph';
import { TestAppScope } from '../app/testAppScope';
import { deferred } from '../core/testing/deferred';
import { RecordingCrashReporting } from '../platform/crash-reporting/RecordingCrashReporting';
import { ExternalUrlOpenerContext } from '../platform/external-url/ExternalUrlOpenerContext';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { RecordingMailComposer } from '../platform/mail-composer/RecordingMailComposer';
import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { FixedPromoInfoSource } from '../wallet/FixedPromoInfoSource';
import type { SignUpBonusInfo } from '../wallet/model/WalletModels';
import * as walletViews from '../wallet/walletScreens';
import { AccountScreen } from './AccountScreen';
import { EmailSender } from './EmailSender';

/**
 * The "$3" expected in the heading texts below comes from this info.
 */
const bonus = () =>
  new FixedPromoInfoSource({
    webPagesUrl: 'https://w',
    promoPicturesUrl: 'https://f',
  }).signUpBonusInfo();

/**
 * The rows expected with the wallet off; the wallet row is added to them where a test needs it.
 */
const PROFILE_ROWS = ['Manage payment methods', 'My Zubora Bag', 'Invite a friend'];

/**
 * Every option has a default, so a test names only what it varies. The language default is cast to
 * the union because it would otherwise be inferred as a plain string and stop matching the scope's
 * language type.
 */
async function draw({
  language = 'en' as 'en' | 'yue',
  walletEnabled = false,
  signUpBonusEnabled = false,
  loadBonus = () => Promise.resolve(bonus()),
  composer = new RecordingMailComposer(),
  operatingSystem = 'web',
} = {}) {
  // Starts at "/" and pushes "account", so the stack is already two deep before a row is tapped.
  const navigator = testNavigator('/');
  void navigator.pushNamed('account');
  const analytics = makeTestAnalyticsRepository();
  // Partial, because only the objects the screen asks for are supplied. The casts let small
  // literals stand in for full repositories.
  const objects: Partial<AppObjects> = {
    AnalyticsRepository: analytics.repository,
    RemoteConfigWrapper: {
      isWalletEnabled: walletEnabled,
      isSignUpBonusEnabled: signUpBonusEnabled,
      isInviteV2Enabled: false,
    } as AppObjects['RemoteConfigWrapper'],
    WalletRepository: {
      getSignUpBonusInfo: loadBonus,
    } as unknown as AppObjects['WalletRepository'],
    EmailSender: new EmailSender(
      { getAppVersionAndBuildNumber: () => Promise.resolve('2.0.0-7') },
      { getInstallationId: () => Promise.resolve('inst-1') },
      composer,
      { supportEmail: 'help@example.com', operatingSystem },
    ),
    FirebaseCrashlytics: new RecordingCrashReporting(),
  };
  await render(
    <TestAppScope blocs={{}} language={language} objects={objects}>
      <NavigatorContext.Provider value={navigator}>
        <ExternalUrlOpenerContext.Provider value={new RecordingExternalUrlOpener()}>
          <AccountScreen walletViews={walletViews} />
        </ExternalUrlOpenerContext.Provider>
      </NavigatorContext.Provider>
    </TestAppScope>,
  );
  // Gives the pending promises of the mail check, and of a bonus load that settles at once, a turn
  // inside act, so assertions see the resulting state.
  await act(async () => undefined);
  return { navigator, analytics: analytics.analytics };
}

describe('AccountScreen', () => {
  test.each([
    [false, PROFILE_ROWS],
    [true, ['Manage payment methods', 'My Bell-Mint Wallet', 'My Zubora Bag', 'Invite a friend']],
  ])('with the wallet %s the profile rows are %j', async (walletEnabled, rows) => {
    await draw({ walletEnabled });
    // Looks for all four candidate rows, so a wallet row shown by mistake with the flag off would
    // be caught too.
    const shown = [...PROFILE_ROWS, 'My Bell-Mint Wallet'].filter(
      (row) => screen.queryByText(row) !== null,
    );
    // The wallet row is last in the candidate list but second in the expected one, so both are
    // sorted and only presence is compared. The expected rows are copied first, as sort works in
    // place and would reorder PROFILE_ROWS itself.
    expect(shown.sort()).toEqual([...rows].sort());
    expect(screen.getByText('My account')).toBeTruthy();
    expect(screen.getByText('Contact us')).toBeTruthy();
  });

  test('in Cantonese', async () => {
    await draw({ language: 'yue', signUpBonusEnabled: true });
    for (const text of [
      '我的帳戶',
      '個人檔案',
      '邀請我的朋友',
      '聯繫我們',
      '隱私政策',
      '註冊獎勵',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('了解如何獲得您的$3 Bell-Mints')).toBeTruthy();
  });

  test('the bonus entry goes from its placeholder to the card, which opens the explainer', async () => {
    // Held open by hand, so the placeholder can be observed before the load is allowed to finish.
    const pending = deferred<SignUpBonusInfo>();
    const { navigator } = await draw({
      signUpBonusEnabled: true,
      loadBonus: () => pending.promise,
    });
    expect(screen.getByTestId('sign-up-bonus-placeholder')).toBeTruthy();
    // Resolved inside act, so the state change and its re-render are done before the next query.
    await act(async () => pending.resolve(bonus()));
    expect(screen.queryByTestId('sign-up-bonus-placeholder')).toBeNull();
    expect(screen.getByText('First Redemption Bonus')).toBeTruthy();
    expect(screen.getByText('Learn how to get your $3 Bell-Mints')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-up-bonus-card'));
    // The tap adds one entry on top of the two that draw pushed.
    expect(names(navigator)).toEqual(['/', 'account', 'first-redemption-bonus']);
  });

  // The first case fails with the switch on, the second would load fine but has the switch off.
  // The failed case also relies on a plain Error being accepted by isException: otherwise the
  // state would stay in progress and the placeholder would remain.
  test.each([
    ['a failed load', true, () => Promise.reject(new Error('offline'))],
    ['the switch off', false, () => Promise.resolve(bonus())],
  ])('with %s there is no bonus entry', async (_case, signUpBonusEnabled, loadBonus) => {
    await draw({ signUpBonusEnabled, loadBonus });
    expect(screen.queryByTestId('sign-up-bonus-placeholder')).toBeNull();
    expect(screen.queryByTestId('sign-up-bonus-card')).toBeNull();
  });

  test('a device that cannot send mail loses "Contact us" and says so to analytics', async () => {
    // Both ways out are closed, and the system is iOS because elsewhere the composer is taken
    // without asking and the row would stay.
    const composer = Object.assign(new RecordingMailComposer(), {
      composerAvailable: false,
      linkOpenable: false,
    });
    const { analytics } = await draw({ composer, operatingSystem: 'ios' });
    expect(screen.queryByText('Contact us')).toBeNull();
    expect(screen.getByText('FAQ')).toBeTruthy();
    // The property is stored as text, so false is read back as "0".
    expect(analytics.userProperties.get('can_send_email')).toBe('0');
  });
});
