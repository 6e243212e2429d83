/*
 * Sets up session recording once at start-up and then keeps it in step with two sources: the
 * installation id, which names the user, and a remote switch, which starts and stops recording.
 * The steps run in order, and a failure in an awaited one skips all that follow. Failures are
 * logged and not passed on, so the caller can go on without recording.
 */
import { flavorText } from '../app/flavor/Flavor';
import type { FlavorSettings } from '../app/flavor/FlavorSettings';
import type { Region } from '../app/region/Region';
import { Logger } from '../core/logging/Logger';
import type { SessionRecording } from '../platform/session-recording/SessionRecording';

const logger = new Logger('Smartlook');

export interface SessionRecordingUserSource {
  getInstallationId(): Promise<string>;
  addInstallationIdGeneratedListener(listener: (installationId: string) => void): void;
}

export interface SessionRecordingRemoteConfig {
  readonly smartlookEnabled: boolean;
  addListener(callback: () => void): unknown;
}

const RECORDING_FPS = 2;

/** Sets up session recording in the flavours that have it; never fails. */
export async function configureSmartlook(
  userRepository: SessionRecordingUserSource,
  recording: SessionRecording,
  remoteConfig: SessionRecordingRemoteConfig,
  settings: Pick<FlavorSettings, 'smartlook' | 'crashlytics' | 'flavor'>,
  region: Pick<Region, 'smartlookApiKey'>,
): Promise<void> {
  if (!settings.smartlook) return;
  try {
    await recording.setup({
      apiKey: region.smartlookApiKey,
      fps: RECORDING_FPS,
      startNewSession: false,
      startNewSessionAndUser: false,
    });
    await recording.setCrashReportingIntegration(settings.crashlytics);
    const properties = { app_flavor: flavorText(settings.flavor) };
    // Not awaited and with its own catch: a refused identifier is logged and does not stop the
    // steps after it. It is also the listener for later ids, where nobody would handle a
    // rejection.
    const setUserIdentifier = (id: string) => {
      recording
        .setUserIdentifier(id, properties)
        .catch((error: unknown) => logger.warning('Error setting the user identifier', error));
    };
    // If the id can't be read, the outer catch takes over before the remote switch is followed, so
    // recording is not started.
    setUserIdentifier(await userRepository.getInstallationId());
    userRepository.addInstallationIdGeneratedListener(setUserIdentifier);
    // The promise can be dropped because followRemoteSwitch catches its own errors.
    const updateRecordingStatus = () => void followRemoteSwitch(recording, remoteConfig);
    // Applies the present value at once; the listener below covers later changes.
    updateRecordingStatus();
    remoteConfig.addListener(updateRecordingStatus);
  } catch (error) {
    logger.warning('Error initializing Smartlook', error);
  }
}

async function followRemoteSwitch(
  recording: SessionRecording,
  remoteConfig: SessionRecordingRemoteConfig,
): Promise<void> {
  try {
    // Read anew on each call, because the listener is told only that something changed, not the
    // new value.
    if (remoteConfig.smartlookEnabled) {
      logger.fine('Starting recording');
      await recording.start();
    } else {
      logger.fine('Stopping recording');
      await recording.stop();
    }
  } catch (error) {
    logger.warning('Error updating recording status', error);
  }
}
