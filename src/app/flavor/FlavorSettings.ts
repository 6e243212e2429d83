/*
 * Turns a flavour and a region into one set of typed settings and keeps it for the whole process.
 * `initFlavor` picks the flavour's configuration module, mixes its values with the region's into a
 * map, wraps the map in a `FlavorSettings` and installs it; later code reads it through
 * `FlavorSettings.instance`. The map's values are untyped, so the getters check them at each read
 * and throw on a mismatch. `initFlavor` must therefore finish before any getter is used.
 */
import { resolveAddress } from '../config/FlavorServiceSettings';
import type { FlavorServiceSettings } from '../config/FlavorServiceSettings';
import { devServiceSettings } from '../config/flavors/dev';
import { preprodServiceSettings } from '../config/flavors/preprod';
import { releaseServiceSettings } from '../config/flavors/release';
import { Region } from '../region/Region';
import { Flavor, isFlavor } from './Flavor';

/** Material red 500 and orange 500. */
export const FlavorColors = { red: '#F44336', orange: '#FF9800' } as const;

export type BannerLocation = 'topStart';

/** A settings key that is missing or holds a value of another type. */
export class FlavorSettingsTypeError extends TypeError {
  /**
   * `expected` is only the word shown in the message, as in: Flavour setting "logging" is not a
   * bool.
   */
  constructor(key: string, expected: string) {
    super(`Flavour setting "${key}" is not a ${expected}`);
    // Without this the error would print under the inherited name, TypeError.
    this.name = 'FlavorSettingsTypeError';
  }
}

/** The configuration module of each flavour's build. */
export function serviceSettingsOf(flavor: Flavor): FlavorServiceSettings {
  // Has no default branch on purpose of the type check: with strict null checks, a flavour added
  // to the enum but not here no longer compiles.
  switch (flavor) {
    case Flavor.release:
      return releaseServiceSettings;
    case Flavor.preprod:
      return preprodServiceSettings;
    case Flavor.dev:
      return devServiceSettings;
  }
}

/** What building the settings needs from outside. */
export interface FlavorEnvironment {
  /** The region of the build; `Region.current` by default. */
  readonly region?: Region;
  /** The origin the web app was loaded from, for addresses on the same origin. */
  readonly origin?: string;
  /** The app's version text from the package information; the preprod display name shows it. */
  readonly packageVersion?: () => Promise<string>;
}

/**
 * Module-level, so each JavaScript context that loads this module has its own.
 */
let current: FlavorSettings | undefined;

/**
 * The process-wide flavour settings: replaced as a whole by `initFlavor`, never changed after.
 * Read before then, it is a default holder with an empty map, so every getter fails.
 */
export class FlavorSettings {
  /**
   * Does not look at the map: a missing or mistyped entry shows only when its getter is read.
   */
  constructor(
    readonly displayName: string | undefined,
    readonly bannerColor: string,
    readonly settings: ReadonlyMap<string, unknown>,
    readonly bannerLocation: BannerLocation = 'topStart',
  ) {}

  static get instance(): FlavorSettings {
    // The placeholder is kept once made, so repeated early reads return the same object until
    // `install` replaces it.
    current ??= new FlavorSettings(undefined, FlavorColors.red, new Map());
    return current;
  }

  /**
   * Swaps the reference only. Code that kept the earlier object goes on reading the earlier
   * values, so read `instance` afresh after a change of flavour.
   */
  static install(settings: FlavorSettings): void {
    current = settings;
  }

  get flavor(): Flavor {
    // Release is 0, which is falsy, so the value has to go through `isFlavor`; a plain truth test
    // would reject a valid release.
    const value = this.settings.get('flavor');
    if (!isFlavor(value)) throw new FlavorSettingsTypeError('flavor', 'Flavor');
    return value;
  }
  get logging(): boolean {
    return this.bool('logging');
  }
  get developer(): boolean {
    return this.bool('developer');
  }
  get crashlytics(): boolean {
    return this.bool('crashlytics');
  }
  get performanceMonitoring(): boolean {
    return this.bool('performanceMonitoring');
  }
  get analytics(): boolean {
    return this.bool('analytics');
  }
  get smartlook(): boolean {
    return this.bool('smartlook');
  }
  get baseUrl(): string {
    return this.text('baseUrl');
  }
  get registrationUrl(): URL {
    const value = this.settings.get('registrationUrl');
    if (!(value instanceof URL)) throw new FlavorSettingsTypeError('registrationUrl', 'URI');
    // Hands out the stored object itself. A `URL` can be changed in place, so a caller that wants
    // another path should copy it first.
    return value;
  }
  get stripePublishableKey(): string {
    return this.text('stripePublishableKey');
  }
  get applePayProfile(): string {
    return this.text('applePayProfile');
  }
  get googlePayProfile(): string {
    return this.text('googlePayProfile');
  }
  get tandrelSdkApiKey(): string {
    return this.text('tandrelSdkApiKey');
  }
  get streamChatKey(): string {
    return this.text('streamChatKey');
  }
  get webPagesUrl(): string {
    return this.text('webPagesUrl');
  }
  get promoPicturesUrl(): string {
    return this.text('promoPicturesUrl');
  }

