/*
 * Stands in for the analytics service in tests by appending a typed record of each call to one
 * list. Every interface method goes through the same private step, which also decides whether the
 * call succeeds. The getters hold no state of their own: they work out events and user properties
 * from that list each time they are read.
 */
import type { Analytics, AnalyticsParameters, CampaignDetails } from './Analytics';

/**
 * Tagged by `method`, so checking it narrows a record to the arguments of that call.
 */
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
  | { readonly method: 'setAnalyticsCollectionEnabled'; readonly enabled: boolean }
  | { readonly method: 'getInstallationId' }
  | { readonly method: 'setCurrentScreen'; readonly name: string | undefined };

/**
 * A fake that records every call in order; set `failure` to make every call fail, and
 * `installationId` to what the service answers for its own id.
 */
export class RecordingAnalytics implements Analytics {
  readonly calls: AnalyticsCall[] = [];
  /**
   * Read at the moment of each call, so a test can set it or clear it between calls.
   */
  failure: Error | undefined;
  installationId = 'service-installation-id';

  /** The logged events, as name and parameters. */
  get events(): { name: string; parameters: AnalyticsParameters }[] {
    // Only direct logEvent calls count. App opens, campaign details and screen changes are
    // recorded under their own methods and do not appear here.
    return this.calls.flatMap((c) =>
      c.method === 'logEvent' ? [{ name: c.name, parameters: c.parameters }] : [],
    );
  }

  /** The names of the logged events, in order. */
  get eventNames(): string[] {
    return this.events.map((e) => e.name);
  }

  /** The last value each user property was set to (absent when cleared). */
  get userProperties(): Map<string, string | undefined> {
    // Replays the calls in order, so a later value replaces an earlier one: 'a' then 'b' for one
    // name leaves 'b'. A cleared property keeps its key with the value undefined, unlike one that
    // was never set.
    const properties = new Map<string, string | undefined>();
    for (const c of this.calls) if (c.method === 'setUserProperty') properties.set(c.name, c.value);
    return properties;
  }

  /**
   * Omitted parameters are recorded as an empty object, so expectations compare against {} rather
   * than undefined.
   */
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
  /**
   * Awaits the recording first, so a set `failure` rejects here and no id is returned.
   */
  async getInstallationId(): Promise<string> {
    await this.record({ method: 'getInstallationId' });
    return this.installationId;
  }
  setCurrentScreen(name: string | undefined): Promise<void> {
    return this.record({ method: 'setCurrentScreen', name });
  }

  /**
   * Adds the call before looking at `failure`, so failed calls are listed too. Errors come back as
   * rejected promises, never as a synchronous throw.
   */
  private record(call: AnalyticsCall): Promise<void> {
    this.calls.push(call);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
