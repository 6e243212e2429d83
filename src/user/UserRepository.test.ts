/*
 * Checks what `UserRepository` stores, where it stores it and whom it tells, using fake
 * preferences, a fake secure store, a fixed clock and a fixed list of ids. `setUp` returns the
 * repository together with its stores, so tests can plant or inspect raw entries; `make` builds
 * another repository over the same stores, as after a restart. The storage keys are written out
 * literally, so a changed key fails here instead of silently losing stored data. Log records are
 * collected afresh for each test.
 */
import { SortOrder } from './SortOrder';
import { Level, type LogRecord, loggingRoot } from '../core/logging/Logger';
import { FakeTime } from '../core/time/FakeTime';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';
import type { Preferences } from '../platform/preferences/Preferences';
import { FakeSecureStorage } from '../platform/secure-storage/FakeSecureStorage';
import { UnencryptedPreferencesStorage } from '../platform/secure-storage/UnencryptedPreferencesStorage';
import { TermsAndConditions } from '../data/terms-and-conditions/TermsAndConditions';
import { parseDecimalStrict } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { TimeBombInfo } from '../data/time-bomb/TimeBombInfo';

import { UserRepository, UserRepositoryExtension } from './UserRepository';

/**
 * The milliseconds are not zero on purpose: the time is stored as text and must come back as
 * exactly this number.
 */
const NOW = Date.parse('2026-04-01T12:30:45.678Z');

async function setUp(options: { plainSecureStorage?: boolean } = {}) {
  const { preferences, backend } = await makeFakePreferences();
  // The plain variant wraps the same preferences object, so "secure" entries and ordinary ones
  // then share one store.
  const secure = options.plainSecureStorage
    ? new UnencryptedPreferencesStorage(preferences)
    : new FakeSecureStorage();
  const time = new FakeTime(NOW);
  let generated = 0;
  const ids = ['0b7e3c1a-1f2d-4c3b-9a8e-7d6c5b4a3f21', '5f4e3d2c-1b0a-4f9e-8d7c-6b5a4f3e2d1c'];
  // Hands out the ids in order, so a test can tell the first generated id from the second. A third
  // request yields "exhausted", which matches no expected id.
  const idGenerator = { generateInstallationId: () => ids[generated++] ?? 'exhausted' };
  const make = () =>
    new UserRepository({
      preferences: Promise.resolve<Preferences>(preferences),
      secureStorage: Promise.resolve(secure),
      clock: time,
      idGenerator,
    });
  const repository = make();
  // Construction starts asynchronous writes. They have to finish here, or they could land on top
  // of what a test plants afterwards.
  await time.flush();
  return {
    repository,
    make,
    preferences,
    backend,
    secure,
    time,
    ids,
    // A function, because returning the number itself would fix it at its value during set-up.
    generatedCount: () => generated,
  };
}

let records: LogRecord[] = [];
const subscription = { cancel: () => {} };
beforeEach(() => {
  records = [];
  // At level ALL the records also include entries below a warning, which is why several tests
  // filter by level or use `toContain`.
  loggingRoot.level = Level.ALL;
  subscription.cancel = loggingRoot.onRecord.listen((record) => records.push(record)).cancel;
});
afterEach(() => subscription.cancel());

