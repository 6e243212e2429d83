/** Why a deal list may have changed. */
export type DealsUpdateType =
  | 'dealsFetched'
  | 'userChanged'
  | 'locationChanged'
  | 'remoteConfigChanged'
  | 'timeChanged'
  | 'timeElapsed';

export const describeDealsUpdateType = (type: DealsUpdateType): string => `DealsUpdateType.${type}`;
