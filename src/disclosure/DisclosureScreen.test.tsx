/*
 * Renders the disclosure screen with a real bloc over stubbed location calls and a fake lifecycle.
 * The setup wraps the bloc's add method to record event types, which shows when the screen reports
 * itself as shown. The cases cover those reports, the removal of the lifecycle listener, and the
 * title with and without a deal.
 */
import { render, screen } from '@testing-library/react-native';

import { NavigatorKey } from '../app/graph/NavigatorKey';
import { TestAppScope } from '../app/testAppScope';
import { LocationStatus } from '../location/LocationStatus';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { ExternalUrlOpenerContext } from '../platform/external-url/ExternalUrlOpenerContext';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { DisclosureBloc } from './DisclosureBloc';
import type { DisclosureEvent } from './DisclosureState';
import { DisclosureScreen } from './DisclosureScreen';

function setUp() {
  // Both statuses stay canRequest, as the stubbed requests below resolve without changing
  // anything.
  const status = () => Promise.resolve(LocationStatus.canRequest);
  const bloc = new DisclosureBloc(
    {
      getForegroundLocationStatus: status,
      getBackgroundLocationStatus: status,
      requestForegroundLocation: () => Promise.resolve(),
      requestBackgroundLocation: () => Promise.resolve(),
      openSettings: () => Promise.resolve(),
    },
    new NavigatorKey('test'),
  );
  const added: DisclosureEvent['type'][] = [];
  // Bound before the method is replaced: the wrapper needs the original, and looking it up on the
  // bloc later would make it call itself.
  const add = bloc.add.bind(bloc);
  // Records the type first and then passes the event on, so the bloc still handles it as usual.
  bloc.add = (event) => {
    added.push(event.type);
    add(event);
  };
  return { bloc, added, lifecycle: new FakeAppLifecycle() };
}

describe('DisclosureScreen', () => {
  test('is shown on creation and on every resume, and stops listening when it goes', async () => {
    const { bloc, added, lifecycle } = setUp();
    const drawn = await render(
      <TestAppScope blocs={{ DisclosureBloc: bloc }} lifecycle={lifecycle}>
        <ExternalUrlOpenerContext.Provider value={new RecordingExternalUrlOpener()}>
          <DisclosureScreen />
        </ExternalUrlOpenerContext.Provider>
      </TestAppScope>,
    );
    // Pausing adds no event. Of the two screenShown entries expected below, the first comes from
    // mounting and the second from the resume.
    lifecycle.change('paused');
    lifecycle.change('resumed');
    expect(added).toEqual(['screenShown', 'screenShown']);
    expect(screen.getByText('Want to be notified about drops near you?')).toBeTruthy();
    await drawn.unmount();
    // A listener left behind would keep adding events for a screen that is gone.
    expect(lifecycle.listenerCount).toBe(0);
  });

  test('a deal changes the title, in Cantonese too', async () => {
    const { bloc, lifecycle } = setUp();
    await render(
      <TestAppScope blocs={{ DisclosureBloc: bloc }} lifecycle={lifecycle} language="yue">
        <ExternalUrlOpenerContext.Provider value={new RecordingExternalUrlOpener()}>
          <DisclosureScreen deal={{ id: '101' }} />
        </ExternalUrlOpenerContext.Provider>
      </TestAppScope>,
    );
    // The deal has only an id, and its presence is enough to select this title over the general
    // one.
    expect(screen.getByText('想知道附近有甚麼神秘優惠嗎？')).toBeTruthy();
    expect(screen.getByText('不用，謝謝')).toBeTruthy();
  });
});
