import type { ExternalUrlOpener } from '../external-url/ExternalUrlOpener';

export type StorePlatform = 'ios' | 'android' | 'web';

/** What names the app in the stores: the App Store id of the region, the Android package id. */
export interface StoreTarget {
  readonly appleId: string;
  /** Needed on Android only. */
  readonly packageId?: string;
}

/** Opens the app's page in the platform's store. */
export interface StorePage {
  readonly platform: StorePlatform;
  /** Fails when the page cannot be opened. */
  open(target: StoreTarget): Promise<void>;
}

export const appStoreUrl = (appleId: string) =>
  `https://apps.apple.com/app/id${encodeURIComponent(appleId)}`;
export const playStoreUrl = (packageId: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;

/**
 * The store's web page, opened as an external link. A browser has no store of its own, so it
 * gets the App Store page, which any browser can show.
 */
export class ExternalUrlStorePage implements StorePage {
  constructor(
    private readonly opener: ExternalUrlOpener,
    readonly platform: StorePlatform,
  ) {}

  open(target: StoreTarget): Promise<void> {
    if (this.platform === 'android') {
      if (!target.packageId)
        return Promise.reject(new Error('No package id to open the store with'));
      return this.opener.open(playStoreUrl(target.packageId));
    }
    return this.opener.open(appStoreUrl(target.appleId));
  }
}
