import type { Deal } from '../model/Deal';

/** An adjustment of the main deal list, applied in order between reading and stock. */
export interface DealsTweak {
  apply(deals: readonly Deal[]): readonly Deal[] | Promise<readonly Deal[]>;
}

/** The tweaks of a context: none exist yet, so the list starts empty. */
export function makeDealsTweaks(): DealsTweak[] {
  return [];
}
