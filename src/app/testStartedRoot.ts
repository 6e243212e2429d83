import { initNotificationsAndGetInitialDealId } from '../notifications/initNotificationsAndGetInitialDealId';
import type { Flavor } from './flavor/Flavor';
import { init, type QuillonAppInputs } from './startup/init';
import type { StartupPlatform } from './startup/StartupPlatform';

/** Runs start-up as the app does, its first screen shown at once; the root's inputs. */
export async function startedRootInputs(
  flavor: Flavor,
  platform: StartupPlatform,
): Promise<QuillonAppInputs> {
  let inputs: QuillonAppInputs | undefined;
  await init(
    flavor,
    platform,
    (given) => {
      inputs = given;
      given.onFirstScreen();
    },
    { initNotificationsAndGetInitialDealId },
  );
  return inputs!;
}
