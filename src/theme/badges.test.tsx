/*
 * Checks the rendered badge and coin amount, the map chooser and the about sheet through their
 * test IDs, texts and flattened styles. Fakes stand in for the platform: map launcher, navigator
 * and URL opener are handed in through context providers or, for openMaps, as an argument, so a
 * test can decide when an answer arrives and read what was requested. Amounts are built from
 * decimal strings, which keeps the expected texts exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Region } from '../app/region/Region';
import { ExactDecimal } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { ValuedCoins } from '../data/money/ValuedCoins';
import { FakeMapLauncher } from '../platform/maps/FakeMapLauncher';
import { LoggingMapLauncher } from '../platform/maps/LoggingMapLauncher';
import { MapLauncherContext } from '../platform/maps/MapLauncherContext';
import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { testNavigator } from '../routing/navigator/testRoutes';
import { ExternalUrlOpenerContext } from '../platform/external-url/ExternalUrlOpenerContext';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { AboutBellmintSheet } from './AboutBellmintBottomSheet';
import { BellmintMoneyWidget, SoldOutBadge } from './badges';
import { MapChooser, openMaps } from './MapChooser';

/**
 * The amount stays a string up to ExactDecimal, so a value such as '0.13' never passes through a
 * floating-point number.
 */
const money = (amount: string, currency: string) => new Money(new ExactDecimal(amount), currency);
/**
 * Style props here are nested arrays; flattening merges them, later entries winning, into the one
 * object the assertions compare.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BellmintMoneyWidget', () => {
  test.each([
    ['5 coins with the sign', '5', true, '+', '5.00'],
    ['-5 coins with the sign', '-5', true, '-', '5.00'],
    // Zero has no sign: a "-" before 0 would read as a debt.
    ['0 coins with the sign', '0', true, undefined, '0.00'],
    ['-5 coins without the sign', '-5', false, undefined, '-5.00'],
  ])('%s', async (_name, amount, showSign, sign, text) => {
    await render(
      <BellmintMoneyWidget
        amount={money(amount, 'BMNT')}
        logoHeight={10}
        baselineOffset={0}
        spacing={1}
        showSign={showSign}
        style={{ color: '#000000' }}
      />,
    );
    // An absent sign gives undefined through the optional chain. Zero takes that path too:
    // coinSign returns an empty string, which is falsy, so no sign element is rendered.
    expect(screen.queryByTestId('coin-sign')?.props.children).toBe(sign);
    // The minus appears in one place only: -5 with the sign shown is "-" plus "5.00", without it
    // the amount itself reads "-5.00".
    expect(screen.getByTestId('coin-amount').props.children).toBe(text);
  });

  test('a style without colour draws the coin logo black', async () => {
    await render(
      <BellmintMoneyWidget
        amount={money('1', 'BMNT')}
        logoHeight={10}
        baselineOffset={0}
        spacing={1}
      />,
    );
    // The SVG host views carry their paints as ARGB numbers.
    const paints = screen.container
      .queryAll((node) => node.type === 'RNSVGPath')
      .map((node) => node.props.fill?.payload);
    // Comparing the whole array also requires that the logo is drawn as exactly one path.
    expect(paints).toEqual([0xff000000]);
  });
});

describe('SoldOutBadge', () => {
  test('the colour form is 24 high with 8 of padding', async () => {
    await render(<SoldOutBadge.color color={0xffeb224a} />);
    // An opaque colour loses its alpha byte in the style, so 0xffeb224a becomes '#eb224a'.
    expect(flat('sold-out-badge')).toMatchObject({
      height: 24,
      paddingHorizontal: 8,
      backgroundColor: '#eb224a',
    });
    expect(screen.getByText('SOLD OUT')).toBeTruthy();
  });

  test('the custom form at height 18 keeps the text at 14', async () => {
    await render(
      <SoldOutBadge.custom color={0xffeb224a} padding={{ horizontal: 5 }} height={18} />,
    );
    expect(flat('sold-out-badge')).toMatchObject({ height: 18, paddingHorizontal: 5 });
    // Height changes the box alone; the font size is set to 14 separately and does not scale with
    // it.
    expect(StyleSheet.flatten(screen.getByText('SOLD OUT').props.style).fontSize).toBe(14);
  });
});

describe('MapChooser', () => {
  test('the list is empty until the apps arrive; a choice runs the action, then asks for directions', async () => {
    const launcher = new FakeMapLauncher();
    const order: string[] = [];
    await render(
      <MapLauncherContext.Provider value={launcher}>
        <MapChooser
          latitude={22.28}
          longitude={114.16}
          title="Shop"
          onChosen={() => order.push('chosen')}
        />
      </MapLauncherContext.Provider>,
    );
    // The launcher has not answered yet, so no app may be offered.
    expect(screen.queryByTestId('map-app-logged-directions')).toBeNull();
    // Wrapped in act so that the state change caused by the answer is rendered before the press
    // looks for the entry.
    await act(async () => launcher.answerWith([LoggingMapLauncher.APP]));
    await fireEvent.press(screen.getByTestId('map-app-logged-directions'));
    // Counted after the awaited press, so the entry reads "requests 1" only if the choice led to a
    // single request.
    order.push(`requests ${launcher.requests.length}`);
    expect(order).toEqual(['chosen', 'requests 1']);
    expect(launcher.requests[0]).toEqual({
      app: 'logged-directions',
      destination: { latitude: 22.28, longitude: 114.16, title: 'Shop' },
    });
  });

  test.each([
    ['a missing longitude', 22.28, undefined],
    ['a missing latitude', undefined, 114.16],
  ])('with %s nothing opens', async (_name, latitude, longitude) => {
    const navigator = testNavigator();
    await openMaps(navigator, latitude, longitude, 'Shop');
    // A length of one means the starting route is still alone and no sheet was pushed on it.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('AboutBellmintSheet', () => {
  const hk = Region.getByName('HK');
  // Leaving out the coins renders the sheet without a value.
  async function show(coins?: ValuedCoins) {
    await render(
      <ExternalUrlOpenerContext.Provider value={new RecordingExternalUrlOpener()}>
        <NavigatorContext.Provider value={testNavigator()}>
          <AboutBellmintSheet coins={coins} region={hk} />
        </NavigatorContext.Provider>
      </ExternalUrlOpenerContext.Provider>,
    );
  }
  const rate = () => screen.queryByTestId('exchange-rate')?.props.children;
  // Hidden elements are included so that a disclaimer kept out of the accessibility tree is still
  // found, and a null result means it is not rendered at all.
  const disclaimer = () =>
    screen.queryByTestId('bellmint-disclaimer', { includeHiddenElements: true });

  test('without a value: neither the rate nor the disclaimer', async () => {
    await show();
    expect(rate()).toBeUndefined();
    expect(disclaimer()).toBeNull();
  });

  test('in the region’s own currency: the rate without "*" and no disclaimer', async () => {
    await show(new ValuedCoins(money('100', 'BMNT'), money('1', 'HKD')));
    expect(rate()).toBe('100 BMNT = HKD 1');
    expect(disclaimer()).toBeNull();
  });

  test('in another currency: the rate ends in "*" and the disclaimer follows', async () => {
    await show(new ValuedCoins(money('100', 'BMNT'), money('0.13', 'USD')));
    // The region is HK and the value is in USD, so the asterisk ties the rate to the disclaimer;
    // the HKD case above has neither.
    expect(rate()).toBe('100 BMNT = USD 0.13*');
    expect(disclaimer()).not.toBeNull();
  });
});
