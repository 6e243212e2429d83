/*
 * Drives the route observer through a test navigator, or by direct calls, on a fake clock, and
 * reads the result from a recording double. The order of pushes, pops and clock steps is what is
 * tested, because leaving a sensitive page starts a wait whose outcome depends on the pages that
 * come during it.
 */
import { FakeTime } from '../core/time/FakeTime';
import { RecordingSessionRecording } from '../platform/session-recording/RecordingSessionRecording';
import { testNavigator, testRoute } from '../routing/navigator/testRoutes';
import { SmartlookControlService } from './SmartlookControlService';
import { RENDERING_RESUME_DELAY_MS, SmartlookRouteObserver } from './SmartlookRouteObserver';

/**
 * The observer is given to the navigator along with the first page, so that page is reported too.
 * Passing undefined keeps the default set of sensitive names.
 */
function observe(first: string) {
  const time = new FakeTime(0);
  const recording = new RecordingSessionRecording();
  const observer = new SmartlookRouteObserver(
    new SmartlookControlService(recording),
    undefined,
    time,
  );
  const navigator = testNavigator(first, [observer]);
  return { time, recording, navigator, observer };
}

describe('SmartlookRouteObserver', () => {
  test('leaving "registration" reports the exit, then renders again after 500 ms', async () => {
    const { time, recording, navigator } = observe('welcome-page');
    void navigator.pushNamed('registration');
    await time.flush();
    expect(recording.renderingMode).toBe('noRendering');
    navigator.pop();
    // One millisecond short of the wait the screen must still be hidden; the last millisecond then
    // brings rendering back.
    await time.advance(RENDERING_RESUME_DELAY_MS - 1);
    expect(recording.renderingMode).toBe('noRendering');
    await time.advance(1);
    expect(recording.modes).toEqual(['noRendering', 'native']);
    expect(recording.navigation).toEqual([
      'enter welcome-page',
      'enter registration',
      'exit registration',
    ]);
  });

  test('"add-card" pushed 200 ms into the wait stays hidden', async () => {
    const { time, recording, navigator } = observe('registration');
    await time.flush();
    void navigator.pushNamed('welcome-page');
    await time.advance(200);
    // Sensitivity still counts as on during the wait, so this push makes no call of its own. It
    // only records the latest page as sensitive, and the wait that ends at 500 ms then gives up.
    void navigator.pushNamed('add-card');
    await time.advance(RENDERING_RESUME_DELAY_MS * 2);
    expect(recording.modes).toEqual(['noRendering']);
    expect(recording.renderingMode).toBe('noRendering');
  });

  test('a second page without anything sensitive during the wait still renders again', async () => {
    const { time, recording, navigator } = observe('add-card');
    await time.flush();
    void navigator.pushNamed('a');
    await time.advance(200);
    // Starts a second wait, due at 700 ms. The first one resumes rendering at 500 ms, and the
    // second finds that done and makes no call, hence a single 'native'.
    void navigator.pushNamed('b');
    await time.advance(RENDERING_RESUME_DELAY_MS * 2);
    expect(recording.modes).toEqual(['noRendering', 'native']);
  });

  test('"add-card" over "manage-payment-methods" leaves the mode as it is', async () => {
    const { time, recording, navigator } = observe('manage-payment-methods');
    // Pushed without a flush: the first page's sensitivity is taken as current before the service
    // answers, so this page already compares as equal.
    void navigator.pushNamed('add-card');
    await time.advance(RENDERING_RESUME_DELAY_MS * 2);
    expect(recording.modes).toEqual(['noRendering']);
  });

  test('sheets are ignored, and a page without a name is "unnamed" and not sensitive', async () => {
    const { time, recording, observer } = observe('add-card');
    await time.flush();
    const page = testRoute('add-card');
    observer.didPush(testRoute('options', 'sheet'));
    observer.didPop(testRoute('options', 'sheet'), page);
    observer.didReplace(testRoute(undefined), page);
    await time.advance(RENDERING_RESUME_DELAY_MS);
    expect(recording.navigation).toEqual(['enter add-card', 'exit add-card', 'enter unnamed']);
    expect(recording.modes).toEqual(['noRendering', 'native']);
  });
});
