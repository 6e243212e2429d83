import { Logger } from '../../core/logging/Logger';
import { secureRandomBytes } from '../secure-random/secureRandomBytes';
import type { Analytics, AnalyticsParameters, CampaignDetails } from './Analytics';

/**
 * Analytics that only writes events to the log: there is no analytics service here. User ids,
 * property values and the service's installation id are never written, as they may identify
 * the user.
 */
export class LoggingAnalytics implements Analytics {
  private readonly logger = new Logger('Analytics');
  private collecting = true;
  private installationId: string | undefined;

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    if (this.collecting) this.logger.fine(`Event ${name} ${JSON.stringify(parameters)}`);
    return Promise.resolve();
  }

  logAppOpen(): Promise<void> {
    return this.logEvent('app_open');
  }

  logCampaignDetails(details: CampaignDetails): Promise<void> {
    return this.logEvent('campaign_details', { ...details });
  }

  setUserProperty(name: string, value: string | undefined): Promise<void> {
    if (this.collecting)
      this.logger.finer(`User property ${name} ${value === undefined ? 'cleared' : 'set'}`);
    return Promise.resolve();
  }

  setUserId(id: string | undefined): Promise<void> {
    if (this.collecting) this.logger.finer(`User id ${id === undefined ? 'cleared' : 'set'}`);
    return Promise.resolve();
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
    this.logger.finer(`Collection ${enabled ? 'enabled' : 'disabled'}`);
    return Promise.resolve();
  }

  // One per page load: nothing here outlives the page.
  getInstallationId(): Promise<string> {
    this.installationId ??= [...secureRandomBytes(11)]
      .map((byte) => byte.toString(16).padStart(2, '0'))
      .join('');
    return Promise.resolve(this.installationId);
  }

  setCurrentScreen(name: string | undefined): Promise<void> {
    return name === undefined
      ? Promise.resolve()
      : this.logEvent('screen_view', { screen_name: name });
  }
}
