/*
 * Checks which service the factory picks from flavour, context and platform, and how the tracing
 * one wraps a step and keeps its start-up trace. A recording monitor stands behind each service,
 * so the order of starts and stops can be compared exactly.
 */
import { RecordingPerformanceMonitoring } from '../platform/performance/RecordingPerformanceMonitoring';
import { makeFirebasePerformanceService } from './FirebasePerformanceService';

describe('makeFirebasePerformanceService', () => {
  // Monitoring must be on in any case; beyond that, only background together with iOS turns it
  // off.
  test.each([
    [false, false, 'android', false],
    [true, false, 'android', true],
    [true, true, 'android', true],
    [true, true, 'ios', false],
    [true, false, 'ios', true],
  ])(
    'monitoring %s, background %s, on %s: enabled %s',
    (performanceMonitoring, background, os, enabled) => {
      const monitoring = new RecordingPerformanceMonitoring();
      const service = makeFirebasePerformanceService(background, {
        monitoring,
        os,
        performanceMonitoring,
      });
      expect(service.isEnabled).toBe(enabled);
      expect(service.initPerformanceTrace === undefined).toBe(!enabled);
    },
  );

  test('without flavour settings it makes the do-nothing service rather than failing', () => {
    const monitoring = new RecordingPerformanceMonitoring();
    // Without the option the factory reads FlavorSettings.instance, so this relies on no settings
    // having been set up here; the failed read counts as not monitored.
    expect(makeFirebasePerformanceService(false, { monitoring, os: 'web' }).isEnabled).toBe(false);
  });

  test('a trace is stopped when its step fails, and the failure passes on unchanged', async () => {
    const monitoring = new RecordingPerformanceMonitoring();
    const service = makeFirebasePerformanceService(false, {
      monitoring,
      os: 'web',
      performanceMonitoring: true,
    });
    const failure = new Error('step failed');
    // Compared by identity, so wrapping the error would fail the test.
    await expect(service.tracePerformance('init_x', () => Promise.reject(failure))).rejects.toBe(
      failure,
    );
    await expect(service.tracePerformance('init_y', () => Promise.resolve(7))).resolves.toBe(7);
    // Complete without further waiting, as the stop is awaited before the step's outcome is passed
    // on.
    expect(monitoring.events).toEqual([
      { type: 'start', trace: 'init_x' },
      { type: 'stop', trace: 'init_x' },
      { type: 'start', trace: 'init_y' },
      { type: 'stop', trace: 'init_y' },
    ]);
  });

  test('the whole-start-up trace is made once', () => {
    const service = makeFirebasePerformanceService(false, {
      monitoring: new RecordingPerformanceMonitoring(),
      os: 'web',
      performanceMonitoring: true,
    });
    // Two reads must give the same object: start-up's start and stop have to reach one trace.
    expect(service.initPerformanceTrace).toBe(service.initPerformanceTrace);
  });
});
