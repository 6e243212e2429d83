import type { Analytics, AnalyticsParameters, CampaignDetails } from './Analytics';

export type AnalyticsCall =
  | { readonly method: 'logEvent'; readonly name: string; readonly parameters: AnalyticsParameters }
  | { readonly method: 'logAppOpen' }
  | { readonly method: 'logCampaignDetails'; readonly details: CampaignDetails }
  | {
      readonly method: 'setUserProperty';
      readonly name: string;
      readonly value: string | undefined;
    }
  | { readonly method: 'setUserId'; readonly id: string | undefined }
  | { readonly method: 'setAnalyticsCollectionEnabled'; readonly enabled: boolean };

/** A fake that records every call in order; set `failure` to make every call fail. */
export class RecordingAnalytics implements Analytics {
  readonly calls: AnalyticsCall[] = [];
  failure: Error | undefined;

  /** The logged events, as name and parameters. */
  get events(): { name: string; parameters: AnalyticsParameters }[] {
    return this.calls.flatMap((c) =>
      c.method === 'logEvent' ? [{ name: c.name, parameters: c.parameters }] : [],
    );
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    return this.record({ method: 'logEvent', name, parameters });
  }
  logAppOpen(): Promise<void> {
    return this.record({ method: 'logAppOpen' });
  }
  logCampaignDetails(details: CampaignDetails): Promise<void> {
    return this.record({ method: 'logCampaignDetails', details });
  }
  setUserProperty(name: string, value: string | undefined): Promise<void> {
    return this.record({ method: 'setUserProperty', name, value });
  }
  setUserId(id: string | undefined): Promise<void> {
    return this.record({ method: 'setUserId', id });
  }
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this.record({ method: 'setAnalyticsCollectionEnabled', enabled });
  }

  private record(call: AnalyticsCall): Promise<void> {
    this.calls.push(call);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
