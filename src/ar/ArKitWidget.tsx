/*
 * Mounts the engine's scene view with a constant configuration and ties the adapter's life to it.
 * The effect starts the adapter on mount and disposes it on unmount, while the engine hands its
 * controller to the adapter through the view's creation callback.
 */
import { useEffect, useState } from 'react';

import type { ArKitConfiguration } from '../platform/ar-engine/ArKitEngine';
import type { ArKitControllerWrapper } from './ArKitControllerWrapper';
import { EngineViewTickers } from './EngineViewTickers';

/** World tracking with the engine's lighting; the user's touches are the app's, not the scene's. */
const AR_KIT_CONFIGURATION: ArKitConfiguration = {
  configuration: 'worldTracking',
  environmentTexturing: 'automatic',
  enableDefaultLighting: true,
  worldAlignment: 'gravity',
  planeDetection: 'none',
  showStatistics: false,
  showFeaturePoints: false,
  showWorldOrigin: false,
  enableTapRecognizer: false,
  enablePinchRecognizer: false,
  enablePanRecognizer: false,
  enableRotationRecognizer: false,
  forceUserTapOnCenter: false,
  maximumNumberOfTrackedImages: 0,
};

/** The ARKit scene view of an adapter. */
export function ArKitWidget({ adapter }: { readonly adapter: ArKitControllerWrapper }) {
  const { engine, tickers } = adapter.options;
  // Made once and kept across renders: the effect depends on it, so a new one per render would
  // dispose and restart the adapter each time.
  const [view] = useState(() => new EngineViewTickers(tickers));
  useEffect(() => {
    adapter.initState(view);
    return () => {
      adapter.dispose();
      view.release();
    };
  }, [adapter, view]);
  return (
    <engine.View
      {...AR_KIT_CONFIGURATION}
      onArKitViewCreated={(controller) => adapter.onArKitControllerCreated(controller)}
    />
  );
}
