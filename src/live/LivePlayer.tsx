import { createContext, memo, useContext, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useBlocSelector } from '../core/bloc/useBlocState';
import type { LiveBloc } from './LiveBloc';
import { VideoPlayerControllerAdapter } from './VideoPlayerControllerAdapter';
import { YoutubePlayerControllerAdapter } from './YoutubePlayerControllerAdapter';

/** The live route's stream holder, for the views over its video. */
export const LiveBlocContext = createContext<LiveBloc | undefined>(undefined);

/** The embedded player lays out at this height and is scaled to the screen's. */
const EMBEDDED_LAYOUT_HEIGHT = 1280;

/**
 * The stream's picture: the current player of the `LiveBloc` above, at `aspectRatio`, filling
 * the height and centred, cut at the sides where it is wider than the screen. Drawn again only
 * when the player or the ratio changes, never for the deal card over it.
 */
export const LivePlayer = memo(function LivePlayer({ aspectRatio }: { aspectRatio: number }) {
  const bloc = useContext(LiveBlocContext);
  if (!bloc) throw new Error('LivePlayer needs the live route to provide its LiveBloc');
  // The adapter changes only together with a state the selector is asked on.
  const adapter = useBlocSelector(bloc, () => bloc.playerAdapter);
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  let player = null;
  if (height > 0 && adapter instanceof VideoPlayerControllerAdapter) {
    player = (
      <adapter.View
        controller={adapter.controller}
        style={{ height, width: height * aspectRatio }}
      />
    );
  } else if (height > 0 && adapter instanceof YoutubePlayerControllerAdapter) {
    player = (
      <View style={{ transform: [{ scale: height / EMBEDDED_LAYOUT_HEIGHT }] }}>
        <adapter.View
          controller={adapter.controller}
          width={EMBEDDED_LAYOUT_HEIGHT * aspectRatio}
          aspectRatio={aspectRatio}
          controlsTimeOutMs={3000}
          liveUIColor="#ff0000"
          actionsPadding={8}
          showVideoProgressIndicator={false}
        />
      </View>
    );
  }
  if (!adapter) return null;
  return (
    <View style={styles.fill} onLayout={onLayout} pointerEvents="none" testID="live-player">
      {player}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
