/*
 * Draws the wallet screen and the token details screen and checks what they show, where presses
 * lead and what is logged. `drawWallet` passes a repository built by `walletRepository` to
 * `drawIn`, which registers it under the name the screen looks it up by. `drawIn` also returns the
 * navigator, the URL opener and the analytics, so a test can read the route stack, the opened
 * links and the events after a press. Each call builds these anew, so tests share no state through
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { makeTestAnalyticsRepository } from '../analytics/testAnalyticsRepository';
import { TestAppScope } from '../app/testAppScope';
import { deferred } from '../core/testing/deferred';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import { ExternalUrlOpenerContext } from '../platform/external-url/ExternalUrlOpenerContext';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import type { Wallet, WalletTransactionsHistory } from './model/WalletModels';
import {
  historyPage,
  testTransaction,
  testWallet,
  testWalletDetails,
  valuedCoins,
} from './testWallet';
import { WalletDetailsExtension, WalletDetailsScreen } from './WalletDetailsScreen';
import type { WalletRepository } from './WalletRepository';
import { WalletScreen } from './WalletScreen';
import { textPairOf } from '../l10n/TextPair';
import { lookupAppLocalizations } from '../l10n/testing/testAppLocalizations';
import { makeLocale } from '../l10n/Locale';

type Language = 'en' | 'yue';

/**
 * The cast widens the default to `Language`; without it the option would accept only 'en'.
 * `objects` is spread after the analytics entry, so a caller can replace that one too.
 */
async function drawIn(element: ReactElement, { language = 'en' as Language, objects = {} } = {}) {
  const navigator = testNavigator('account');
  // The stack starts as account, wallet, so a test can tell a pushed page from the wallet below
  // it. The result of the push is not awaited, as it arrives only when the route closes.
  void navigator.pushNamed('wallet');
  const opener = new RecordingExternalUrlOpener();
  const analytics = makeTestAnalyticsRepository();
  const view = await render(
    <TestAppScope
      blocs={{}}
      language={language}
      objects={{ AnalyticsRepository: analytics.repository, ...objects }}
    >
      <NavigatorContext.Provider value={navigator}>
        <ExternalUrlOpenerContext.Provider value={opener}>
          {element}
        </ExternalUrlOpenerContext.Provider>
      </NavigatorContext.Provider>
    </TestAppScope>,
  );
  return { view, navigator, opener, analytics };
}

/**
 * Only the two reads given here exist, hence the cast through `unknown`; calling another
 * repository method would throw. They are functions and not ready promises, so each load asks
 * again and a retry can get a different answer.
 */
function walletRepository({
  wallet = () => Promise.resolve(testWallet()),
  history = () => Promise.resolve(historyPage([testTransaction()])),
}: {
  wallet?: () => Promise<Wallet>;
  history?: () => Promise<WalletTransactionsHistory>;
} = {}) {
  return { getWallet: wallet, getTransactionsHistory: history } as unknown as WalletRepository;
}

const drawWallet = async (repository: WalletRepository, language: Language = 'en') => {
  const drawn = await drawIn(<WalletScreen />, {
    language,
    objects: { WalletRepository: repository },
  });
  // An empty async `act` lets answers that are already resolved reach the screen before the
  // checks. A promise that stays pending is not waited for, which the loading test relies on.
  await act(async () => undefined);
  return drawn;
};

