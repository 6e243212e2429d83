import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import type { Subscription } from '../core/streams/Stream';
import type { StorePage } from '../platform/store-page/StorePage';
import { UpdateState } from './UpdateState';

const logger = new Logger('UpdateWidgetCubit');

/** The remote value the gate compares with the build number. */
export interface UpdateGateRemoteConfig {
  readonly forceUpdateVersion: number;
  addListener(callback: () => void): Subscription;
}

/** What the gate reads of the installed build. */
export interface UpdateGateVersionProvider {
  /** The version text, "-", and the build number text. */
  getAppVersionAndBuildNumber(): Promise<string>;
  getPackageId(): Promise<string>;
}

export interface UpdateWidgetCubitDependencies {
  readonly remoteConfig: UpdateGateRemoteConfig;
  readonly appVersionProvider: UpdateGateVersionProvider;
  readonly storePage: StorePage;
  /** The region's App Store id. */
  readonly appleId: string;
}

/**
 * The build number of "1.4.0-213": the digits after the last "-". None when they are no whole
 * number, or a negative one ("1.4.0--3"), which the default of -1 would otherwise block.
 */
export function buildNumberOf(versionAndBuild: string): number | undefined {
  const dash = versionAndBuild.lastIndexOf('-');
  if (dash < 0 || versionAndBuild[dash - 1] === '-') return undefined;
  const text = versionAndBuild.slice(dash + 1).trim();
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * Blocks the app once "force_update_version" reaches the installed build number. Nothing
 * unblocks it: a lowered value takes effect with the next start.
 */
export class UpdateWidgetCubit extends Cubit<UpdateState> {
  private readonly subscription: Subscription;

  constructor(private readonly dependencies: UpdateWidgetCubitDependencies) {
    super(UpdateState.init);
    this.runCheck();
    this.subscription = dependencies.remoteConfig.addListener(() => this.runCheck());
  }

  async checkVersion(): Promise<void> {
    const forceUpdateVersion = this.dependencies.remoteConfig.forceUpdateVersion;
    const versionAndBuild =
      await this.dependencies.appVersionProvider.getAppVersionAndBuildNumber();
    const buildNumber = buildNumberOf(versionAndBuild);
    if (buildNumber === undefined) {
      // Counting it as build 1 would lock out every user of such a build.
      logger.warning(
        `Unreadable build number in "${versionAndBuild}"; the update gate does not block`,
      );
      return;
    }
    if (forceUpdateVersion >= buildNumber) {
      logger.info(`Build ${buildNumber} is retired (force_update_version ${forceUpdateVersion})`);
      this.emit(UpdateState.forceUpdate);
    }
  }

  /** Fails when the store page cannot be opened; the prompt stays for another try. */
  async onUpdateNowPressed(): Promise<void> {
    const { storePage, appVersionProvider, appleId } = this.dependencies;
    const packageId =
      storePage.platform === 'android' ? await appVersionProvider.getPackageId() : undefined;
    await storePage.open({ appleId, packageId });
  }

  override close(): Promise<void> {
    this.subscription.cancel();
    return super.close();
  }

  private runCheck(): void {
    this.checkVersion().catch((error: unknown) => {
      logger.severe('Failed to check the app version', error);
      this.addError(error);
    });
  }
}
