import type { JourneyContext } from './harness';
import { openSignedIn } from './signedInLink';

/** Opens the AR link of a deal with a stored sign-in code. */
export function openArLink(journey: JourneyContext, dealId: string) {
  return openSignedIn(journey, `/ar/${dealId}`);
}
