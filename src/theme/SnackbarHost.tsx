/*
 * Keeps at most one timed message over a page's content. The host hands a messenger down through
 * context; a view below calls show, which replaces what is on screen and starts a timer, and the
 * message goes when the timer ends, when removeCurrentSnackbar is called or when a newer one takes
 * its place. The timer lives in a ref and the visible request in state, and the messenger's
 * methods change both together.
 */
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { type Color, cssColor } from './colors';

export interface Margin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The margin of a floating snackbar when its caller gives none. */
export const DEFAULT_FLOATING_MARGIN: Margin = { left: 16, top: 0, right: 16, bottom: 16 };
/** How long a snackbar stays. */
export const SNACKBAR_DURATION_MS = 4000;

export interface SnackbarRequest {
  readonly content: ReactNode;
  readonly backgroundColor: Color;
  readonly margin?: Margin;
}

/** The page's message host: shows one floating snackbar at a time. */
export interface SnackbarMessenger {
  show(request: SnackbarRequest): void;
  removeCurrentSnackbar(): void;
}

const SnackbarContext = createContext<SnackbarMessenger | undefined>(undefined);

/** The nearest message host; a view outside one is a wiring fault. */
export function useSnackbarMessenger(): SnackbarMessenger {
  const messenger = useContext(SnackbarContext);
  if (!messenger) throw new Error('No SnackbarHost above this view');
  return messenger;
}

interface Shown {
  readonly key: number;
  readonly request: SnackbarRequest;
}

/** Draws its children and, floating over their bottom, the snackbar it was last asked to show. */
export function SnackbarHost(props: { readonly children?: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Built once, so the context value stays the same and showing a message does not re-render the
  // views that use the messenger.
  const messenger = useMemo<SnackbarMessenger>(() => {
    let next = 0;
    const clear = () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
    };
    return {
      show(request) {
        // The old timer must be cancelled before the ref is overwritten: with one message shown at
        // 0 ms and another at 3000, the second stays until 7000.
        clear();
        // A fresh key per call remounts the snackbar view even for an equal request, and tells the
        // timer below which message is its own.
        const key = (next += 1);
        setShown({ key, request });
        timer.current = setTimeout(() => {
          timer.current = undefined;
          setShown((current) => (current?.key === key ? undefined : current));
        }, SNACKBAR_DURATION_MS);
      },
      removeCurrentSnackbar() {
        clear();
        setShown(undefined);
      },
    };
  }, []);
  // Unmounting cancels the timer, so none fires for a host that is gone.
  useEffect(() => () => messenger.removeCurrentSnackbar(), [messenger]);
  const margin = shown?.request.margin ?? DEFAULT_FLOATING_MARGIN;
  return (
    <SnackbarContext.Provider value={messenger}>
      <View style={styles.fill}>
        {props.children}
        {shown ? (
          <View
            key={shown.key}
            testID="snackbar"
            accessibilityLiveRegion="polite"
            style={[
              styles.snackbar,
              {
                left: margin.left,
                right: margin.right,
                bottom: margin.bottom,
                marginTop: margin.top,
                backgroundColor: cssColor(shown.request.backgroundColor),
              },
            ]}
          >
            {shown.request.content}
          </View>
        ) : null}
      </View>
    </SnackbarContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  snackbar: {
    position: 'absolute',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
});
