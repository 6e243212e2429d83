/*
 * Checks a model's address and, if it is accepted, builds an HTML page for it and shows that page
 * in a web view. Messages from the page come back through `received`, which passes them to the
 * parent's callbacks, while its navigations go through `shouldStartLoad`, which follows them,
 * launches the AR viewer or drops them. A refused address gives an empty view and an error through
 * `onModelError`. A reload from the controller repeats whichever of the two applies.
 */
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useRepository } from '../app/QuillonAppContext';
import { Logger } from '../core/logging/Logger';
import type { WebViewHandle, WebViewMessage } from '../platform/web-view/WebView';
import { WebViewContext } from '../platform/web-view/WebViewContext';
import type { Color } from '../theme/colors';
import { HTMLBuilder } from './HTMLBuilder';
import { checkModelSource } from './ModelSource';
import type { ModelViewerController } from './ModelViewerController';
import { modelViewerTemplate } from './modelViewerTemplate';
import { sceneViewerIntent } from './sceneViewerIntent';
import { decideViewerNavigation } from './ViewerNavigation';

const logger = new Logger('ModelViewer');

/** The error the viewer reports for a model address it does not load from. */
export const REFUSED_SOURCE_ERROR = 'unsupportedsource';

export interface ModelViewerProps {
  readonly backgroundColor: Color;
  /** The model's address: https, http on the app's own back end, or a packaged model. */
  readonly src: string;
  readonly controller: ModelViewerController;
  readonly onModelLoaded: () => void;
  readonly onModelError: (error: string) => void;
  /** The fraction loaded, from 0 to 1. */
  readonly onProgress: (fraction: number) => void;
  /** Whether touches reach the model; it keeps loading either way. */
  readonly touchable?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Tested before `Number`, which would turn an empty string into 0 and "0x10" into 16. "0.45", ".5"
 * and "1e-2" pass; "", "NaN" and "0x10" do not.
 */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * One 3-D model the shopper can turn and zoom, in a web view whose page runs our model
 * component. The page's channels act only while the viewer is on screen; its navigations stay
 * on the viewer's own origin.
 */
export function ModelViewer(props: ModelViewerProps) {
  const settings = useRepository('ModelViewerSettings');
  const WebView = useContext(WebViewContext);
  const webView = useRef<WebViewHandle>(null);
  // Rewritten on every render, so `received` and `refuse` reach the parent's current callbacks
  // without listing them as dependencies. A parent that passes new inline functions each time does
  // not make the effects below run again.
  const actions = useRef(props);
  actions.current = props;
  const onScreen = useRef(false);
  const { src, backgroundColor, controller } = props;

  // The effects below depend on this object's identity; a fresh one on each render would report a
  // refusal again each time.
  const source = useMemo(() => checkModelSource(src, settings), [src, settings]);
  const page = useMemo(
    () =>
      source.accepted
        ? {
            html: HTMLBuilder.build(
              backgroundColor,
              modelViewerTemplate({
                viewerOrigin: settings.viewerOrigin,
                modelOrigin: source.origin,
              }),
              source.url,
            ),
            baseUrl: `${settings.viewerOrigin}/`,
          }
        : undefined,
    [source, backgroundColor, settings],
  );

  useEffect(() => {
    // Set here rather than as the ref's initial value, so that an effect run again after its
    // cleanup turns it back on.
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  const refuse = useCallback(() => {
    if (source.accepted) return;
    logger.warning(`The model is not loaded from ${source.reason}`);
    actions.current.onModelError(REFUSED_SOURCE_ERROR);
  }, [source]);

  useEffect(() => {
    if (source.accepted) logger.info(`>>>> ModelViewer initializing... <${source.url}>`);
    else refuse();
  }, [source, refuse]);

  useEffect(() => {
    // For a refused address a retry reports the error again, so the caller still gets an answer
    // although there is no web view to reload.
    const reload = () => (source.accepted ? webView.current?.reload() : refuse());
    controller.addListener(reload);
    return () => controller.removeListener(reload);
  }, [controller, source, refuse]);

  const received = useCallback((message: WebViewMessage) => {
    if (!onScreen.current) return;
    switch (message.channel) {
      case 'Load':
        actions.current.onModelLoaded();
        return;
      case 'Error':
        actions.current.onModelError(message.data);
        return;
      case 'Progress':
        if (DECIMAL.test(message.data)) actions.current.onProgress(Number(message.data));
        else logger.warning(`Ignored a progress that is not a number: ${message.data}`);
        return;
      default:
        logger.fine(`Ignored a message on the channel ${message.channel}`);
    }
  }, []);

  const shouldStartLoad = useCallback(
    (url: string) => {
      const navigation = decideViewerNavigation(url, settings);
      if (navigation === 'follow') return true;
      // The intent is built from the checked `source.url`, not from the address the page asked
      // for. Without a launcher the request falls through to the warning. The launch is not
      // awaited: the navigation is turned down at once, and a failed launch is only logged.
      if (navigation === 'sceneViewer' && source.accepted && settings.intentLauncher) {
        settings.intentLauncher
          .launch(sceneViewerIntent(source.url))
          .catch((error: unknown) =>
            logger.warning('>>>> ModelViewer failed to launch AR: ', error),
          );
        return false;
      }
      logger.warning(`The viewer's page may not go to ${url}`);
      return false;
    },
    [settings, source],
  );

  // This return stands after all the hooks, because React needs the same hooks in the same order
  // on each render.
  if (!page) return <View style={props.style} testID="model-viewer" />;
  return (
    <WebView
      ref={webView}
      page={page}
      onMessage={received}
      shouldStartLoad={shouldStartLoad}
      onLoadFailed={(failure) =>
        logger.warning(
          `>>>> ModelViewer failed to load: ${failure.description} (${failure.type} ${failure.code})`,
        )
      }
      touchable={props.touchable}
      accessibilityLabel="A 3D model"
      style={props.style}
      testID="model-viewer"
    />
  );
}
