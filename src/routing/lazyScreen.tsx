import {
  Component,
  type ComponentType,
  createElement,
  type ReactNode,
  useEffect,
  useState,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppFeature, FeatureChunk } from '../app/graph/AppFeature';
import { type QuillonAppScope, useOptionalAppScope } from '../app/QuillonAppContext';
import { fetchedOnce } from '../core/deferred/fetchedOnce';
import { Logger } from '../core/logging/Logger';
import { templateAppLocalizations } from '../l10n/generated/lookupAppLocalizations';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { AppText } from '../theme/AppText';

const logger = new Logger('lazyScreen');

/**
 * A screen whose code is fetched when its route is first drawn, so that it stays out of the
 * first bundle. `load` must be a literal `import()` of the screen's module, so the bundler puts
 * the module in a chunk of its own; `name` picks the component the module exports. When the
 * module exports a `feature`, its objects are installed in the app's graphs before the screen
 * draws. A chunk that does not arrive shows an error with TRY AGAIN, which fetches it again.
 *
 * With `holders`, the screen's state holders come with a feature chunk of their own, and its
 * loading state (`firstFrame`, drawn without them) with a smaller module of its own, all three
 * fetched at once: the frame shows as soon as its module is here, and the screen itself once
 * its module is here and the feature is installed. `preload` fetches the code ahead of the first
 * drawing; a failed preload leaves it to that drawing to fetch again.
 *
 * The arrival is an ordinary state update, not a suspended render: React retries a suspended
 * screen only when nothing else is pending, and a carousel below that redraws every second kept
 * the cart on its loading page for good.
 */
export function lazyScreen<K extends string, P extends object>(
  load: () => Promise<LazyScreenModule<K, P>>,
  name: K,
  holders?: LazyScreenHolders<NoInfer<P>>,
): ComponentType<P> & { readonly preload: () => void } {
  const chunk = lazyChunk<K, P>(load, name, holders);
  function LazyScreen(props: P) {
    const { Screen, Frame, failed, retry } = useLazyComponent(chunk);
    if (failed) return <ScreenLoadFailed onRetry={retry} />;
    const Shown = Screen ?? Frame;
    return (
      <LoadFailureBoundary screen={name} onRetry={retry}>
        {Shown === undefined ? <ScreenLoading /> : createElement(Shown, props)}
      </LoadFailureBoundary>
    );
  }
  LazyScreen.displayName = `lazy(${name})`;
  // Fetches the code only: the features install when the screen is first drawn.
  LazyScreen.preload = () => void chunk.fetch(undefined).catch(() => undefined);
  return LazyScreen;
}

/** A screen's holders in a feature chunk of their own, and what the screen draws without them. */
export interface LazyScreenHolders<P extends object> {
  readonly feature: FeatureChunk;
  /**
   * The component that draws the loading state without the holders, from a module that needs
   * less than the screen's: a literal `import()` and the component it exports.
   */
  readonly firstFrame: () => Promise<ComponentType<P>>;
}

/**
 * A part of a page whose code comes with a later chunk (and its feature), like `lazyScreen`;
 * `placeholder` stands in its place while it arrives, and for good if it does not. `preload`
 * fetches the chunk ahead of the first show (a view shown only when something fails should not
 * depend on a fetch made then); a failed preload leaves it to that first show to fetch again.
 */
export function lazyView<K extends string, P extends object>(
  load: () => Promise<LazyScreenModule<K, P>>,
  name: K,
  placeholder: ComponentType<P>,
): ComponentType<P> & { readonly preload: () => void } {
  const chunk = lazyChunk(load, name);
  function LazyView(props: P) {
    const { Screen } = useLazyComponent(chunk);
    return createElement(Screen ?? placeholder, props);
  }
  LazyView.displayName = `lazy(${name})`;
  LazyView.preload = () => void chunk.fetch(undefined).catch(() => undefined);
  return LazyView;
}

/** A chunk module: the screens it exports and the feature whose objects they look up. */
export type LazyScreenModule<K extends string, P extends object> = {
  readonly [key in K]: ComponentType<P>;
} & { readonly feature?: AppFeature };

