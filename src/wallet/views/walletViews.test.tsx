/*
 * Draws wallet views, a gradient bar and an icon button one at a time and checks their text,
 * layout and which presses reach a callback. Elements go through `draw`, which sets the language
 * and light theme, and are then looked up by text or test ID. The formatting locale and jest's
 * timers are shared by the tests here, so the groups that change them put them back after each
 * test. The picture tests go further and call the image view's event handlers by hand, because no
 * real download takes place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestAppScope } from '../../app/testAppScope';
import { setDefaultFormattingLocale } from '../../l10n/defaultFormattingLocale';
import { IMAGE_RETRIES, IMAGE_RETRY_DELAY_MS } from '../../theme/CommonNetworkImage';
import { cssColor, withOpacity } from '../../theme/colors';
import { LightTheme } from '../../theme/ThemeProvider';
import { testTransaction } from '../testWallet';
import {
  CashbackHistoryRowWidget,
  CashbackHistorySingleRowWidget,
  CashbackHistoryTryAgainRowWidget,
} from './cashbackHistoryRows';
import { ShopNowButtonWidget, ShareButtonWidget } from './callToActionButtons';
import { GradientBottomBar } from '../../theme/GradientBottomBar';
import { IconButtonWithText } from './IconButtonWithText';
import { ShimmerImageWidget } from './ShimmerImageWidget';

const draw = (element: React.ReactElement, language: 'en' | 'yue' = 'en') =>
  render(
    <TestAppScope blocs={{}} language={language}>
      <LightTheme>{element}</LightTheme>
    </TestAppScope>,
  );
/**
 * Flattening merges nested style arrays into one object, so a test can compare keys wherever a
 * view sets them. `getAllByTestId` throws when nothing matches, so the `!` matters only for an
 * index past the last match.
 */
const styleOf = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index]!.props.style);

describe('GradientBottomBar', () => {
  // Three levels of brackets are needed: the table, a row, and the row's single argument. With one
  // level fewer, jest would spread the five opacities over five parameters.
  test.each([[[1.0, 0.8, 0.6, 0.4, 0.2]], [[0.2, 0.4, 0.6, 0.8, 1.0]]])(
    'with %j shares the width 5:4:3:2:1 from the left, in order of the opacities',
    async (opacities) => {
      await draw(
        <GradientBottomBar
          padding={{ left: 16, top: 0, right: 16, bottom: 12 }}
          color={0xff7040ff}
          opacities={opacities}
        />,
      );
      const blocks = screen
        .getAllByTestId('gradient-bottom-bar-block')
        .map((b) => StyleSheet.flatten(b.props.style));
      // The shares add up to 15, so the first block takes 5/15 of the width and the last 1/15.
      // Both rows expect the same list, which ties the share to the position and not to the
      // opacity.
      expect(blocks.map((b) => b.flex)).toEqual([5, 4, 3, 2, 1]);
      // The expected colours are made with the theme's own helpers, so this pins which opacity
      // lands on which block, not how a colour is spelled.
      expect(blocks.map((b) => b.backgroundColor)).toEqual(
        opacities.map((opacity) => cssColor(withOpacity(0xff7040ff, opacity))),
      );
      expect(styleOf('gradient-bottom-bar')).toMatchObject({
        paddingLeft: 16,
        paddingRight: 16,
        paddingBottom: 12,
      });
    },
  );
});

