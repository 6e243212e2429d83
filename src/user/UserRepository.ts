import { SortOrder } from './SortOrder';
import { Logger } from '../core/logging/Logger';
import { type Stream, StreamController } from '../core/streams/Stream';
import type { Clock } from '../core/time/Clock';
import { formatIso8601Utc, parseIso8601 } from '../core/time/Iso8601';
import { type Preferences, PreferenceTypeError } from '../platform/preferences/Preferences';
import type { SecureStorage } from '../platform/secure-storage/SecureStorage';
import {
  type TermsAndConditions,
  TermsAndConditionsApi,
  TermsAndConditionsApiExtension,
  TermsAndConditionsExtension,
} from '../data/terms-and-conditions/TermsAndConditions';
import { type TimeBombInfo, TimeBombInfoExtension } from '../data/time-bomb/TimeBombInfo';

import { InstallationIdGenerator } from './InstallationIdGenerator';

const log = new Logger('UserRepository');

/** Stored keys; the values written under them outlive the app's versions, so never rename. */
export const UserRepositoryKeys = {
  installationId: '39jfS(fa',
  preregistrationCode: 'Gj48gGga',
  preregistrationDateTime: 'Gj48gGgg',
  termsAndConditions: 'tK65cGa',
  preferencesProvided: 'zMFVEMEC',
  onboardingEnabled: 'V339gJGc',
  sortOrderOfPaidReservations: 'sk87fFuh',
  sortOrderOfToPayReservations: 'sk56sSob',
} as const;

const K = UserRepositoryKeys;

export type InstallationIdListener = (installationId: string) => void;

export interface UserRepositoryOptions {
  /** The process's one preferences store, once loaded. */
  readonly preferences: Promise<Preferences>;
  /** Where the pre-registration code is kept: the device's secure store where there is one. */
  readonly secureStorage: Promise<SecureStorage>;
  /** The NTP-corrected clock. */
  readonly clock: Clock;
  readonly idGenerator?: InstallationIdGenerator;
}

/**
 * The device-local identity of the user and a few stored choices. The pre-registration code is
 * the user's credential on every request, so it lives in the secure store, not the preferences.
 */
export class UserRepository {
  private readonly preferences: Promise<Preferences>;
  private readonly secureStorage: Promise<SecureStorage>;
  readonly clock: Clock;
  private readonly idGenerator: InstallationIdGenerator;
  private readonly installationIdListeners: InstallationIdListener[] = [];
  private readonly preregistrationUpdates = new StreamController<void>({
    sync: true,
    onListenerError: (error) => log.warning('Exception from pre-registration listener', error),
  });

  /** One event after each `setPreregistrationCode`, delivered before the setter returns. */
  readonly preregistrationUpdatesStream: Stream<void> = this.preregistrationUpdates.stream;

  constructor(options: UserRepositoryOptions) {
    this.preferences = options.preferences;
    this.secureStorage = options.secureStorage;
    this.clock = options.clock;
    this.idGenerator = options.idGenerator ?? InstallationIdGenerator;
    this.setPreferencesProvided(true).catch((error: unknown) =>
      log.warning('Failed to store that preferences were provided', error),
    );
  }

  async getInstallationId(): Promise<string> {
    const preferences = await this.preferences;
    // Read, generate and start the write in one step, so a concurrent caller finds this id.
    const stored = readOrNone(() => preferences.getString(K.installationId));
    if (stored !== undefined) return stored;
    const id = this.idGenerator.generateInstallationId();
    await preferences.setString(K.installationId, id);
    for (const listener of [...this.installationIdListeners]) {
      try {
        listener(id);
      } catch (error) {
        log.warning(`Exception from installation ID listener (${listenerName(listener)})`, error);
      }
    }
    return id;
  }

  /**
   * Calls `listener` once with the id as soon as it is known, then again whenever a new one is
   * generated. An error in that first call is not caught, and the listener is then not kept.
   */
  addInstallationIdGeneratedListener(listener: InstallationIdListener): void {
    void this.getInstallationId().then((id) => {
      listener(id);
      this.installationIdListeners.push(listener);
    });
  }

  async getPreregistrationCode(): Promise<string | undefined> {
    const preferences = await this.preferences;
    const secure = await this.secureStorage;
    const code = await secure.getItem(K.preregistrationCode);
    if (code !== undefined || !secure.isEncrypted) return code;
    // Earlier versions kept the code in the plain preferences: move it to the secure store.
    const legacy = await readStringOrRemove(preferences, K.preregistrationCode);
    if (legacy === undefined) return undefined;
    await secure.setItem(K.preregistrationCode, legacy);
    await preferences.remove(K.preregistrationCode);
    return legacy;
  }

  async hasPreregistrationCode(): Promise<boolean> {
    return (await this.getPreregistrationCode()) !== undefined;
  }

