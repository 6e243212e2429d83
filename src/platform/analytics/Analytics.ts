/** The service's own e-commerce item record; only the keys the app fills. */
export interface AnalyticsEventItem {
  readonly item_id?: string;
  readonly item_name?: string;
  readonly item_brand?: string;
  readonly item_category?: string;
  readonly item_category4?: string;
  readonly item_variant?: string;
  readonly location_id?: string;
  readonly price?: number;
  readonly currency?: string;
  readonly affiliation?: string;
  readonly quantity?: number;
}

/** A parameter value as the service takes it; null is an absent value sent on purpose. */
export type AnalyticsParameterValue =
  string | number | boolean | null | readonly AnalyticsEventItem[];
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
  /** The service's own identifier of this installation. */
  getInstallationId(): Promise<string>;
  /** Sets the current screen; the service logs a screen view with it. */
  setCurrentScreen(name: string | undefined): Promise<void>;
}