describe('installation id', () => {
  test('is generated, stored and announced once; later reads return it silently', async () => {
    const { repository, make, preferences, ids, generatedCount } = await setUp();
    const heard: string[] = [];
    repository.addInstallationIdGeneratedListener((id) => heard.push(`a:${id}`));

    // Both reads start before either has finished, so they have to share one generation. If each
    // made its own, the count below would be 2 and the listener would hear two ids.
    const [first, concurrent] = await Promise.all([
      repository.getInstallationId(),
      repository.getInstallationId(),
    ]);
    expect([first, concurrent]).toEqual([ids[0], ids[0]]);
    expect(preferences.getString('39jfS(fa')).toBe(ids[0]);
    // A fresh repository finds the id in the shared preferences, so the generator count stays at
    // 1.
    expect(await make().getInstallationId()).toBe(ids[0]);
    expect(generatedCount()).toBe(1);
    expect(heard).toEqual([`a:${ids[0]}`]);
  });

  test('a listener hears the id at once, and again only when it is generated anew', async () => {
    const { repository, preferences, time, ids } = await setUp();
    await repository.getInstallationId();
    const heard: string[] = [];
    // Added after the id already exists. The listener is told of it without a new generation, and
    // the flush gives that call time to arrive.
    repository.addInstallationIdGeneratedListener((id) => heard.push(id));
    await time.flush();
    await repository.getInstallationId();
    expect(heard).toEqual([ids[0]]);

    // With the stored entry gone, the next read generates `ids[1]`. The repository therefore has
    // to look in the store again and not answer from an id kept in memory.
    await preferences.clear();
    await repository.getInstallationId();
    expect(heard).toEqual([ids[0], ids[1]]);
  });

  test('a throwing listener is logged and the next one still hears the id', async () => {
    const { repository, preferences, time, ids } = await setUp();
    const heard: string[] = [];
    // A named function, because the expected warning quotes the listener's name. It accepts
    // `ids[0]` and throws only for `ids[1]`, hence exactly one warning.
    repository.addInstallationIdGeneratedListener(function flaky(id) {
      if (id === ids[1]) throw new Error('boom');
    });
    // No test line has read the id yet, but `ids[0]` is heard below: adding a listener is enough
    // to have the id generated.
    repository.addInstallationIdGeneratedListener((id) => heard.push(id));
    await time.flush();
    await preferences.clear();

    expect(await repository.getInstallationId()).toBe(ids[1]);
    expect(heard).toEqual([ids[0], ids[1]]);
    expect(records.filter((r) => r.level === Level.WARNING).map((r) => r.message)).toEqual([
      'Exception from installation ID listener (flaky)',
    ]);
  });

  test('a value of another kind is replaced by a new id', async () => {
    const { repository, preferences, ids } = await setUp();
    await preferences.setInt('39jfS(fa', 5);
    expect(await repository.getInstallationId()).toBe(ids[0]);
    expect(preferences.getString('39jfS(fa')).toBe(ids[0]);
  });
});