  async setPreregistrationCode(code: string | undefined): Promise<void> {
    const preferences = await this.preferences;
    const secure = await this.secureStorage;
    if (code === undefined) {
      await secure.deleteItem(K.preregistrationCode);
      await preferences.remove(K.preregistrationDateTime);
    } else {
      await secure.setItem(K.preregistrationCode, code);
      await preferences.setString(K.preregistrationDateTime, formatIso8601Utc(this.clock.now()));
    }
    if (secure.isEncrypted && preferences.containsKey(K.preregistrationCode)) {
      await preferences.remove(K.preregistrationCode);
    }
    this.preregistrationUpdates.add();
  }

  /** Removes every key this repository keeps in the secure store: a wipe signs the user out. */
  async clearSecureStorage(): Promise<void> {
    await (await this.secureStorage).deleteItem(K.preregistrationCode);
    this.preregistrationUpdates.add();
  }

  /** The instant the code was stored; absent when none is stored or the text does not parse. */
  async getPreregistrationDateTime(): Promise<number | undefined> {
    const preferences = await this.preferences;
    const text = await readStringOrRemove(preferences, K.preregistrationDateTime);
    if (text === undefined) return undefined;
    try {
      return parseIso8601(text);
    } catch {
      return undefined;
    }
  }

  async getTermsAndConditions(): Promise<TermsAndConditions | undefined> {
    const preferences = await this.preferences;
    try {
      const text = preferences.getString(K.termsAndConditions);
      return text === undefined
        ? undefined
        : TermsAndConditionsApiExtension.toInternalModel(TermsAndConditionsApi.fromJsonText(text));
    } catch (error) {
      log.warning('Failed to get terms and conditions from user repository', error);
      await preferences.remove(K.termsAndConditions);
      return undefined;
    }
  }

  async setTermsAndConditions(terms: TermsAndConditions | undefined): Promise<void> {
    const preferences = await this.preferences;
    if (terms === undefined) await preferences.remove(K.termsAndConditions);
    else {
      await preferences.setString(
        K.termsAndConditions,
        TermsAndConditionsExtension.toApi(terms).toJsonText(),
      );
    }
  }

  async hasProvidedPreferences(): Promise<boolean> {
    const preferences = await this.preferences;
    try {
      return preferences.getBool(K.preferencesProvided) ?? false;
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
      await preferences.remove(K.preferencesProvided);
      return false;
    }
  }

  async setPreferencesProvided(provided: boolean): Promise<void> {
    await (await this.preferences).setBool(K.preferencesProvided, provided);
  }

  /** Stores the onboarding flag as off; the developer menu's reset calls it. */
  async setOnboardingEnabled(): Promise<void> {
    await (await this.preferences).setBool(K.onboardingEnabled, false);
  }

  getSortOrderOfPaidReservations(): Promise<SortOrder> {
    return this.getSortOrder(K.sortOrderOfPaidReservations, SortOrder.nearestLocation);
  }

  setSortOrderOfPaidReservations(order: SortOrder): Promise<void> {
    return this.setSortOrder(K.sortOrderOfPaidReservations, order);
  }

  getSortOrderOfToPayReservations(): Promise<SortOrder> {
    return this.getSortOrder(K.sortOrderOfToPayReservations, SortOrder.lastAdded);
  }

  setSortOrderOfToPayReservations(order: SortOrder): Promise<void> {
    return this.setSortOrder(K.sortOrderOfToPayReservations, order);
  }

  /**
   * A stored text that names no order reads as the default, so one foreign key cannot keep the
   * cart from loading; the user's next choice overwrites it.
   */
  private async getSortOrder(key: string, fallback: SortOrder): Promise<SortOrder> {
    const text = await readStringOrRemove(await this.preferences, key);
    if (text === undefined) return fallback;
    try {
      return SortOrder.fromString(text);
    } catch (error) {
      log.warning(`Stored sort order ${JSON.stringify(text)} is unknown; using ${fallback}`, error);
      return fallback;
    }
  }

  private async setSortOrder(key: string, order: SortOrder): Promise<void> {
    await (await this.preferences).setString(key, order);
  }
}

export const UserRepositoryExtension = {
  /** Whether the user may take part in the promotion, by the NTP-corrected clock. */
  async canParticipateInTimeBomb(
    repository: UserRepository,
    info: TimeBombInfo | undefined,
  ): Promise<boolean> {
    if (info === undefined) return false;
    if (!TimeBombInfoExtension.isActiveOrFuture(info, repository.clock.now())) return false;
    return (await repository.hasPreregistrationCode()) || info.isPublic;
  },
};

const listenerName = (listener: InstallationIdListener) => listener.name || 'anonymous function';

/** Absent instead of a kind mismatch; the caller overwrites the value. */
function readOrNone(read: () => string | undefined): string | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof PreferenceTypeError) return undefined;
    throw error;
  }
}

/** A value of another kind cannot be ours: it is removed and reads as absent. */
async function readStringOrRemove(
  preferences: Preferences,
  key: string,
): Promise<string | undefined> {
  try {
    return preferences.getString(key);
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    await preferences.remove(key);
    return undefined;
  }
}
