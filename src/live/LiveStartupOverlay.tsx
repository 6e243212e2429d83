import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, StyleSheet } from 'react-native';

import { NATIVE_DRIVER } from '../theme/nativeDriver';
import { SomethingWentWrong } from '../theme/errorViews';
import type { LiveState } from './LiveState';

const FADE_MS = 500;

/**
 * Black over the whole screen, title bar included, until the stream plays: a spinner while it
 * starts, the error panel with TRY AGAIN when it cannot. Once playing it fades out and lets
 * touches through.
 */
export function LiveStartupOverlay(props: {
  readonly state: Pick<LiveState, 'loadingState' | 'playbackStartupState'>;
  readonly onRetry: () => void;
}) {
  const { loadingState, playbackStartupState } = props.state;
  const playing = playbackStartupState.type === 'success';
  const failed = loadingState.type === 'error' || playbackStartupState.type === 'error';
  const opacity = useRef(new Animated.Value(playing ? 0 : 1)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: playing ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, playing]);
  return (
    <Animated.View
      style={[styles.overlay, { opacity }]}
      pointerEvents={playing ? 'none' : 'auto'}
      testID={playing ? 'live-startup-overlay-clear' : 'live-startup-overlay'}
    >
      {failed ? <SomethingWentWrong onTryAgain={props.onRetry} /> : null}
      {!failed && !playing ? (
        <ActivityIndicator color="#ffffff" size="large" testID="live-spinner" />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
