import { buildFlavor } from './flavor/Flavor';
import { QuillonApp } from './QuillonApp';
import { init } from './startup/init';
import type { RootSlot } from './startup/RootSlot';
import { StartupErrorScreen } from './startup/StartupErrorScreen';
import type { StartupPlatform } from './startup/StartupPlatform';

/**
 * The process entry. A start-up that fails shows a plain error screen instead of leaving the
 * page blank; the failure was reported by start-up itself.
 */
export async function main(slot: RootSlot, platform: StartupPlatform): Promise<void> {
  try {
    await init(buildFlavor(), platform, (inputs) => slot.show(<QuillonApp {...inputs} />));
  } catch (error) {
    slot.show(<StartupErrorScreen />);
    console.error('Start-up failed', error);
  }
}
