import type { Preferences } from '../../platform/preferences/Preferences';
import { buildFlavorName } from '../config/buildSettings';

/** The three builds, in index order; the index is what is stored. */
export enum Flavor {
  release = 0,
  preprod = 1,
  dev = 2,
}

const FLAVORS = [Flavor.release, Flavor.preprod, Flavor.dev] as const;

const FLAVOR_KEY = 'flavor';

/** The flavour's text form, "Flavor." and its name, as analytics and the push service send it. */
export function flavorText(flavor: Flavor): string {
  return `Flavor.${Flavor[flavor]}`;
}

export function isFlavor(value: unknown): value is Flavor {
  return typeof value === 'number' && (FLAVORS as readonly number[]).includes(value);
}

/** The flavour of a name such as "dev"; fails on any other name. */
export function flavorByName(name: string): Flavor {
  const flavor = FLAVORS.find((f) => Flavor[f] === name);
  if (flavor === undefined) throw new RangeError(`No flavour is named "${name}"`);
  return flavor;
}

type PreferencesSource = Preferences | Promise<Preferences>;

export async function saveFlavor(flavor: Flavor, preferences: PreferencesSource): Promise<void> {
  await (await preferences).setInt(FLAVOR_KEY, flavor);
}

/** The stored flavour, release when none is stored; an index outside the list is a RangeError. */
export async function loadFlavor(preferences: PreferencesSource): Promise<Flavor> {
  const index = (await preferences).getInt(FLAVOR_KEY) ?? 0;
  const flavor = FLAVORS[index];
  if (flavor === undefined) {
    throw new RangeError(
      `Invalid value: Not in inclusive range 0..${FLAVORS.length - 1}: ${index}`,
    );
  }
  return flavor;
}

/** The flavour this build was made as. */
export function buildFlavor(): Flavor {
  return flavorByName(buildFlavorName());
}
