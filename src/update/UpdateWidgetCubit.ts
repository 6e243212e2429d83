import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import type { Subscription } from '../core/streams/Stream';
import type { StorePage } from '../platform/store-page/StorePage';
import type { AppVersionProvider } from '../app/process/AppVersionProvider';
import { UpdateState } from './UpdateState';

const logger = new Logger('UpdateWidgetCubit');

/** The remote value the gate compares with the build number. */
export interface UpdateGateRemoteConfig {
  readonly forceUpdateVersion: number;
  addListener(callback: () => void): Subscription;
}

/** What the gate reads of the installed build. */
export type UpdateGateVersionProvider = Pick<
  AppVersionProvider,
  'readBuildNumber' | 'getPackageId'
>;

export interface UpdateWidgetCubitDependencies {
  readonly remoteConfig: UpdateGateRemoteConfig;
  readonly appVersionProvider: UpdateGateVersionProvider;
  readonly storePage: StorePage;
  /** The region's App Store id. */
  readonly appleId: string;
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
    const buildNumber = await this.dependencies.appVersionProvider.readBuildNumber();
    // Counting an unreadable or negative one as build 1 (or below the default of -1) would lock
    // out every user of such a build.
    if (buildNumber === undefined || buildNumber < 0) {
      logger.warning(
        `Unreadable build number (${buildNumber ?? 'no whole number'}); the update gate does not block`,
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