interface LazyChunk<P extends object> {
  readonly name: string;
  /** The component, once its chunk is here and the chunk's features are in `scope`'s graphs. */
  ready(scope: QuillonAppScope | undefined): ComponentType<P> | undefined;
  /** The loading frame, once its module is here: drawn until the screen is ready. */
  frame(): ComponentType<P> | undefined;
  /**
   * Fetches the chunk, installs its features in `scope` and answers the component; `onFrame`
   * hears of the loading frame first, when the screen has one.
   */
  fetch(
    scope: QuillonAppScope | undefined,
    onFrame?: (frame: ComponentType<P>) => void,
  ): Promise<ComponentType<P>>;
}

function lazyChunk<K extends string, P extends object>(
  load: () => Promise<LazyScreenModule<K, P>>,
  name: K,
  holders?: LazyScreenHolders<P>,
): LazyChunk<P> {
  // Shared by every use of the component.
  const screenModule = fetchedOnce(load);
  const frameModule = holders && fetchedOnce(holders.firstFrame);
  // The holders' feature, known once its chunk has arrived.
  let holdersFeature: AppFeature | undefined;
  const fetchHolders = async (scope: QuillonAppScope | undefined): Promise<void> => {
    if (!holders) return;
    const { feature } = await holders.feature();
    holdersFeature = feature;
    await scope?.features?.install(feature);
  };
  const installed = (scope: QuillonAppScope | undefined, feature: AppFeature | undefined) =>
    !feature || !scope?.features || scope.features.isInstalled(feature);
  return {
    name,
    ready: (scope) => {
      const loaded = screenModule.current();
      if (!loaded || (holders && !holdersFeature)) return undefined;
      if (!installed(scope, loaded.feature) || !installed(scope, holdersFeature)) return undefined;
      return loaded[name];
    },
    frame: () => frameModule?.current(),
    fetch: async (scope, onFrame) => {
      // All start now: the holders' and the frame's code arrive beside the screen's, not after.
      const holdersInstalled = fetchHolders(scope);
      holdersInstalled.catch(() => undefined);
      // A frame that does not arrive only leaves the page blank until the screen is here.
      frameModule?.fetch().then(
        (component) => onFrame?.(component),
        (error: unknown) => logger.warning(`The first frame of ${name} failed to load`, error),
      );
      const module = await screenModule.fetch();
      if (module.feature && scope?.features) await scope.features.install(module.feature);
      await holdersInstalled;
      return module[name];
    },
  };
}

function useLazyComponent<P extends object>(chunk: LazyChunk<P>) {
  const scope = useOptionalAppScope();
  const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => chunk.ready(scope));
  const [Frame, setFrame] = useState<ComponentType<P> | undefined>(() => chunk.frame());
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Screen !== undefined) return;
    let mounted = true;
    chunk
      .fetch(scope, (frame) => mounted && setFrame(() => frame))
      .then(
        (screen) => mounted && setScreen(() => screen),
        (error: unknown) => {
          logger.warning(`The screen ${chunk.name} failed to load`, error);
          if (mounted) setFailed(true);
        },
      );
    return () => {
      mounted = false;
    };
  }, [chunk, Screen, attempt, scope]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { Screen, Frame, failed, retry };
}

class LoadFailureBoundary extends Component<
  { screen: string; onRetry: () => void; children?: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logger.warning(`The screen ${this.props.screen} failed to load`, error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenLoadFailed
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

/** A page whose code did not arrive: the error, and TRY AGAIN. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useAppLocalizations() ?? templateAppLocalizations();
  return (
    <View style={[styles.page, styles.centred]} accessibilityRole="alert">
      <AppText style={styles.title}>{texts.commonGenericErrorTitle}</AppText>
      <Pressable style={styles.button} onPress={onRetry} accessibilityRole="button">
        <AppText style={styles.buttonText}>{texts.commonGenericRetryButtonText}</AppText>
      </Pressable>
    </View>
  );
}

/** Quiet on purpose: the page's own background while the chunk arrives, no spinner flash. */
function ScreenLoading() {
  return <View style={styles.page} testID="screen-loading" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  title: { color: '#fff', fontSize: 18, fontWeight: '700', textAlign: 'center' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24, backgroundColor: '#fff' },
  buttonText: { color: '#000', fontSize: 16, fontWeight: '700' },
});
