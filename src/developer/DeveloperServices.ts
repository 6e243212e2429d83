import { createContext } from 'react';

import type { Preferences } from '../platform/preferences/Preferences';
import type { Clipboard } from '../platform/clipboard/Clipboard';
import type { RemoteConfigSettings } from '../platform/remote-config/RemoteConfigService';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { Deal } from '../data/deals/model/Deal';
import type { NtpTimeSource } from '../ntp/NtpTimeSource';
import type { NotificationsInspectorServices } from '../notifications/NotificationsInspectorCubit';

/** What the menu reads and changes of the user's identity and choices. */
export interface DeveloperUserRepository {
  getInstallationId(): Promise<string>;
  getPreregistrationCode(): Promise<string | undefined>;
  setPreregistrationCode(code: string | undefined): Promise<void>;
  setPreferencesProvided(provided: boolean): Promise<void>;
  setOnboardingEnabled(): Promise<void>;
  clearSecureStorage(): Promise<void>;
}

export interface DeveloperLocationRepository {
  setMockLocationDetectionEnabled(enabled: boolean): Promise<void>;
}

export interface DeveloperVersionProvider {
  getPackageId(): Promise<string>;
  getBuildNumber(): Promise<number>;
}

/**
 * Everything the menu's rows reach. The services of features that are still to come are
 * optional; a row whose service is missing fails with a clear error instead of pretending.
 */
export interface DeveloperServices {
  readonly userRepository: DeveloperUserRepository;
  readonly locationRepository: DeveloperLocationRepository;
  readonly appVersionProvider: DeveloperVersionProvider;
  readonly preferences: Promise<Preferences>;
  readonly clipboard: Clipboard;
  readonly remoteConfig: {
    setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
    fetchAndActivate(): Promise<boolean>;
  };
  /** Where a failing row's error goes: the app's unhandled-error path. */
  readonly reportError: (error: unknown) => void;
  /** The analytics service's installation id; none when it has none. */
  readonly analyticsInstallationId?: () => Promise<string | undefined>;
  readonly ntpTimeSource?: () => NtpTimeSource;
  readonly hideFlavorBanner?: () => void;
  readonly requestPushPermission?: () => Promise<unknown>;
  /** The crash-reporting service's test crash; without one the menu throws past every handler. */
  readonly testCrash?: () => void;
  readonly dealsRepository?: {
    invalidateCache(): void;
    getDeal(dealId: string): Promise<Deal>;
  };
  readonly reservationsRepository?: { invalidateCache(): void };
  readonly notificationsRepository?: { updateNewDealsNotifications(): Promise<void> };
  /** Where the platform has notification stand-ins (a browser): what the inspector reaches. */
  readonly notificationsInspector?: NotificationsInspectorServices;
  /** An order to show the pick-up and code pages with; it comes with the shop's code. */
  readonly sampleReservation?: () => Promise<Reservation>;
  readonly reservationBloc?: {
    add(event: { readonly type: 'reservationUpdated'; readonly reservation: Reservation }): void;
  };
  readonly confirmationBloc?: {
    add(event: {
      readonly type: 'reservationsUpdated';
      readonly reservations: readonly Reservation[];
      readonly replaceReservations: boolean;
      readonly selectedByDefault: boolean;
    }): void;
  };
}

/** Provided by the root component; the menu's page reads it. */
export const DeveloperServicesContext = createContext<DeveloperServices | undefined>(undefined);

export class DeveloperServiceMissingError extends Error {
  constructor(service: string) {
    super(`${service} is not available in this build yet`);
    this.name = 'DeveloperServiceMissingError';
  }
}