describe('pre-registration code', () => {
  test('storing a code keeps it in the secure store with the corrected time, and announces once', async () => {
    const { repository, preferences, secure } = await setUp();
    const seenAtEvent: (string | undefined)[] = [];
    // Records what the preferences hold at the moment of the event, not afterwards. An
    // announcement made before the time was written would show up as undefined.
    repository.preregistrationUpdatesStream.listen(() =>
      seenAtEvent.push(preferences.getString('Gj48gGgg')),
    );

    await repository.setPreregistrationCode('ABC123');
    // Listeners see the finished change.
    expect(seenAtEvent).toEqual(['2026-04-01T12:30:45.678Z']);
    // The code and its time live apart: the code goes to the secure store only, the time to the
    // plain preferences.
    expect(await secure.getItem('Gj48gGga')).toBe('ABC123');
    expect(preferences.containsKey('Gj48gGga')).toBe(false);
    expect(await repository.getPreregistrationCode()).toBe('ABC123');
    expect(await repository.hasPreregistrationCode()).toBe(true);
    expect(await repository.getPreregistrationDateTime()).toBe(NOW);

    // Undefined removes both the code and its time, and counts as a change that is announced like
    // any other.
    await repository.setPreregistrationCode(undefined);
    expect(seenAtEvent).toEqual(['2026-04-01T12:30:45.678Z', undefined]);
    expect(await repository.hasPreregistrationCode()).toBe(false);
    expect(preferences.containsKey('Gj48gGgg')).toBe(false);
    expect(await repository.getPreregistrationDateTime()).toBeUndefined();
  });

  test('a throwing change listener does not fail the setter or starve the next listener', async () => {
    const { repository } = await setUp();
    let heard = 0;
    // Registered first, so its exception comes before the second listener's turn.
    repository.preregistrationUpdatesStream.listen(() => {
      throw new Error('boom');
    });
    repository.preregistrationUpdatesStream.listen(() => (heard += 1));
    await expect(repository.setPreregistrationCode('X')).resolves.toBeUndefined();
    expect(heard).toBe(1);
  });

  test('a code left in the plain preferences by an earlier version moves to the secure store', async () => {
    const { repository, preferences, secure } = await setUp();
    // Both stores use the same key. Reading the code is what moves it: afterwards the secure store
    // has the value and the plain entry is gone.
    await preferences.setString('Gj48gGga', 'OLD');
    expect(await repository.getPreregistrationCode()).toBe('OLD');
    expect(await secure.getItem('Gj48gGga')).toBe('OLD');
    expect(preferences.containsKey('Gj48gGga')).toBe(false);
  });

  test('without a secure store the code sits in the preferences under its key', async () => {
    const { repository, preferences } = await setUp({ plainSecureStorage: true });
    await repository.setPreregistrationCode('WEB');
    // Here the secure entry and the plain entry are one and the same, so removing a "plain copy"
    // after a write would delete the code itself.
    expect(preferences.getString('Gj48gGga')).toBe('WEB');
    expect(await repository.getPreregistrationCode()).toBe('WEB');
    await repository.setPreregistrationCode(undefined);
    expect(preferences.getKeys()).not.toContain('Gj48gGga');
  });

  // The last column says whether the entry survives the read. Unparsable text is left where it is,
  // while a value of another kind is removed.
  test.each<[string, (p: Preferences) => Promise<void>, boolean]>([
    ['nothing stored', async () => {}, true],
    ['the text "abc"', (p) => p.setString('Gj48gGgg', 'abc'), true],
    ['a number', (p) => p.setInt('Gj48gGgg', 3), false],
  ])('the stored time with %s reads as absent', async (_, store, keyStays) => {
    const { repository, preferences } = await setUp();
    await store(preferences);
    const present = preferences.containsKey('Gj48gGgg');
    expect(await repository.getPreregistrationDateTime()).toBeUndefined();
    // Nothing can survive that was not there: for "nothing stored", `present` is false, so the
    // expected result is false although `keyStays` is true.
    expect(preferences.containsKey('Gj48gGgg')).toBe(present && keyStays);
  });
});

describe('terms and conditions', () => {
  test('are stored as the JSON of their wire form and read back', async () => {
    const { repository, preferences } = await setUp();
    await repository.setTermsAndConditions(new TermsAndConditions(true));
    expect(preferences.getString('tK65cGa')).toBe('{"requires_confirmation":true}');
    expect(await repository.getTermsAndConditions()).toEqual(new TermsAndConditions(true));
    await repository.setTermsAndConditions(undefined);
    expect(await repository.getTermsAndConditions()).toBeUndefined();
  });

  // The three rows fail at different stages: a wrong type inside valid JSON, text that does not
  // parse, and an entry that is not text. All have to end in removal, an undefined result and the
  // same log message.
  test.each<[string, (p: Preferences) => Promise<void>]>([
    ['a text flag', (p) => p.setString('tK65cGa', '{"requires_confirmation":"yes"}')],
    ['broken JSON', (p) => p.setString('tK65cGa', '{"requires_')],
    ['a number instead of text', (p) => p.setInt('tK65cGa', 1)],
  ])('a stored record with %s is removed and reads as absent', async (_, store) => {
    const { repository, preferences } = await setUp();
    await store(preferences);
    expect(await repository.getTermsAndConditions()).toBeUndefined();
    expect(preferences.containsKey('tK65cGa')).toBe(false);
    expect(records.map((r) => r.message)).toContain(
      'Failed to get terms and conditions from user repository',
    );
  });
});

