import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteVisibilityDetector } from '../routing/RouteVisibilityDetectorMixin';
import type { ArCoreControllerWrapper } from './ArCoreControllerWrapper';
import { EngineViewTickers } from './EngineViewTickers';

/**
 * The ARCore camera view of an adapter. It waits for the app's one view slot, and pauses the
 * engine while the app is in the background with its route on top; a route pushed over it
 * leaves it running.
 */
export function ArCoreWidget({ adapter }: { readonly adapter: ArCoreControllerWrapper }) {
  const { engine, slot, tickers } = adapter.options;
  const [view] = useState(() => new EngineViewTickers(tickers));
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    adapter.initState(view);
    let live = true;
    const waiting = slot.take();
    if (waiting) void waiting.then(() => live && setAllowed(true));
    else setAllowed(true);
    return () => {
      live = false;
      slot.release();
      adapter.dispose();
      view.release();
    };
  }, [adapter, slot, view]);
  useRouteVisibilityDetector(
    { routeVisible: () => adapter.resume(), routeHidden: () => adapter.pause() },
    { followsCovering: false },
  );
  if (!allowed) return <View style={styles.waiting} testID="arcore-view-waiting" />;
  return (
    <engine.View
      onArCoreViewCreated={(controller) => adapter.onArCoreControllerCreated(controller)}
      enableTapRecognizer={false}
      enablePlaneRenderer={false}
      enableUpdateListener={false}
      debug={false}
    />
  );
}

const styles = StyleSheet.create({ waiting: { width: 0, height: 0 } });
