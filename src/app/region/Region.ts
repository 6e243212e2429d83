/*
 * Holds one immutable record per market and finds the one for this build. `Region.current` takes
 * the build's region name and looks it up by `getByName` in a table made on first use, where each
 * entry joins the market's service settings with its locales, currency and payment profiles.
 * Callers then ask the record for its locales, passing the remote configuration each time, so the
 * record itself keeps no changing state. `equals` and `hashCode` both work from the record's own
 * fields and must stay in step.
 */
import { valueEquals } from '../../core/equality/valueEquals';
import { MapExtension } from '../../core/extensions/MapExtension';
import { buildRegionName } from '../config/buildSettings';
import { hkServiceSettings } from '../config/regions/hk';
import { sgServiceSettings } from '../config/regions/sg';
import { usServiceSettings } from '../config/regions/us';
import type { RegionServiceSettings } from '../config/RegionServiceSettings';
import { type Locale, LocaleCandidate } from './LocaleCandidate';

/** What `supportedLocales` asks of the remote configuration. */
export interface RemoteBooleans {
  getBool(key: string): boolean;
}

/**
 * A new field must be declared here or in `RegionServiceSettings`, declared in `Region` and copied
 * in its constructor; equality and hash then pick it up by themselves.
 */
export interface RegionFields extends RegionServiceSettings {
  /**
   * The order matters: locales are offered in it, and two records that differ only in it are
   * unequal.
   */
  readonly supportedLocalesCandidates: readonly LocaleCandidate[];
  readonly shortName: string;
  readonly defaultIsoCode: string;
  readonly defaultCurrency: string;
  readonly applePayProfile: string;
  readonly googlePayProfile: string;
  readonly showZipCodeFieldInStripeCardForm: boolean;
}

const enUs: Locale = { languageCode: 'en', countryCode: 'US' };
const yueHantHk: Locale = { languageCode: 'yue', scriptCode: 'Hant', countryCode: 'HK' };

/** Everything that differs by market. Immutable, equal when every field is equal. */
export class Region implements RegionFields {
  readonly supportedLocalesCandidates: readonly LocaleCandidate[];
  readonly shortName: string;
  readonly defaultIsoCode: string;
  readonly defaultCurrency: string;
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
  readonly applePayProfile: string;
  readonly googlePayProfile: string;
  readonly liveStripePublishableKey: string;
  readonly showZipCodeFieldInStripeCardForm: boolean;
  readonly prodStreamChatKey: string;
  readonly appleId: string;

  constructor(fields: RegionFields) {
    // Copies before freezing, so the caller's array stays changeable and later changes to it don't
    // reach the record.
    this.supportedLocalesCandidates = Object.freeze([...fields.supportedLocalesCandidates]);
    this.shortName = fields.shortName;
    this.defaultIsoCode = fields.defaultIsoCode;
    this.defaultCurrency = fields.defaultCurrency;
    this.baseUrl = fields.baseUrl;
    this.registrationUrl = fields.registrationUrl;
    this.preprodRegistrationUrl = fields.preprodRegistrationUrl;
    this.resetCodeUrl = fields.resetCodeUrl;
    this.faqUrl = fields.faqUrl;
    this.termsOfUseUrl = fields.termsOfUseUrl;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    this.instagramUrl = fields.instagramUrl;
    this.oneSignalAppId = fields.oneSignalAppId;
    this.tandrelSdkApiKey = fields.tandrelSdkApiKey;
    this.devTandrelSdkApiKey = fields.devTandrelSdkApiKey;
    this.preprodTandrelSdkApiKey = fields.preprodTandrelSdkApiKey;
    this.smartlookApiKey = fields.smartlookApiKey;
    this.applePayProfile = fields.applePayProfile;
    this.googlePayProfile = fields.googlePayProfile;
    this.liveStripePublishableKey = fields.liveStripePublishableKey;
    this.showZipCodeFieldInStripeCardForm = fields.showZipCodeFieldInStripeCardForm;
    this.prodStreamChatKey = fields.prodStreamChatKey;
    this.appleId = fields.appleId;
    // Must come last: once frozen, any further assignment to a field throws. For the same reason a
    // subclass could not add fields of its own.
    Object.freeze(this);
  }

