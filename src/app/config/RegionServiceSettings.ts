/**
 * What a region's build is configured with: back-end hosts, public web links and the ids and keys
 * of the outside services. One module per region holds the values; the `Region` record reads them.
 */
export interface RegionServiceSettings {
  /** Production main back end, scheme and host. */
  readonly baseUrl: string;
  readonly registrationUrl: string;
  readonly preprodRegistrationUrl: string;
  readonly resetCodeUrl: string;
  readonly faqUrl: string;
  readonly termsOfUseUrl: string;
  readonly privacyPolicyUrl: string;
  readonly instagramUrl: string;
  readonly oneSignalAppId: string;
  readonly tandrelSdkApiKey: string;
  readonly devTandrelSdkApiKey: string;
  readonly preprodTandrelSdkApiKey: string;
  readonly smartlookApiKey: string;
  readonly liveStripePublishableKey: string;
  readonly prodStreamChatKey: string;
  readonly appleId: string;
}
