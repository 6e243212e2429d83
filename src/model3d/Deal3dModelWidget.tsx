/*
 * Shows a deal's model in stages, each a component that mounts the next only when its condition
 * holds: an address is given, then the device is found able to draw it, then the model loads. The
 * last stage owns a cubit that takes the viewer's callbacks and decides whether the ring, the
 * error panel or the viewer is visible. Retry runs the other way, from the error panel through the
 * cubit and its controller back to the viewer.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlaceholderInTestMode } from '../app/process/PlaceholderInTestMode';
import { useRepository } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { Logger } from '../core/logging/Logger';
import { useTextPair } from '../l10n/TextPair';
import { black, type Color, cssColor, withOpacity } from '../theme/colors';
import { ModelLoadingErrorWidget } from '../theme/errorViews';
import { CircularPercentIndicator } from '../theme/gradientGraphics';
import { Deal3dModelCubit } from './Deal3dModelCubit';
import { Icon360 } from './Icon360';
import { isDeviceSupported } from './isDeviceSupported';
import { ModelViewer } from './ModelViewer';

/**
 * The same logger name as the cubit's, so the records of both can be filtered together.
 */
const logger = new Logger('Deal3dModelWidget');

/** The section's background. */
export const MODEL_SECTION_BACKGROUND: Color = 0xfff2f2f4;

/**
 * The icon and the viewer share this height in one column: 18 of padding and 32 of icon make 50,
 * and with the viewer's 420 that is 470 of 500.
 */
const SECTION_HEIGHT = 500;
const VIEWER_HEIGHT = 420;

/**
 * The deal page's 3-D section: the model in its viewer once loaded, with a ring showing how far
 * it has come until then, and an error panel with a retry. Nothing without a model address, nor
 * on a device that cannot draw the model.
 */
export function Deal3dModelWidget(props: { readonly model3dUrl?: string }) {
  // An empty string counts as no address too. Returning here, before the checked section mounts,
  // also keeps the device from being asked.
  if (!props.model3dUrl) return null;
  // The key makes a new address a new section: the device is asked again and the load state starts
  // afresh, with nothing carried over from the former model.
  return <CheckedModelSection key={props.model3dUrl} address={props.model3dUrl} />;
}

/** The section once the device has told it can draw the model; nothing before. */
function CheckedModelSection({ address }: { readonly address: string }) {
  // Both undefined (not answered yet) and false render nothing; only a definite yes mounts the
  // section and with it the viewer.
  return useDeviceSupported() === true ? <ModelSection address={address} /> : null;
}

/** Whether the device can draw the model; undefined until it has answered. */
function useDeviceSupported(): boolean | undefined {
  const deviceFacts = useRepository('DeviceFacts');
  const [supported, setSupported] = useState<boolean>();
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer arriving after
    // unmounting, or for a replaced `deviceFacts`, sets no state.
    let mounted = true;
    deviceFacts.read().then(
      (facts) => {
        const answer = isDeviceSupported(facts);
        if (!answer) logger.warning('Running on unsupported emulator, 3d model is not available');
        if (mounted) setSupported(answer);
      },
      (error: unknown) => {
        logger.warning('The device facts could not be read', error);
        // A failed read is treated as an unsupported device, so the section stays away rather than
        // trying to draw.
        if (mounted) setSupported(false);
      },
    );
    return () => {
      mounted = false;
    };
  }, [deviceFacts]);
  return supported;
}

/**
 * Stacks two layers of full size. The viewer's layer comes second and so lies on top; its
 * "box-none" lets touches through to the retry button beneath. The viewer stays mounted in every
 * state, because it does the loading and reports the progress that ends the ring.
 */
function ModelSection({ address }: { readonly address: string }) {
  const cubit = useMemo(() => new Deal3dModelCubit(address), [address]);
  // The cubit lives as long as this section, so it is closed on unmount. `void` drops what `close`
  // returns, as React expects nothing back from a cleanup.
  useEffect(() => () => void cubit.close(), [cubit]);
  const state = useBlocState(cubit);
  const text = useTextPair();
  const loaded = state.type === 'success';
  return (
    <View style={styles.section} testID="deal-3d-model">
      <View style={styles.layer}>
        {state.type === 'error' ? (
          <ModelLoadingErrorWidget
            textColor={black}
            buttonBorderColor={black}
            onRetry={() => cubit.retry()}
          />
        ) : state.type === 'inProgress' ? (
          <CircularPercentIndicator
            value={state.progress ?? 0}
            caption={text('Your experience\nis getting ready', '我們正在準備您的體驗')}
            color={black}
            backgroundColor={withOpacity(black, 0.33)}
          />
        ) : null}
      </View>
      <View style={styles.layer} pointerEvents="box-none">
        <View style={styles.column} pointerEvents="box-none">
          <View style={styles.icon}>
            <Icon360 color={black} />
          </View>
          {/* Hidden until loaded, the viewer keeps loading at no height and takes no touch. */}
          <View
            style={loaded ? styles.viewer : styles.hidden}
            pointerEvents={loaded ? 'auto' : 'none'}
            testID="deal-3d-model-viewer"
          >
            <PlaceholderInTestMode label="3D model" height={loaded ? VIEWER_HEIGHT : 0}>
              <ModelViewer
                backgroundColor={MODEL_SECTION_BACKGROUND}
                controller={cubit.controller}
                src={address}
                onModelLoaded={() => cubit.modelLoaded()}
                onModelError={(error) => cubit.modelFailed(error)}
                onProgress={(fraction) => cubit.progressed(fraction)}
                touchable={loaded}
                style={styles.fill}
              />
            </PlaceholderInTestMode>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    width: '100%',
    height: SECTION_HEIGHT,
    backgroundColor: cssColor(MODEL_SECTION_BACKGROUND),
  },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: { alignSelf: 'stretch', flex: 1 },
  icon: { alignSelf: 'flex-end', paddingTop: 18, paddingRight: 18 },
  viewer: { height: VIEWER_HEIGHT, overflow: 'hidden' },
  hidden: { height: 0, overflow: 'hidden' },
  fill: { flex: 1 },
});
