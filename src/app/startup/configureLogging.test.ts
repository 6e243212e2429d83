/*
 * Runs `configureLogging` with real flavour settings and checks where log records end up: in a
 * list standing in for the console, in a recording crash reporter, or nowhere. Logger, clock,
 * level and bloc observer are shared by the whole process, so each test changes global state that
 * has to be put back afterwards. The last group sends a cubit's state change through
 * `PrintingBlocObserver` into the same output.
 */
import { Cubit } from '../../core/bloc/Cubit';
import { blocObserver } from '../../core/bloc/BlocObserver';
import { formatLogTime, Level, Logger, loggingRoot } from '../../core/logging/Logger';
import { RecordingCrashReporting } from '../../platform/crash-reporting/RecordingCrashReporting';
import { Flavor } from '../flavor/Flavor';
import { initFlavor } from '../flavor/FlavorSettings';
import { configureLogging } from './configureLogging';
import { debugPrint } from './debugPrint';
import { PrintingBlocObserver } from './PrintingBlocObserver';

/**
 * Months count from 0, so 2 is March: 2026-03-04 05:06:07.089 in local time, the stamp expected in
 * the printed lines below.
 */
const AT = new Date(2026, 2, 4, 5, 6, 7, 89).getTime();
const originalClock = loggingRoot.clock;

/**
 * Configures logging for the flavour and hands back both places a record can reach, empty at the
 * start.
 */
function setUp(flavor: Flavor) {
  const crashes = new RecordingCrashReporting();
  const printed: string[] = [];
  return initFlavor(flavor, {
    origin: 'http://localhost:8081',
    packageVersion: async () => '1.2.3',
  }).then((settings) => {
    configureLogging(settings, { crashReporting: crashes, printLine: (l) => printed.push(l) });
    return { crashes, printed };
  });
}

beforeEach(() => {
  loggingRoot.clock = () => AT;
});
// Undoes what `configureLogging` and the fixed clock leave behind, so no level or output carries
// over into the next test.
afterEach(() => {
  loggingRoot.clock = originalClock;
  loggingRoot.level = Level.INFO;
  debugPrint.reset();
});

describe('configureLogging', () => {
  test('release prints nothing and sends warnings to crash reporting', async () => {
    const { crashes, printed } = await setUp(Flavor.release);
    const logger = new Logger('Cart');
    logger.info('below the level');
    logger.warning('Stock is low');
    const error = new Error('boom');
    logger.severe('Could not pay', error);
    expect(printed).toEqual([]);
    const line = `${formatLogTime(AT)} WARNING (Cart): Stock is low`;
    // The warning carries no error and becomes a log line; the severe record carries one and
    // becomes a non-fatal report with its text as the reason. The info record shows up in neither.
    expect(crashes.logLines).toEqual([line]);
    expect(crashes.reports).toEqual([
      expect.objectContaining({
        error,
        fatal: false,
        reason: `${formatLogTime(AT)} SEVERE (Cart): Could not pay`,
        stackTrace: error.stack,
      }),
    ]);
  });

  test('a logging flavour prints every record, FINEST included, as one line each', async () => {
    const { crashes, printed } = await setUp(Flavor.dev);
    new Logger('Firebase').fine('Got Firebase Remote Config update');
    new Logger('Deals').finest('tiny detail');
    expect(printed).toEqual([
      '2026-03-04 05:06:07.089 FINE (Firebase): Got Firebase Remote Config update',
      '2026-03-04 05:06:07.089 FINEST (Deals): tiny detail',
    ]);
    // This flavour only prints: the crash reporter gets neither lines nor reports.
    expect([crashes.logLines, crashes.reports]).toEqual([[], []]);
  });

  test('with neither logging nor crash reporting nothing goes anywhere', async () => {
    const crashes = new RecordingCrashReporting();
    const printed: string[] = [];
    configureLogging(
      { logging: false, crashlytics: false },
      { crashReporting: crashes, printLine: (l) => printed.push(l) },
    );
    // Uses a high level together with an error, the kind of record most likely to slip through;
    // with the level at OFF it still reaches nothing.
    new Logger('X').shout('loud', new Error('e'));
    expect([printed, crashes.logLines, crashes.reports]).toEqual([[], [], []]);
    expect(loggingRoot.level).toBe(Level.OFF);
  });

  test('configuring again replaces the earlier output', async () => {
    const first = await setUp(Flavor.dev);
    const second = await setUp(Flavor.dev);
    new Logger('X').info('once');
    // The first output stays empty and the second gets one line, so outputs don't add up when
    // start-up runs again.
    expect(first.printed).toEqual([]);
    expect(second.printed).toHaveLength(1);
  });
});

describe('PrintingBlocObserver', () => {
  class CounterCubit extends Cubit<number> {
    constructor() {
      super(0);
    }
    increment() {
      this.emit(this.state + 1);
    }
  }

  test('logs each change by the holder type only', async () => {
    const { printed } = await setUp(Flavor.dev);
    const previous = blocObserver.get();
    // The observer is global to all state holders, hence the restore in `finally`, which also runs
    // when the cubit throws.
    blocObserver.set(new PrintingBlocObserver());
    try {
      const cubit = new CounterCubit();
      cubit.increment();
      await cubit.close();
    } finally {
      blocObserver.set(previous);
    }
    // One line for the step from 0 to 1: neither value appears in it, and creating and closing the
    // cubit add no lines.
    expect(printed).toEqual([
      `${formatLogTime(AT)} FINE (PrintingBlocObserver): onChange(CounterCubit, [not printing change in release mode])`,
    ]);
  });
});
