import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Logger } from '../../../core/logging/Logger';
import type { TickerProvider } from '../../../core/time/Ticker';
import { AppText } from '../../../theme/AppText';
import type { ArCoreEngine, ArCoreViewProps } from '../ArCoreEngine';
import { PreviewArController } from './PreviewArController';
import type { PreviewScene } from './PreviewScene';

const logger = new Logger('PreviewArEngine');

export const PREVIEW_LABEL = 'Preview – no camera';

/** The 3-D scene's code, loaded when a preview first draws; a page without WebGL gets none. */
export type LoadScene = (host: unknown) => Promise<PreviewScene | undefined>;

/** Whether the page can draw with WebGL. */
function pageHasWebGl(): boolean {
  if (typeof document === 'undefined') return false;
  try {
    const canvas = document.createElement('canvas');
    return (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) !== null;
  } catch {
    return false;
  }
}

const loadThreeScene: LoadScene = (host) =>
  pageHasWebGl()
    ? import('./threeScene').then((module) => module.createThreeScene(host as HTMLElement))
    : Promise.resolve(undefined);

/**
 * A camera-less stand-in for ARCore in the browser: the model in a 3-D scene seen from a fixed
 * camera where the page has WebGL, else a still picture; both with the model's address,
 * position and rotation as text.
 */
export class PreviewArEngine implements ArCoreEngine {
  constructor(
    private readonly frames: TickerProvider,
    private readonly loadScene: LoadScene = loadThreeScene,
  ) {}

  readonly View = (props: ArCoreViewProps) => (
    <PreviewView {...props} frames={this.frames} loadScene={this.loadScene} />
  );
}

function PreviewView({
  onArCoreViewCreated,
  frames,
  loadScene,
}: ArCoreViewProps & { readonly frames: TickerProvider; readonly loadScene: LoadScene }) {
  const [controller] = useState(() => new PreviewArController(frames));
  const [drawing, setDrawing] = useState<'scene' | 'still'>();
  const host = useRef<View>(null);
  useEffect(() => {
    onArCoreViewCreated(controller);
    let live = true;
    loadScene(host.current).then(
      (scene) => {
        if (scene) controller.attachScene(scene);
        if (live) setDrawing(scene ? 'scene' : 'still');
      },
      (error: unknown) => {
        logger.warning('The preview draws no 3-D scene', error);
        if (live) setDrawing('still');
      },
    );
    return () => {
      live = false;
      controller.dispose();
    };
    // The platform makes one engine per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  const readout = useSyncExternalStore(controller.readout.subscribe, controller.readout.get);
  return (
    <View style={styles.page} testID="ar-preview">
      <View
        ref={host}
        style={StyleSheet.absoluteFill}
        testID={`ar-preview-${drawing ?? 'loading'}`}
      >
        {drawing === 'still' ? <StillModel /> : null}
      </View>
      <View style={styles.readout} pointerEvents="none">
        <AppText style={styles.label}>{PREVIEW_LABEL}</AppText>
        {readout.model ? (
          <>
            <AppText style={styles.text} testID="ar-preview-model" numberOfLines={1}>
              {`Model: ${readout.model}`}
            </AppText>
            <AppText style={styles.text} testID="ar-preview-position">
              {`Position: ${readout.position}`}
            </AppText>
            <AppText style={styles.text} testID="ar-preview-rotation">
              {`Rotation: ${readout.rotation}`}
            </AppText>
          </>
        ) : null}
      </View>
    </View>
  );
}

/** A box outline where the model would stand, for pages that cannot draw in 3-D. */
function StillModel() {
  return (
    <View style={styles.still}>
      <Svg width={120} height={120} viewBox="0 0 120 120">
        <Path
          d="M60 14 104 38v44L60 106 16 82V38Z M16 38l44 24 44-24 M60 62v44"
          stroke="#a9a7ff"
          strokeWidth={3}
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1b1d2a', overflow: 'hidden' },
  still: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  readout: {
    position: 'absolute',
    // Below the buy-area header, above the progress ring.
    top: 196,
    left: 16,
    right: 16,
    alignItems: 'flex-start',
    gap: 2,
  },
  label: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
  text: { color: '#d8d8e8', fontSize: 12, fontVariant: ['tabular-nums'] },
});
