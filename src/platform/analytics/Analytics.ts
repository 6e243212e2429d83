export type AnalyticsParameterValue = string | number;
export type AnalyticsParameters = Readonly<Record<string, AnalyticsParameterValue>>;

/** Where a user came from, from a link's campaign parameters. */
export interface CampaignDetails {
  readonly source: string;
  readonly medium: string;
  readonly campaign: string;
  readonly term?: string;
  readonly content?: string;
  readonly aclid?: string;
}

/** The product-analytics service the app reports to. */
export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** The service's standard app-open event. */
  logAppOpen(): Promise<void>;
  /** The service's standard campaign-details event. */
  logCampaignDetails(details: CampaignDetails): Promise<void>;
  /** Absent clears the property. */
  setUserProperty(name: string, value: string | undefined): Promise<void>;
  setUserId(id: string | undefined): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}
