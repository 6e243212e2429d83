import {
  Component,
  type ComponentType,
  createElement,
  type ReactNode,
  useEffect,
  useState,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Logger } from '../core/logging/Logger';
import { lookupAppLocalizations } from '../l10n/generated/lookupAppLocalizations';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { AppText } from '../theme/AppText';

const logger = new Logger('lazyScreen');

/**
 * A screen whose code is fetched when its route is first drawn, so that it stays out of the
 * first bundle. `load` must be a literal `import()` of the screen's module, so the bundler puts
 * the module in a chunk of its own; `name` picks the component the module exports. A chunk that
 * does not arrive shows an error with TRY AGAIN, which fetches it again.
 *
 * The arrival is an ordinary state update, not a suspended render: React retries a suspended
 * screen only when nothing else is pending, and a carousel below that redraws every second kept
 * the cart on its loading page for good.
 */
export function lazyScreen<K extends string, P extends object>(
  load: () => Promise<{ readonly [key in K]: ComponentType<P> }>,
  name: K,
): ComponentType<P> {
  // Shared by every route of the screen; dropped after a failed fetch, so a retry fetches again.
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen !== undefined) return;
      let mounted = true;
      fetchScreen().then(
        (screen) => mounted && setScreen(() => screen),
        (error: unknown) => {
          logger.warning(`The screen ${name} failed to load`, error);
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [Screen, attempt]);
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    if (failed) return <ScreenLoadFailed onRetry={retry} />;
    return (
      <LoadFailureBoundary screen={name} onRetry={retry}>
        {Screen === undefined ? <ScreenLoading /> : createElement(Screen, props)}
      </LoadFailureBoundary>
    );
  }
  LazyScreen.displayName = `lazy(${name})`;
  return LazyScreen;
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

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useAppLocalizations() ?? lookupAppLocalizations({ languageCode: 'en' });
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
