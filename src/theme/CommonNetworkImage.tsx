import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** Retries of a failed fetch, and the wait before each. */
export const IMAGE_RETRIES = 3;
export const IMAGE_RETRY_DELAY_MS = 100;

const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

export interface LoadingProgress {
  readonly loaded: number;
  readonly total: number;
}

export interface CommonNetworkImageProps {
  readonly imageUrl?: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: ImageContentFit;
  /** Wraps the loaded picture, for callers that frame it. */
  readonly loadedBuilder?: (image: ReactElement) => ReactElement;
  readonly loadingBuilder?: (progress: LoadingProgress | undefined) => ReactNode;
  readonly errorBuilder?: (error: string) => ReactNode;
  /** The picture is shown; with its own size in pixels, 0 by 0 where the platform does not tell. */
  readonly onLoaded?: (size: { readonly width: number; readonly height: number }) => void;
  /** The picture could not be fetched, retries included. */
  readonly onFailed?: (error: string) => void;
  readonly fadeInDurationMs: number;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

type Phase =
  | { readonly type: 'loading'; readonly progress?: LoadingProgress }
  | { readonly type: 'loaded' }
  | { readonly type: 'failed'; readonly error: string };

/**
 * A cached network picture. Its fade starts finished and only a load resets it, so a picture
 * the cache answers at once shows at once, while one that had to be fetched fades in.
 */
export function CommonNetworkImage(props: CommonNetworkImageProps) {
  const [phase, setPhase] = useState<Phase>({ type: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const fade = useRef(new Animated.Value(1)).current;
  const fadeFinished = useRef(true);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { imageUrl, fadeInDurationMs } = props;

  useEffect(() => {
    setAttempt(0);
    return () => {
      if (retry.current !== undefined) clearTimeout(retry.current);
      fade.stopAnimation();
    };
  }, [imageUrl, fade]);

  const size = { width: props.width, height: props.height };
  if (!imageUrl) return <View testID={props.testID} style={size} />;

  const resetFade = () => {
    fade.stopAnimation();
    fade.setValue(0);
    fadeFinished.current = false;
  };
  const onLoadStart = () => {
    resetFade();
    setPhase({ type: 'loading' });
  };
  const onLoad = (event: ImageLoadEventData) => {
    setPhase({ type: 'loaded' });
    // Platforms that do not tell the picture's size report it as 0 by 0.
    const source = (event as Partial<ImageLoadEventData>).source;
    props.onLoaded?.({ width: source?.width ?? 0, height: source?.height ?? 0 });
    if (fadeFinished.current || event.cacheType === 'memory' || fadeInDurationMs <= 0) {
      fade.setValue(1);
      fadeFinished.current = true;
      return;
    }
    Animated.timing(fade, {
      toValue: 1,
      duration: fadeInDurationMs,
      easing: EASE_IN,
      // A short fade, driven where a reset mid-way takes effect at once.
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) fadeFinished.current = true;
    });
  };
  const onError = (event: { readonly error: string }) => {
    if (attempt < IMAGE_RETRIES) {
      retry.current = setTimeout(() => setAttempt(attempt + 1), IMAGE_RETRY_DELAY_MS);
      return;
    }
    resetFade();
    setPhase({ type: 'failed', error: event.error });
    props.onFailed?.(event.error);
  };

  const image = (
    <Image
      // A new attempt is a new fetch.
      key={attempt}
      testID={props.testID === undefined ? undefined : `${props.testID}-image`}
      accessibilityLabel={props.accessibilityLabel}
      source={{ uri: imageUrl }}
      contentFit={props.fit ?? 'cover'}
      contentPosition="center"
      cachePolicy="memory-disk"
      transition={null}
      style={StyleSheet.absoluteFill}
      onLoadStart={onLoadStart}
      onProgress={(event) =>
        setPhase({ type: 'loading', progress: { loaded: event.loaded, total: event.total } })
      }
      onLoad={onLoad}
      onError={onError}
    />
  );
  return (
    <View testID={props.testID} style={[styles.box, size]}>
      <Animated.View
        testID={props.testID === undefined ? undefined : `${props.testID}-fade`}
        style={[StyleSheet.absoluteFill, { opacity: phase.type === 'loaded' ? fade : 0 }]}
      >
        {props.loadedBuilder ? props.loadedBuilder(image) : image}
      </Animated.View>
      {phase.type === 'loading' ? (props.loadingBuilder?.(phase.progress) ?? null) : null}
      {phase.type === 'failed' ? (props.errorBuilder?.(phase.error) ?? null) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
