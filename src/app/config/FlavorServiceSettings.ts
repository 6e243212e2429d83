/** Stands for the origin the web app was loaded from; the dev back end serves app and API alike. */
export const PAGE_ORIGIN = '{origin}';

/**
 * What a flavour's build is configured with beyond its region. Addresses may start with
 * `PAGE_ORIGIN`. A value a flavour takes from its region is absent here.
 */
export interface FlavorServiceSettings {
  readonly baseUrl?: string;
  readonly registrationUrl?: string;
  readonly stripePublishableKey?: string;
  readonly streamChatKey?: string;
  /** Where the product's web pages live: shared invitation links start with it. */
  readonly webPagesUrl: string;
  /** Where the promotions' pictures are kept. */
  readonly promoPicturesUrl: string;
  /** Where the remote-configuration service reads its values. */
  readonly remoteConfigUrl: string;
  /** How old the fetched values may grow before a start fetches them again. */
  readonly remoteConfigMinimumFetchIntervalMs: number;
  /**
   * The AES-256 key of the "Firebase-Config" request header, as 64 hexadecimal digits. Shared
   * with the back end of the flavour; never logged.
   */
  readonly firebaseConfigHeaderKeyHex: string;
}

/** Puts the page's origin into an address that names it. */
export function resolveAddress(address: string, origin: string | undefined): string {
  if (!address.startsWith(PAGE_ORIGIN)) return address;
  if (!origin) throw new Error(`No page origin to resolve "${address}" against`);
  return origin.replace(/\/+$/, '') + address.slice(PAGE_ORIGIN.length);
}
