import { createContext, useContext } from 'react';

/**
 * What a nested scroll view's header reports of the space it takes above the inner list, so
 * that a pull-to-refresh indicator inside can move below it.
 */
export interface OverlapAbsorberHandle {
  readonly layoutExtent: number;
  readonly scrollExtent: number;
}

/** Provided by a nested scroll view of the UI kit to the views inside it. */
export const NestedScrollViewContext = createContext<OverlapAbsorberHandle | undefined>(undefined);

export const NestedScrollViewExtension = {
  /** The handle of the enclosing nested scroll view, or none when there is none. */
  useMaybeOverlapAbsorberHandle(): OverlapAbsorberHandle | undefined {
    return useContext(NestedScrollViewContext);
  },
};