describe('stored flags', () => {
  test('preferences count as provided after every construction, until reset', async () => {
    const { repository, make, time, preferences } = await setUp();
    expect(await repository.hasProvidedPreferences()).toBe(true);
    await repository.setPreferencesProvided(false);
    await repository.setOnboardingEnabled();
    expect(await repository.hasProvidedPreferences()).toBe(false);
    expect(preferences.getBool('V339gJGc')).toBe(false);
    // Building another repository sets the flag again even though false was stored. The write is
    // asynchronous, so the flush must come before the read.
    make();
    await time.flush();
    expect(await repository.hasProvidedPreferences()).toBe(true);
  });

  test('a flag of another kind is removed and reads as false', async () => {
    const { repository, preferences } = await setUp();
    // The text "true" is not converted to a boolean; the entry counts as damaged and is removed.
    await preferences.setString('zMFVEMEC', 'true');
    expect(await repository.hasProvidedPreferences()).toBe(false);
    expect(preferences.containsKey('zMFVEMEC')).toBe(false);
  });
});

describe('sort orders', () => {
  test('default to nearest location (paid) and last added (to pay), and store their texts', async () => {
    const { repository, preferences } = await setUp();
    expect(await repository.getSortOrderOfPaidReservations()).toBe(SortOrder.nearestLocation);
    expect(await repository.getSortOrderOfToPayReservations()).toBe(SortOrder.lastAdded);
    await repository.setSortOrderOfPaidReservations(SortOrder.lastPaid);
    await repository.setSortOrderOfToPayReservations(SortOrder.timeLeftForPickUp);
    expect(preferences.getString('sk87fFuh')).toBe('last_paid');
    expect(preferences.getString('sk56sSob')).toBe('time_left_for_pick_up');
    expect(await repository.getSortOrderOfPaidReservations()).toBe(SortOrder.lastPaid);
  });

  test.each([
    ['To Pay', 'sk56sSob', 'getSortOrderOfToPayReservations', SortOrder.lastAdded],
    ['Paid', 'sk87fFuh', 'getSortOrderOfPaidReservations', SortOrder.nearestLocation],
  ] as const)(
    'a foreign stored %s order reads as its default with a warning',
    async (_tab, key, read, fallback) => {
      const { repository, preferences } = await setUp();
      // Differs from the stored text "last_added" only in case, so matching has to be exact. In
      // the To Pay row a lenient match would give the same order as the default, and only the
      // warning tells the two apart.
      await preferences.setString(key, 'Last_Added');
      await expect(repository[read]()).resolves.toBe(fallback);
      expect(records.filter((r) => r.level === Level.WARNING).map((r) => r.message)).toEqual([
        `Stored sort order "Last_Added" is unknown; using ${fallback}`,
      ]);
    },
  );
});

describe('canParticipateInTimeBomb', () => {
  const cashback = new Money(parseDecimalStrict('120'), 'HKD');
  // Offsets are milliseconds from `NOW`; a negative one lies in the past.
  const promotion = (startOffset: number, stopOffset: number, isPublic: boolean) =>
    new TimeBombInfo(
      'tb1',
      NOW + startOffset,
      NOW + stopOffset,
      'Money Time Bomb',
      cashback,
      isPublic,
    );

  // The columns are the promotion, whether a code is stored, and the expected answer. The stop
  // time is exclusive: an offset of 0 stops exactly at `NOW` and already counts as finished. A
  // promotion that has not started yet still qualifies. Without a code only a public one does, and
  // no code helps once it has finished.
  test.each<[string, TimeBombInfo | undefined, boolean, boolean]>([
    ['no promotion', undefined, true, false],
    ['a finished one, even with a code', promotion(-2000, -1, true), true, false],
    ['one that stops right now', promotion(-2000, 0, true), true, false],
    ['an upcoming public one without a code', promotion(1000, 2000, true), false, true],
    ['a running private one without a code', promotion(-1000, 1000, false), false, false],
    ['a running private one with a code', promotion(-1000, 1000, false), true, true],
  ])('%s', async (_, info, withCode, expected) => {
    const { repository } = await setUp();
    if (withCode) await repository.setPreregistrationCode('CODE');
    expect(await UserRepositoryExtension.canParticipateInTimeBomb(repository, info)).toBe(expected);
  });
});
