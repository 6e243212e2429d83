import { FakeTime } from '../core/time/FakeTime';
import { RecordingSessionRecording } from '../platform/session-recording/RecordingSessionRecording';
import { testNavigator } from '../routing/navigator/testRoutes';
import { RENDERING_RESUME_DELAY_MS, SmartlookRouteObserver } from './SmartlookRouteObserver';

describe('SmartlookRouteObserver', () => {
  test('a sensitive page stops rendering at once; leaving it resumes after the delay', async () => {
    const time = new FakeTime(0);
    const recording = new RecordingSessionRecording();
    const navigator = testNavigator('initial', [
      new SmartlookRouteObserver(recording, undefined, time),
    ]);
    void navigator.pushNamed('add-card');
    expect(recording.renderingMode).toBe('noRendering');
    navigator.pop();
    await time.advance(RENDERING_RESUME_DELAY_MS - 1);
    expect(recording.renderingMode).toBe('noRendering');
    await time.advance(1);
    expect(recording.renderingMode).toBe('native');
    expect(recording.navigation).toEqual([
      'enter initial',
      'exit initial',
      'enter add-card',
      'exit add-card',
      'enter initial',
    ]);
  });

  test('going from one sensitive page to another keeps rendering off', async () => {
    const time = new FakeTime(0);
    const recording = new RecordingSessionRecording();
    const navigator = testNavigator('registration', [
      new SmartlookRouteObserver(recording, undefined, time),
    ]);
    void navigator.pushNamed('invite');
    await time.advance(RENDERING_RESUME_DELAY_MS * 2);
    expect(recording.modes).toEqual(['noRendering', 'noRendering']);
  });
});
