import type { AppLocalizations } from '../l10n/generated/AppLocalizations';
import { templateAppLocalizations } from '../l10n/generated/lookupAppLocalizations';
import { resolveAppLocalizations } from '../l10n/resolveAppLocalizations';
import { initNotificationsAndGetInitialDealId } from '../notifications/initNotificationsAndGetInitialDealId';
import { REMOTE_CONFIG_DEFAULTS } from '../remote-config/RemoteConfigDefaults';
import { buildFlavor } from './flavor/Flavor';
import { Region } from './region/Region';
import { QuillonApp } from './QuillonApp';
import { init } from './startup/init';
import type { RootSlot } from './startup/RootSlot';
import { StartupErrorScreen } from './startup/StartupErrorScreen';
import type { StartupPlatform } from './startup/StartupPlatform';

/**
 * The process entry. A start-up that fails shows an error screen instead of leaving the page
 * blank, whose button runs start-up again; the failure was reported by start-up itself.
 */
export async function main(slot: RootSlot, platform: StartupPlatform): Promise<void> {
  try {
    await init(buildFlavor(), platform, (inputs) => slot.show(<QuillonApp {...inputs} />), {
      initNotificationsAndGetInitialDealId,
    });
  } catch (error) {
    console.error('Start-up failed', error);
    const localizations = await startupLocalizations(platform);
    slot.show(
      <StartupErrorScreen
        localizations={localizations}
        onRetry={() => {
          slot.showSplash();
          void main(slot, platform);
        }}
      />,
    );
  }
}

/** The device's language among the region's, by the built-in remote values: no service is up. */
async function startupLocalizations(platform: StartupPlatform): Promise<AppLocalizations> {
  const defaults = { getBool: (key: string) => REMOTE_CONFIG_DEFAULTS.get(key) === true };
  try {
    return await resolveAppLocalizations(
      platform.deviceLocales.preferredLocales(),
      Region.current.supportedLocales(defaults),
    );
  } catch {
    // A catalogue that cannot load now leaves the error screen in the template language.
    return templateAppLocalizations();
  }
}
