/*
 * Renders the intro screen over a real `TimeBombBloc` with stubbed repositories, then checks its
 * texts and where its button leads. `drawIntro` does the shared setup: it draws the screen first
 * and starts the bloc afterwards, so the screen has to follow the state change. The location
 * status passes through the bloc and decides the route the button opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TestAppScope } from '../app/testAppScope';
import { StreamController } from '../core/streams/Stream';
import { TimeBombInfo } from '../data/time-bomb/TimeBombInfo';
import { LocationStatus } from '../location/LocationStatus';
import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { money } from '../wallet/testWallet';
import { TimeBombBloc, TimeBombEvent } from './TimeBombBloc';
import { TimeBombIntroScreen } from './TimeBombIntroScreen';

const bomb = (amount: string) =>
  new TimeBombInfo('tb-1', 0, 3_600_000, 'Money Time Bomb', money(amount, 'HKD'), true);

/**
 * No promotion is passed as null, because an undefined `info` would bring back the default bomb;
 * the stub turns null into undefined for the bloc.
 */
async function drawIntro({
  info = bomb('50.00') as TimeBombInfo | null,
  status = LocationStatus.allowed as LocationStatus,
  language = 'en' as 'en' | 'yue',
} = {}) {
  const bloc = new TimeBombBloc(
    { preregistrationUpdatesStream: new StreamController<void>().stream },
    { getForegroundLocationStatus: () => Promise.resolve(status) },
    { getTimeBombInfo: () => Promise.resolve(info ?? undefined) },
  );
  // The intro is pushed over a first page, so the navigator starts with two routes for the button
  // to clear.
  const navigator = testNavigator('initial');
  void navigator.pushNamed('time-bomb-intro');
  await render(
    <TestAppScope blocs={{ TimeBombBloc: bloc }} language={language}>
      <NavigatorContext.Provider value={navigator}>
        <TimeBombIntroScreen />
      </NavigatorContext.Provider>
    </TestAppScope>,
  );
  // `act` waits for the status and the promotion to load and for the redraw, so callers see the
  // final texts.
  await act(async () => bloc.add(TimeBombEvent.appStarted));
  return { navigator };
}

describe('TimeBombIntroScreen', () => {
  // The amount is rounded while the seconds are cut to whole ones: 12.99 gives $13 but 12 seconds.
  // Without a promotion the amount is empty, which leaves two spaces in the sentence.
  test.each([
    ['en', 'a promotion of 50 HKD', bomb('50.00'), 'You have $50 to spend in 50 seconds.'],
    ['yue', 'a promotion of 50 HKD', bomb('50.00'), '您有 $50 可在 50 秒內花費。'],
    ['en', 'a promotion of 12.99 HKD', bomb('12.99'), 'You have $13 to spend in 12 seconds.'],
    ['en', 'no promotion', null, 'You have  to spend in 0 seconds.'],
  ] as const)('in %s, %s gives the offer', async (language, _, info, offer) => {
    await drawIntro({ info, language });
    const text = String(screen.getByTestId('time-bomb-intro-offer').props.children);
    // Only the opening is compared, as the text goes on with the loss per second.
    expect(text.slice(0, offer.length)).toBe(offer);
  });

  test('the four texts come from the catalogue, with the fixed loss a second', async () => {
    await drawIntro({ language: 'yue' });
    for (const text of [
      '您準備好快閃震撼優惠了嗎？',
      '您有 $50 可在 50 秒內花費。但係，你每遲疑一秒就損失 8蚊。',
      '立即查看神秘優惠',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The button's accessibility label is in English even when the screen is in Cantonese.
    expect(screen.getByLabelText('Shop now')).toBeTruthy();
  });

  // The first two statuses need no disclosure and lead to the home route; the other two go to the
  // disclosure.
  test.each([
    [LocationStatus.allowed, ['/']],
    [LocationStatus.notAvailable, ['/']],
    [LocationStatus.canRequest, ['foreground-disclosure']],
    [LocationStatus.canOpenSettings, ['foreground-disclosure']],
  ])('with the status %s SHOP NOW leaves %j as the only route', async (status, routes) => {
    const { navigator } = await drawIntro({ status });
    await act(async () => fireEvent.press(screen.getByTestId('time-bomb-intro-shop-now')));
    // A single name in the list means the first page and the intro are both gone, so there is no
    // way back to them.
    expect(names(navigator)).toEqual(routes);
  });
});
