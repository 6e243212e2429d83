/*
 * Runs both set-up functions against recording doubles and checks the calls, their order and what
 * reaches the log. The two differ on failure: session recording logs it and resolves, while the
 * push set-up rejects. The fakes keep their listeners, so a test can change the id or the remote
 * switch after set-up has finished. Log records are shared by the tests and emptied before each
 * one.
 */
import { Flavor } from '../app/flavor/Flavor';
import { initFlavor } from '../app/flavor/FlavorSettings';
import { Level, type LogRecord, loggingRoot } from '../core/logging/Logger';
import { RecordingPushService } from '../platform/push/RecordingPushService';
import { RecordingSessionRecording } from '../platform/session-recording/RecordingSessionRecording';
import { configureOneSignal } from './configureOneSignal';
import { configureSmartlook } from './configureSmartlook';

const environment = { origin: 'http://localhost', packageVersion: () => Promise.resolve('1.0.0') };
/**
 * A zero timeout runs after the promise callbacks already queued, so calls that were started
 * without being awaited have finished by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const region = { smartlookApiKey: 'a'.repeat(40), oneSignalAppId: 'app-uuid' };

function fakeUser() {
  const listeners: ((id: string) => void)[] = [];
  return {
    getInstallationId: () => Promise.resolve('installation-1'),
    addInstallationIdGeneratedListener: (listener: (id: string) => void) => {
      listeners.push(listener);
      // Calls the listener at once with the present id. Together with the direct read of the id in
      // the set-up, this is why the tests see 'installation-1' twice.
      listener('installation-1');
    },
    regenerate: (id: string) => listeners.forEach((l) => l(id)),
  };
}

function fakeRemoteConfig(smartlookEnabled: boolean) {
  const listeners: (() => void)[] = [];
  return {
    smartlookEnabled,
    addListener: (listener: () => void) => listeners.push(listener),
    change(enabled: boolean) {
      // Writes to the very object the set-up was given, and before the listeners run, since they
      // read the property again. It relies on `this`, so call it as a method of the fake.
      this.smartlookEnabled = enabled;
      listeners.forEach((l) => l());
    },
  };
}

const records: LogRecord[] = [];
// All levels are let through so that the fine lines, which carry the most detail, are checked too.
loggingRoot.level = Level.ALL;
loggingRoot.onRecord.listen((r) => records.push(r));
// Emptied in place, because the listener above holds on to this array.
beforeEach(() => (records.length = 0));

describe('configureSmartlook', () => {
  test('the dev flavour makes no recording call at all', async () => {
    const settings = await initFlavor(Flavor.dev, environment);
    const recording = new RecordingSessionRecording();
    // The remote switch is on here, so the empty call list shows that the flavour alone decides.
    await configureSmartlook(fakeUser(), recording, fakeRemoteConfig(true), settings, region);
    expect(recording.calls).toEqual([]);
  });

  test('sets up at 2 fps, names the user twice, and follows the remote switch', async () => {
    const settings = await initFlavor(Flavor.preprod, environment);
    const recording = new RecordingSessionRecording();
    const remoteConfig = fakeRemoteConfig(false);
    const user = fakeUser();
    await configureSmartlook(user, recording, remoteConfig, settings, region);
    await settle();
    expect(recording.setupOptions).toEqual({
      apiKey: region.smartlookApiKey,
      fps: 2,
      startNewSession: false,
      startNewSessionAndUser: false,
    });
    // The last entry is 'stop' because the switch is off at set-up: the present value is applied
    // and not just waited for.
    expect(recording.calls).toEqual([
      'setup',
      'crashReporting true',
      'setUserIdentifier',
      'setUserIdentifier',
      'stop',
    ]);
    expect(recording.userProperties).toEqual({ app_flavor: 'Flavor.preprod' });
    // Both changes come after set-up has returned, so they pass only through the registered
    // listeners.
    remoteConfig.change(true);
    user.regenerate('installation-2');
    await settle();
    expect(recording.isRecording).toBe(true);
    expect(recording.identifiers.at(-1)).toBe('installation-2');
  });

  test('a failing set-up is logged and start-up goes on', async () => {
    const settings = await initFlavor(Flavor.release, environment);
    const recording = new RecordingSessionRecording();
    // Replaced on this one instance, so the first awaited step rejects.
    recording.setup = () => Promise.reject(new Error('no service'));
    await expect(
      configureSmartlook(fakeUser(), recording, fakeRemoteConfig(true), settings, region),
    ).resolves.toBeUndefined();
    expect(records.map((r) => `${r.loggerName}: ${r.message}`)).toContain(
      'Smartlook: Error initializing Smartlook',
    );
  });
});

describe('configureOneSignal', () => {
  test('sets the service up in order and names the user by the installation id', async () => {
    const settings = await initFlavor(Flavor.dev, environment);
    const push = new RecordingPushService();
    const user = fakeUser();
    await configureOneSignal(user, push, settings, region);
    // No settling is needed before the checks: the listener calls the push service directly, and
    // the id is noted at that call.
    user.regenerate('installation-2');
    expect(push.logLevel).toBe('verbose');
    expect(push.locationShared).toBe(false);
    expect(push.appId).toBe('app-uuid');
    expect(Object.fromEntries(push.tags)).toEqual({ app_flavor: 'Flavor.dev' });
    expect(push.externalUserIds).toEqual(['installation-1', 'installation-1', 'installation-2']);
  });

  test('a notification in the foreground is shown, and no log line holds an id', async () => {
    const settings = await initFlavor(Flavor.release, environment);
    const push = new RecordingPushService();
    await configureOneSignal(fakeUser(), push, settings, region);
    // The log takes the notification as JSON, its own id included; the ids that must stay out are
    // the user's and the app's.
    const notification = { notificationId: 'n1', title: 'New deal' };
    // toBe checks identity: the handler completes the event with the same object it received,
    // neither dropped nor copied.
    expect(push.deliverInForeground(notification)).toBe(notification);
    expect(push.logLevel).toBe('none');
    const text = records.map((r) => r.message).join('\n');
    expect(text).toContain('Notification will show in foreground: ');
    expect(text).not.toContain('installation-1');
    expect(text).not.toContain('app-uuid');
  });

  test('a refused app id fails the set-up', async () => {
    const settings = await initFlavor(Flavor.dev, environment);
    const push = new RecordingPushService();
    push.failure = new Error('refused');
    // The set-up has no catch around its awaited calls, so the caller gets this same error object.
    await expect(configureOneSignal(fakeUser(), push, settings, region)).rejects.toBe(push.failure);
  });
});
