/*
 * Covers the start of the location SDK, the consent rule behind it and the thin wrapper around its
 * channel. The tests act through fakes for the location service, the user and the remote switch,
 * and read the result from the calls the channel recorded. Consent reaches the SDK in two ways, as
 * an argument of 'start' and later as separate 'allowDataCollection' calls, and the two are
 * checked apart. Answers come through promises, so a test settles before it looks at a later call.
 */
import { debugPrint } from '../app/startup/debugPrint';
import { Level, type LogRecord, loggingRoot } from '../core/logging/Logger';
import { InMemoryLocationSdkChannel } from '../platform/location-sdk/InMemoryLocationSdkChannel';
import { RecordingLocationSdkChannel } from '../platform/location-sdk/RecordingLocationSdkChannel';
import { startTandrel } from './startTandrel';
import { Tandrel } from './Tandrel';

const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * `separate` stands for a platform whose background permission is distinct from the ordinary one.
 * When it is true the consent rule allows collection without looking at the stored answer.
 */
function fakeLocation(separate: boolean) {
  const listeners: ((agreed: boolean) => void)[] = [];
  const location = {
    agreed: false,
    addRequestedBackgroundLocationListener: (l: (agreed: boolean) => void) => listeners.push(l),
    hasSeparateBackgroundPermission: () => Promise.resolve(separate),
    // Reads the flag at the time of the call, so an agreement given later changes the answer.
    getRequestedBackgroundLocation: () => Promise.resolve(location.agreed),
    agree() {
      // Stored before the listeners run: the repository ignores the value they are passed and
      // reads the stored answer again.
      location.agreed = true;
      listeners.forEach((l) => l(true));
    },
  };
  return location;
}

function fakeRemoteConfig(forceDisabled: boolean) {
  const listeners: (() => void)[] = [];
  return {
    isForceTandrelSdkDataCollectionDisabled: forceDisabled,
    addListener: (l: () => void) => listeners.push(l),
    change(value: boolean) {
      // Set before the listeners run, because they get no value and read this property again.
      this.isForceTandrelSdkDataCollectionDisabled = value;
      listeners.forEach((l) => l());
    },
  };
}

function fakeUser() {
  const listeners: ((id: string) => void)[] = [];
  return {
    addInstallationIdGeneratedListener: (l: (id: string) => void) => {
      listeners.push(l);
      // Tells the present id on registration, so the user is named at start without a separate
      // read of the id.
      l('installation-1');
    },
    regenerate: (id: string) => listeners.forEach((l) => l(id)),
  };
}

const settings = { tandrelSdkApiKey: 'sdk-key', logging: true };

/**
 * Builds a full set of fakes and starts the SDK on them. The fakes are handed back so that a test
 * can cause later changes, and `given` is what startTandrel returned.
 */
async function start(options: { forceDisabled: boolean; separate: boolean }) {
  const channel = new RecordingLocationSdkChannel();
  const location = fakeLocation(options.separate);
  const remoteConfig = fakeRemoteConfig(options.forceDisabled);
  const user = fakeUser();
  const tandrel = new Tandrel(channel);
  const given = await startTandrel(location, user, remoteConfig, settings, tandrel);
  // Collects only the consents told after the start; the flag inside the 'start' argument is not
  // among them. It is a function so that each call sees the calls made so far.
  const consents = () =>
    channel.calls.flatMap((c) => (c.method === 'allowDataCollection' ? [c.argument] : []));
  return { channel, location, remoteConfig, user, tandrel, given, consents };
}

