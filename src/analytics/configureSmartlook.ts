import type { FlavorSettings } from '../app/flavor/FlavorSettings';
import type { Region } from '../app/region/Region';
import { Logger } from '../core/logging/Logger';
import type { SessionRecording } from '../platform/session-recording/SessionRecording';

const logger = new Logger('Smartlook');

export interface SessionRecordingUserSource {
  getInstallationId(): Promise<string>;
}

export interface SessionRecordingRemoteConfig {
  readonly smartlookEnabled: boolean;
  addListener(callback: () => void): unknown;
}

/** Sets up session recording in the flavours that have it; never fails. */
export async function configureSmartlook(
  userRepository: SessionRecordingUserSource,
  recording: SessionRecording,
  remoteConfig: SessionRecordingRemoteConfig,
  settings: Pick<FlavorSettings, 'smartlook' | 'crashlytics'>,
  region: Pick<Region, 'smartlookApiKey'>,
): Promise<void> {
  try {
    if (!settings.smartlook) return;
    await recording.setup({
      apiKey: region.smartlookApiKey,
      crashReportingLink: settings.crashlytics,
    });
    await recording.setUserIdentifier(await userRepository.getInstallationId());
    const follow = () => (remoteConfig.smartlookEnabled ? recording.start() : recording.stop());
    follow();
    remoteConfig.addListener(follow);
  } catch (error) {
    logger.warning('Error initializing Smartlook', error);
  }
}