  /** The record of that short name, matched exactly; `MissingKeyException` for any other. */
  static getByName(name: string): Region {
    return MapExtension.getOrThrow(regionTable(), name);
  }

  /** The build's region. */
  static get current(): Region {
    // Asks for the build's name on each read, but the record comes from the shared table, so the
    // same name gives the same object.
    return Region.getByName(buildRegionName());
  }

  /** The offered locales, in order; a gated one only while its remote switch is on. */
  supportedLocales(remoteConfig: RemoteBooleans): Locale[] {
    // An ungated candidate passes without asking the remote configuration. For HK with
    // `hk_en_locale_enabled` off, yue_Hant_HK passes, en_US is dropped, and one locale is left.
    // The list is new on each call.
    return this.supportedLocalesCandidates
      .filter((c) => c.remoteConfigKey === undefined || remoteConfig.getBool(c.remoteConfigKey))
      .map((c) => c.locale);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Region)) return false;
    // Own keys cover each field the constructor assigned, even one set to undefined, and leave out
    // the methods. Both sides come from that constructor, so walking the keys of one side is
    // enough.
    return (Object.keys(this) as (keyof RegionFields)[]).every((key) =>
      valueEquals(this[key], other[key]),
    );
  }

  /** Equal records give equal codes. */
  hashCode(): number {
    // Fields are written in the order the constructor assigns them, so the order in which the
    // caller listed them has no effect. A candidate becomes a pair, such as [locale, null] when it
    // has no gate.
    const text = JSON.stringify(this, (_key, value: unknown) =>
      value instanceof LocaleCandidate ? [value.locale, value.remoteConfigKey ?? null] : value,
    );
    let hash = 0;
    // Multiplies by 31 and adds the next character code, kept to a signed 32-bit number, so the
    // result can be negative. For the text "AB": 65, then 65 * 31 + 66 = 2081.
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }
}

let table: ReadonlyMap<string, Region> | undefined;

// Built once on first use.
function regionTable(): ReadonlyMap<string, Region> {
  // Later calls skip the right-hand side and get the same map. In each entry the service settings
  // are spread first, so a field written below them would win over one of the same name. The map
  // key is what `getByName` matches, while `shortName` is a separate copy, so the two must be
  // changed together.
  table ??= new Map([
    [
      'SG',
      new Region({
        ...sgServiceSettings,
        supportedLocalesCandidates: [new LocaleCandidate(enUs)],
        shortName: 'SG',
        defaultIsoCode: 'SG',
        defaultCurrency: 'SGD',
        applePayProfile: 'apple_pay_sg.json',
        googlePayProfile: 'google_pay_sg.json',
        showZipCodeFieldInStripeCardForm: false,
      }),
    ],
    [
      'HK',
      new Region({
        ...hkServiceSettings,
        supportedLocalesCandidates: [
          new LocaleCandidate(yueHantHk),
          new LocaleCandidate(enUs, 'hk_en_locale_enabled'),
        ],
        shortName: 'HK',
        defaultIsoCode: 'HK',
        defaultCurrency: 'HKD',
        applePayProfile: 'apple_pay_hk.json',
        googlePayProfile: 'google_pay_hk.json',
        showZipCodeFieldInStripeCardForm: false,
      }),
    ],
    [
      'US',
      new Region({
        ...usServiceSettings,
        supportedLocalesCandidates: [new LocaleCandidate(enUs)],
        shortName: 'US',
        defaultIsoCode: 'US',
        defaultCurrency: 'USD',
        applePayProfile: 'apple_pay_us.json',
        googlePayProfile: 'google_pay_us.json',
        showZipCodeFieldInStripeCardForm: true,
      }),
    ],
  ]);
  return table;
}