describe('startTandrel', () => {
  test('starts the SDK with the exact arguments and names the user', async () => {
    // With the switch forcing collection off, the start argument is false even though the platform
    // has a separate permission: the switch is asked first.
    const { channel, given, tandrel, user } = await start({ forceDisabled: true, separate: true });
    user.regenerate('installation-2');
    expect(given).toBe(tandrel);
    expect(channel.calls).toEqual([
      {
        method: 'start',
        argument: {
          apiKey: 'sdk-key',
          allowDataCollection: false,
          enableDebugLogging: true,
          iosSignificantLocationChangeManagementEnabled: false,
          iosVisitsMonitoringManagementEnabled: false,
          iosGeofencesLimit: 5,
        },
      },
      { method: 'setCustomUserId', argument: 'installation-1' },
      { method: 'setCustomUserId', argument: 'installation-2' },
    ]);
  });

  // iOS and Android from level 29 have a separate background permission; Android 28 does not.
  test.each([
    ['forced off, iOS', true, true, false, false],
    ['iOS', false, true, true, true],
    ['Android 29', false, true, true, true],
    ['Android 28', false, false, false, true],
  ])(
    '%s: allowed at start %s, after agreeing %s',
    async (_what, forceDisabled, separate, atStart, afterAgreeing) => {
      // Android 28, traced: there is no separate permission and no stored agreement, so the start
      // says false; after agree() the stored answer is true and the SDK is told [true].
      const { channel, location, consents } = await start({ forceDisabled, separate });
      expect(
        (channel.calls[0]?.argument as { allowDataCollection: boolean }).allowDataCollection,
      ).toBe(atStart);
      if (!forceDisabled) {
        location.agree();
        await settle();
        // Exactly one entry: one agreement leads to one message, even on iOS, where the answer was
        // already true.
        expect(consents()).toEqual([afterAgreeing]);
      }
    },
  );

  test('the SDK is told again when the remote switch changes', async () => {
    const { remoteConfig, consents } = await start({ forceDisabled: false, separate: true });
    // Forcing off gives false at once. Releasing it falls back to the separate permission, which
    // is true here, so the two messages are [false, true].
    remoteConfig.change(true);
    await settle();
    remoteConfig.change(false);
    await settle();
    expect(consents()).toEqual([false, true]);
  });

  test('a failing consent read fails the start', async () => {
    // The platform must lack the separate permission here; with it the rule would answer true
    // before reaching the stored answer, and the failing read would not happen.
    const location = fakeLocation(false);
    location.getRequestedBackgroundLocation = () => Promise.reject(new Error('no store'));
    const tandrel = new Tandrel(new RecordingLocationSdkChannel());
    await expect(
      startTandrel(location, fakeUser(), fakeRemoteConfig(false), settings, tandrel),
    ).rejects.toThrow('no store');
  });
});

describe('Tandrel', () => {
  const printed: string[] = [];
  const records: LogRecord[] = [];
  beforeAll(() => {
    // Replaces the print function for the whole process, so afterAll has to put it back.
    debugPrint.set((line) => printed.push(line));
    loggingRoot.level = Level.ALL;
    loggingRoot.onRecord.listen((r) => records.push(r));
  });
  afterAll(() => debugPrint.reset());
  beforeEach(() => {
    // Both arrays are emptied in place because the listeners set up once in beforeAll keep writing
    // to them.
    printed.length = 0;
    records.length = 0;
  });

  test('a failing channel gives only the debug line, and never fails the caller', async () => {
    const channel = new RecordingLocationSdkChannel();
    channel.failure = new Error('MissingPluginException');
    const tandrel = new Tandrel(channel);
    // The call returns before the channel's rejection arrives; the wrapper handles that rejection
    // by itself.
    expect(() => tandrel.allowDataCollection(true)).not.toThrow();
    tandrel.recordEvent({ event_type: 'barcode_sent', confirmationCode: 'CODE-1234' });
    // The debug lines are printed from the rejection handlers, so they exist only after this.
    await settle();
    // Each line holds the method and the error but not the argument: the confirmation code is
    // absent from the second one.
    expect(printed).toEqual([
      'TandrelSDKWrapper allowDataCollection failed: Error: MissingPluginException',
      'TandrelSDKWrapper recordEvent failed: Error: MissingPluginException',
    ]);
    // The failed call was still recorded. The wrapper puts the given properties under a fixed type
    // and leaves their content as it is.
    expect(channel.calls[1]).toEqual({
      method: 'recordEvent',
      argument: {
        type: 'OTHER',
        properties: { event_type: 'barcode_sent', confirmationCode: 'CODE-1234' },
      },
    });
  });

  test('the in-memory SDK writes one line per call and never an argument', async () => {
    const channel = new InMemoryLocationSdkChannel();
    const tandrel = new Tandrel(channel);
    tandrel.start('sdk-key', true, false);
    tandrel.setCustomUserId('installation-1');
    tandrel.recordEvent({ confirmationCode: 'CODE-1234' });
    await settle();
    // Filtered by logger name, so lines from other loggers can't upset the count.
    const lines = records.filter((r) => r.loggerName === 'TandrelManager').map((r) => r.message);
    expect(lines).toEqual([
      'co.tandrel.sdk/TandrelManager start',
      'co.tandrel.sdk/TandrelManager setCustomUserId',
      'co.tandrel.sdk/TandrelManager recordEvent',
    ]);
    // The in-memory side exposes only that a user id was set, so the check needs no id.
    expect([channel.started, channel.dataCollectionAllowed, channel.hasCustomUserId]).toEqual([
      true,
      true,
      true,
    ]);
    // Debug lines and log messages are searched together, for the code, the user id and the key
    // alike, so an argument leaking through either output fails the test.
    expect([...printed, ...records.map((r) => r.message)].join('\n')).not.toMatch(
      /CODE-1234|installation-1|sdk-key/,
    );
  });
});