describe('WalletScreen', () => {
  test('while loading shows a spinner, without the Details action or the foot band', async () => {
    // This promise is never settled, while the history answers at once. One outstanding read is
    // therefore enough to keep the whole screen loading.
    await drawWallet(walletRepository({ wallet: () => deferred<Wallet>().promise }));
    expect(screen.getByTestId('wallet-loading')).toBeTruthy();
    expect(screen.queryByTestId('wallet-details-button')).toBeNull();
    expect(screen.queryByTestId('gradient-bottom-bar')).toBeNull();
  });

  test.each([
    ['en', 'Bell-Mint Wallet', 'Current balance', 'REDEEM', 'Details'],
    ['yue', 'Bell-Mint 幣包', '當前餘額', '換領', '詳細'],
  ] as const)(
    'in %s shows the balance with its worth, ignoring the rate',
    async (language, ...texts) => {
      await drawWallet(walletRepository(), language);
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      // With coins in the wallet the line values the balance itself, 1,500 coins, not a sample
      // amount such as the 100 coins an empty wallet shows below.
      expect(screen.getByText('BMNT 1,500.00 = $15.00')).toBeTruthy();
      expect(screen.getByTestId('balance-coins').props.children).toBe('1,500.00');
      expect(screen.getByTestId('cashback-row-tx-1')).toBeTruthy();
      expect(screen.getByTestId('gradient-bottom-bar')).toBeTruthy();
    },
  );

  // With a zero balance the line shows the rate instead: 100 coins for 1 gives 'BMNT 100.00 =
  // $1.00'. Without a rate it falls back to zero on both sides.
  test.each([
    ['a rate of 100 coins for 1 SGD', valuedCoins(100, 1), 'BMNT 100.00 = $1.00'],
    ['no rate', null, 'BMNT 0.00 = $0.00'],
  ])(
    'an empty wallet with %s shows its worth and SHOP NOW, and still the zero balance',
    async (_, rate, valuation) => {
      await drawWallet(
        walletRepository({
          wallet: () => Promise.resolve(testWallet({ balance: valuedCoins(0, 0), rate })),
        }),
      );
      expect(screen.getByText(valuation)).toBeTruthy();
      expect(screen.getByText('SHOP NOW')).toBeTruthy();
      // The large figure stays the true balance, even when the line beside it speaks of 100 coins.
      expect(screen.getByTestId('balance-coins').props.children).toBe('0.00');
    },
  );

  // An empty history is a valid answer, unlike a rejected one, which replaces the whole screen
  // with the error panel.
  test('an empty history shows the no-history text; the wallet still loads', async () => {
    await drawWallet(walletRepository({ history: () => Promise.resolve(historyPage([])) }));
    expect(screen.getByText("You don't have any transaction history yet.")).toBeTruthy();
    expect(screen.getByText('Current balance')).toBeTruthy();
  });

  // For an `ExceptionApi` its third argument is shown. The message of another error, here 'bad',
  // is not shown and gives way to a general text.
  test.each([
    ["the back end's detail", new ExceptionApi('/error/x', 'Gone', 'Wallet moved'), 'Wallet moved'],
    ['the default text for a type error', new TypeError('bad'), 'Something went wrong'],
  ])(
    'a failed history shows the panel with %s, no balance, and TRY AGAIN loads again',
    async (_, error, message) => {
      // The history function reads this flag on each call, so clearing it later makes the same
      // repository succeed on the next load.
      let fail = true;
      await drawWallet(
        walletRepository({
          history: () =>
            fail ? Promise.reject(error) : Promise.resolve(historyPage([testTransaction()])),
        }),
      );
      expect(screen.getByText('Sorry!')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      // The wallet itself was read without trouble, yet its balance is withheld: a failure of
      // either read counts for the screen as a whole.
      expect(screen.queryByText('Current balance')).toBeNull();
      expect(screen.queryByTestId('wallet-details-button')).toBeNull();
      expect(screen.queryByTestId('gradient-bottom-bar')).toBeNull();
      fail = false;
      // The async `act` waits for the reload that the press starts, so the balance can be checked
      // straight after.
      await act(async () => fireEvent.press(screen.getByText('TRY AGAIN')));
      expect(screen.getByText('Current balance')).toBeTruthy();
    },
  );

  test('the info icon opens the coin sheet with the rate; Details opens the details and logs', async () => {
    const { navigator, analytics } = await drawWallet(walletRepository());
    await act(async () => fireEvent.press(screen.getByTestId('balance-info')));
    expect(names(navigator)).toEqual(['account', 'wallet', 'about-bellmint']);
    // Closing the sheet brings the stack back to account, wallet; otherwise the sheet would still
    // be listed under the details page.
    navigator.pop();
    await act(async () => fireEvent.press(screen.getByTestId('wallet-details-button')));
    expect(names(navigator)).toEqual(['account', 'wallet', 'wallet-details']);
    expect(navigator.top.settings.arguments).toEqual(testWalletDetails());
    // The list holds one event after two presses, so only one of them is logged.
    expect(analytics.analytics.events.map((e) => e.name)).toEqual(['wallet_info_pressed']);
  });
});

describe('WalletDetailsScreen', () => {
  // The order matters: each label is matched by position with the values and links expected below.
  const LABELS = {
    en: [
      'Contract address',
      'Contract hash',
      'Transaction hash of contract deployment',
      'Token',
      'Token standard',
      'Blockchain',
      'Metadata',
    ],
    yue: ['合約地址', '哈希合約', '交易哈希', '代幣', '代幣標準', '區塊鏈', '元數據'],
  };

  // This calls the mapping directly and draws nothing, so a failure here points at the list and
  // not at the tiles.
  test.each(['en', 'yue'] as const)('lists the seven facts in order in %s', (language) => {
    const text = textPairOf(
      lookupAppLocalizations(
        language === 'yue' ? makeLocale('yue', 'Hant', 'HK') : makeLocale('en'),
      ),
    );
    const items = WalletDetailsExtension.toListItems(testWalletDetails(), text);
    expect(items.map((item) => item.label)).toEqual(LABELS[language]);
    expect(items.map((item) => item.value)).toEqual([
      '0xabc',
      '0xhash',
      '0xdeploy',
      'Bell-Mint (BMNT)',
      'ERC-20',
      'Polygon',
      'ipfs://meta',
    ]);
    // One link and six gaps make seven entries, one per label, with the link on the contract
    // address.
    expect(items.map((item) => item.link)).toEqual([
      'https://chain.test/0xabc',
      ...Array(6).fill(undefined),
    ]);
  });

  test('only the contract address opens its page, outside the app; the page stays', async () => {
    const { opener, navigator } = await drawIn(
      <WalletDetailsScreen details={testWalletDetails()} />,
      {
        language: 'yue',
      },
    );
    expect(screen.getByText('你的幣包資訊')).toBeTruthy();
    for (const key of [
      'contract-hash',
      'transaction-hash',
      'token',
      'token-standard',
      'blockchain',
      'metadata',
    ]) {
      // A tile without a link carries no accessibility role, so a screen reader does not announce
      // it as something to press.
      expect(screen.getByTestId(`wallet-detail-${key}`).props.accessibilityRole).toBeUndefined();
    }
    await act(async () => fireEvent.press(screen.getByTestId('wallet-detail-contract-address')));
    expect(opener.opened).toEqual(['https://chain.test/0xabc']);
    // The link opens outside the app, so the route stack must be unchanged.
    expect(names(navigator)).toEqual(['account', 'wallet']);
  });

  test('without a contract link no tile opens anything', async () => {
    const { opener } = await drawIn(<WalletDetailsScreen details={testWalletDetails(null)} />);
    const tile = screen.getByTestId('wallet-detail-contract-address');
    expect(tile.props.accessibilityRole).toBeUndefined();
    // The press is still sent, to show that the tile lacks a working handler as well as the role.
    await act(async () => fireEvent.press(tile));
    expect(opener.opened).toEqual([]);
  });

  // The link is present this time, so the press is turned down because of its scheme. The role is
  // not checked: the test says only that nothing opens.
  test('a link of another scheme is not opened', async () => {
    const { opener } = await drawIn(
      <WalletDetailsScreen details={testWalletDetails('javascript:alert(1)')} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('wallet-detail-contract-address')));
    expect(opener.opened).toEqual([]);
  });
});