  private bool(key: string): boolean {
    const value = this.settings.get(key);
    // Tests the type, not the truth: a stored `false` is a valid answer, while a missing key gives
    // undefined and throws.
    if (typeof value !== 'boolean') throw new FlavorSettingsTypeError(key, 'bool');
    return value;
  }

  private text(key: string): string {
    const value = this.settings.get(key);
    // A missing key and a value of another type fail alike, with the key named in the error.
    if (typeof value !== 'string') throw new FlavorSettingsTypeError(key, 'text');
    return value;
  }
}

/**
 * Narrows the optional fields of the flavour's configuration. Release leaves several of them out
 * because it takes those from its region, and it does not call this.
 */
const required = (value: string | undefined, what: string): string => {
  if (value === undefined) throw new Error(`The flavour's configuration lacks ${what}`);
  return value;
};

/** Builds the flavour's settings and installs them as the process-wide ones. */
export async function initFlavor(
  flavor: Flavor,
  environment: FlavorEnvironment = {},
): Promise<FlavorSettings> {
  // An explicit region wins, which lets a caller build settings for a region other than the
  // current one.
  const region = environment.region ?? Region.current;
  const own = serviceSettingsOf(flavor);
  const address = (value: string | undefined, what: string) =>
    resolveAddress(required(value, what), environment.origin);
  let settings: FlavorSettings;
  switch (flavor) {
    case Flavor.dev:
      settings = new FlavorSettings(
        `DEV ${region.shortName}`,
        FlavorColors.red,
        new Map<string, unknown>([
          ['flavor', Flavor.dev],
          ['logging', true],
          ['developer', true],
          ['crashlytics', false],
          ['performanceMonitoring', false],
          ['analytics', false],
          ['smartlook', false],
          ['baseUrl', address(own.baseUrl, 'a base URL')],
          ['registrationUrl', new URL(address(own.registrationUrl, 'a registration URL'))],
          ['stripePublishableKey', required(own.stripePublishableKey, 'a card-payment key')],
          ['applePayProfile', region.applePayProfile],
          ['googlePayProfile', 'google_pay_test.json'],
          ['tandrelSdkApiKey', region.devTandrelSdkApiKey],
          ['streamChatKey', required(own.streamChatKey, 'a chat key')],
          ['webPagesUrl', address(own.webPagesUrl, 'a web pages URL')],
          ['promoPicturesUrl', address(own.promoPicturesUrl, 'a promotion pictures URL')],
        ]),
      );
      break;
    case Flavor.preprod: {
      // Only preprod shows the version, so only this case demands the callback. Version "2.0.1" in
      // region HK gives the display name "2.0.1 HK".
      if (!environment.packageVersion) throw new Error('The preprod flavour needs the app version');
      const version = await environment.packageVersion();
      settings = new FlavorSettings(
        `${version} ${region.shortName}`,
        FlavorColors.orange,
        new Map<string, unknown>([
          ['flavor', Flavor.preprod],
          ['logging', true],
          ['developer', true],
          ['crashlytics', true],
          ['performanceMonitoring', true],
          ['analytics', true],
          ['smartlook', true],
          ['baseUrl', address(own.baseUrl, 'a base URL')],
          ['registrationUrl', new URL(region.preprodRegistrationUrl)],
          ['stripePublishableKey', required(own.stripePublishableKey, 'a card-payment key')],
          ['applePayProfile', region.applePayProfile],
          ['googlePayProfile', 'google_pay_preprod.json'],
          ['tandrelSdkApiKey', region.preprodTandrelSdkApiKey],
          ['streamChatKey', required(own.streamChatKey, 'a chat key')],
          ['webPagesUrl', address(own.webPagesUrl, 'a web pages URL')],
          ['promoPicturesUrl', address(own.promoPicturesUrl, 'a promotion pictures URL')],
        ]),
      );
      break;
    }
    // Service addresses and keys come from the region here; the flavour's module adds just the web
    // pages and pictures addresses. Those two are not passed through `address`, so they must be
    // complete URLs without the origin placeholder.
    case Flavor.release:
      settings = new FlavorSettings(
        undefined,
        FlavorColors.red,
        new Map<string, unknown>([
          ['flavor', Flavor.release],
          ['logging', false],
          ['developer', false],
          ['crashlytics', true],
          ['performanceMonitoring', true],
          ['analytics', true],
          ['smartlook', true],
          ['baseUrl', region.baseUrl],
          ['registrationUrl', new URL(region.registrationUrl)],
          ['stripePublishableKey', region.liveStripePublishableKey],
          ['applePayProfile', region.applePayProfile],
          ['googlePayProfile', region.googlePayProfile],
          ['tandrelSdkApiKey', region.tandrelSdkApiKey],
          ['streamChatKey', region.prodStreamChatKey],
          ['webPagesUrl', own.webPagesUrl],
          ['promoPicturesUrl', own.promoPicturesUrl],
        ]),
      );
      break;
  }
  // Reached only when the whole map was built. A missing value, an invalid URL or a failed version
  // lookup throws earlier and leaves the previously installed settings in place.
  FlavorSettings.install(settings);
  return settings;
}