describe('IconButtonWithText', () => {
  // The right padding is left + icon size + spacing: 12 + 24 + 10 = 46 when no size is given, so
  // 24 is the default, and 15 + 18 + 3 = 36. The left padding grows as the icon shrinks: 12 + 24 +
  // 12 and 15 + 18 + 15 both make 48.
  test.each([
    [undefined, 10, 12, 12 + 24 + 10],
    [18, 3, 15, 15 + 18 + 3],
  ])(
    'with icon size %s and spacing %s pads the label %s left and %s right; only the icon taps',
    async (iconSize, spacing, left, right) => {
      const pressed = jest.fn();
      await draw(
        <IconButtonWithText
          label="Details"
          spacing={spacing}
          iconSize={iconSize}
          icon="info"
          onPressed={pressed}
          testID="action"
        />,
      );
      expect(StyleSheet.flatten(screen.getByText('Details').props.style)).toMatchObject({
        paddingLeft: left,
        paddingRight: right,
      });
      // `fireEvent.press` climbs from the text to the nearest press handler, so this also shows
      // that no parent of the label takes the tap. The later count of one covers both presses.
      await fireEvent.press(screen.getByText('Details'));
      expect(pressed).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByTestId('action'));
      expect(pressed).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the call-to-action buttons', () => {
  // `as const` keeps the language a literal type; as a plain `string` it would not fit the
  // parameter of `draw`.
  test.each([
    ['en', 'SHOP NOW', 'SHARE LINK'],
    ['yue', '立即購物', '分享鏈接'],
  ] as const)('read in %s', async (language, shopNow, share) => {
    const shop = jest.fn();
    await draw(
      <>
        <ShopNowButtonWidget onPressed={shop} />
        <ShareButtonWidget onPressed={() => undefined} />
      </>,
      language,
    );
    expect(screen.getByText(share)).toBeTruthy();
    await fireEvent.press(screen.getByText(shopNow));
    expect(shop).toHaveBeenCalledTimes(1);
  });
});

describe('the cashback rows', () => {
  // The formatting locale is a module-wide setting. Left at `yue_Hant_HK`, it would change how
  // later tests format amounts and dates.
  afterEach(() => setDefaultFormattingLocale('en_US'));

  // The sign is drawn apart from the amount, which then carries none: '-4.5' becomes '-' and
  // '4.50', and '12' becomes '+' and '12.00'. Amounts have two decimals.
  test.each([
    ['en', 'en_US', '12', '+', '12.00', 'Mar 1, 2023'],
    ['yue', 'yue_Hant_HK', '-4.5', '-', '4.50', '2023年3月1日'],
  ] as const)(
    'in %s (%s) a row of %s coins reads its sign, its amount and the date as written',
    async (language, locale, coins, sign, amount, date) => {
      // Language and formatting locale are separate settings: `draw` passes only the language, so
      // the locale has to be set before it.
      setDefaultFormattingLocale(locale);
      await draw(<CashbackHistoryRowWidget transaction={testTransaction({ coins })} />, language);
      // The same English title is expected in both rows, so it is not translated with the rest.
      expect(screen.getByText('Cashback: Court Runner 2')).toBeTruthy();
      expect(screen.getByText(date)).toBeTruthy();
      expect(screen.getByTestId('coin-sign').props.children).toBe(sign);
      expect(screen.getByTestId('coin-amount').props.children).toBe(amount);
    },
  );

  test('zero coins show no sign, as the kit draws them', async () => {
    await draw(<CashbackHistoryRowWidget transaction={testTransaction({ coins: 0 })} />);
    // The `queryBy` form returns null for a missing element, where `getBy` would throw before the
    // check.
    expect(screen.queryByTestId('coin-sign')).toBeNull();
  });

  test.each([
    ['en', 'Cashback history', 'See all', "You don't have any transaction history yet."],
    ['yue', '回贈記錄', '查看全部', '您還沒有任何交易記錄。'],
  ] as const)(
    'the card in %s without a row shows its header and the no-history text, no divider',
    async (language, title, seeAll, none) => {
      const onSeeAll = jest.fn();
      await draw(<CashbackHistorySingleRowWidget onSeeAll={onSeeAll} />, language);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(none)).toBeTruthy();
      expect(screen.queryByTestId('thin-divider')).toBeNull();
      await fireEvent.press(screen.getByText(seeAll));
      expect(onSeeAll).toHaveBeenCalledTimes(1);
    },
  );

  test('the card with a row shows it over a divider', async () => {
    await draw(
      <CashbackHistorySingleRowWidget onSeeAll={() => undefined} transaction={testTransaction()} />,
    );
    expect(screen.getByTestId('cashback-row-tx-1')).toBeTruthy();
    expect(screen.getByTestId('thin-divider')).toBeTruthy();
    expect(screen.queryByText("You don't have any transaction history yet.")).toBeNull();
  });

  test('the try-again row calls its action', async () => {
    const onTap = jest.fn();
    await draw(<CashbackHistoryTryAgainRowWidget onTap={onTap} />, 'yue');
    await fireEvent.press(screen.getByText('出問題了，點擊重試。'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ShimmerImageWidget', () => {
  // A retry waits for a timer, so with fake timers the tests can pass that delay at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The banner drawn once its picture view has arrived; `fire` hands that view an event. */
  async function drawBanner() {
    await draw(
      <ShimmerImageWidget
        testID="banner"
        url="https://files.test/b.jpg"
        width={300}
        height={100}
      />,
    );
    await screen.findByTestId('banner-picture-image');
    // The view is looked up on every call, so the handler comes from the latest render. `act`
    // applies the state changes it causes before the test goes on.
    return (name: string, event: object = {}) =>
      act(() => screen.getByTestId('banner-picture-image').props[name]({ nativeEvent: event }));
  }

  test('a picture that cannot be loaded keeps the shimmer', async () => {
    const fire = await drawBanner();
    await fire('onLoadStart');
    expect(screen.getByTestId('shimmer-placeholder')).toBeTruthy();
    // The loop runs IMAGE_RETRIES + 1 times, for the first try and each retry; with 2 retries that
    // would be three errors. The delay is also passed after the last error, to show that the
    // shimmer outlasts the final try.
    for (let i = 0; i <= IMAGE_RETRIES; i += 1) {
      await fire('onError', { error: 'offline' });
      await act(() => jest.advanceTimersByTime(IMAGE_RETRY_DELAY_MS));
    }
    expect(screen.getByTestId('shimmer-placeholder')).toBeTruthy();
    expect(styleOf('banner')).toMatchObject({ width: 300, height: 100, overflow: 'hidden' });
  });

  test('a loaded picture replaces the shimmer', async () => {
    const fire = await drawBanner();
    // No `onLoadStart` comes first here: the load event alone must be enough to remove the
    // shimmer.
    await fire('onLoad', { cacheType: 'memory' });
    expect(screen.queryByTestId('shimmer-placeholder')).toBeNull();
  });

  // For an `asset:` address, a bundled name gives the picture without a shimmer, and an unknown
  // name gives the shimmer without a picture. Neither case may create the image view that the
  // download tests use.
  test.each([
    ['assets/test_sign_up_bonus_banner.png', true],
    ['assets/not_bundled.png', false],
  ])("the app's own picture %s is drawn from the bundle: %s", async (name, bundled) => {
    await draw(<ShimmerImageWidget testID="banner" url={`asset:${name}`} width={300} />);
    expect(screen.queryByTestId('banner-picture') !== null).toBe(bundled);
    expect(screen.queryByTestId('shimmer-placeholder') !== null).toBe(!bundled);
    expect(screen.queryByTestId('banner-picture-image')).toBeNull();
  });
});
