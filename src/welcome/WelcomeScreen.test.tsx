/*
 * Renders the welcome screen with a real WelcomeBloc over stubbed analytics and deals, then checks
 * the page shown after presses, lifecycle changes and bloc events. `show` builds that setup and
 * hands back the bloc, the fake lifecycle and a read counter, so a test can drive the screen from
 * outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigatorKey } from '../app/graph/NavigatorKey';
import { TestAppScope } from '../app/testAppScope';
import type { Deal } from '../data/deals/model/Deal';
import { testDeal } from '../data/deals/model/testDeal';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { WelcomeBloc } from './WelcomeBloc';
import { WelcomeScreen } from './WelcomeScreen';

async function show(welcomeDeals: Deal[], language: 'en' | 'yue' = 'en') {
  // The count goes up as getWelcomeDeals is called, before its promise resolves. It is returned as
  // a function, so that a test sees the current count and not a copy from the time of return.
  let reads = 0;
  const bloc = new WelcomeBloc(
    {
      setScreenName: () => Promise.resolve(),
      logRegisterNowPressed: () => Promise.resolve(),
      logGotCodePressed: () => Promise.resolve(),
      logResetCode: () => Promise.resolve(),
    },
    { getWelcomeDeals: () => Promise.resolve(void (reads += 1)).then(() => welcomeDeals) },
    new NavigatorKey('test'),
    new RecordingExternalUrlOpener(),
    'https://www.zubora.app/hk/reset',
  );
  const lifecycle = new FakeAppLifecycle();
  await render(
    <TestAppScope blocs={{ WelcomeBloc: bloc }} language={language} lifecycle={lifecycle}>
      <WelcomeScreen />
    </TestAppScope>,
  );
  return { bloc, lifecycle, reads: () => reads };
}

describe('WelcomeScreen', () => {
  test('reads on creation and on every resume; the treat leads to the welcome page', async () => {
    const { lifecycle, reads } = await show([]);
    // The deals arrive through promises, so findByText retries until the page is drawn, where
    // getByText would throw at once.
    expect(await screen.findByText('Thank you')).toBeTruthy();
    expect(screen.getByLabelText('Zubora')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByLabelText("Let's go")));
    expect(screen.getByText('Welcome!')).toBeTruthy();
    for (const label of ['Register now', 'I have a code', 'I need a new code']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    await act(() => lifecycle.change('paused'));
    await act(() => lifecycle.change('resumed'));
    // One read on creation plus one for resumed; a further read on paused would make 3 and fail.
    expect(reads()).toBe(2);
  });

  test('a chosen welcome deal shows the almost-done form, in Cantonese under that catalogue', async () => {
    const { bloc } = await show([testDeal()], 'yue');
    expect(await screen.findByText('感謝您')).toBeTruthy();
    // The event goes straight to the bloc, so the form is reached without opening the carousel or
    // pressing the treat's button.
    await act(() =>
      bloc.add({
        type: 'welcomeReservationUpdated',
        welcomeDealReservation: {
          deal: testDeal(),
          optionId: 'o1',
          locationId: 'l1',
          reservationType: 'addToCart',
        },
      }),
    );
    expect(screen.getByText('還差\n最後一步...')).toBeTruthy();
    expect(screen.getByText('我有代碼了')).toBeTruthy();
  });
});
