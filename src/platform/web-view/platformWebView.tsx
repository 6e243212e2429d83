/*
 * Draws a page with react-native-webview inside a host view that handles touches, and turns the
 * library's events into the callbacks of WebViewProps. Navigations are put to shouldStartLoad,
 * load errors are reshaped for onLoadFailed, and messages pass a parse and a shape check before
 * onMessage sees them.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { Logger } from '../../core/logging/Logger';
import { readWebViewMessage, type WebViewComponent, type WebViewHandle } from './WebView';

const logger = new Logger('platformWebView');

// Every address goes to the app's own decision: the library would open one it does not list
// in the system's browser.
const EVERY_ORIGIN = ['*'];

/** The phones' web view; while touchable it claims every gesture begun on it, drags included. */
export const platformWebView: WebViewComponent = function NativeWebView(props) {
  const view = useRef<WebView>(null);
  // Left out, touchable counts as true.
  const touchable = props.touchable ?? true;

  // The handle looks up the view at call time, so it needs no dependencies, and a reload while no
  // web view is mounted does nothing.
  useImperativeHandle(
    props.ref,
    (): WebViewHandle => ({ reload: () => view.current?.reload() }),
    [],
  );

  // Refusing termination keeps a parent, such as a scrolling list, from taking over a drag that
  // began here. With pointerEvents set to none, touches pass through to whatever lies beneath.
  return (
    <View
      style={[styles.host, props.style]}
      pointerEvents={touchable ? 'auto' : 'none'}
      onStartShouldSetResponder={() => touchable}
      onResponderTerminationRequest={() => false}
      testID={props.testID}
    >
      <WebView
        ref={view}
        source={{ html: props.page.html, baseUrl: props.page.baseUrl }}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={(request) => props.shouldStartLoad(request.url)}
        onMessage={(event) => {
          let value: unknown;
          // The bridge delivers text, and JSON.parse throws on anything that is not JSON. Such
          // text becomes undefined, fails the shape check and ends in the same warning as a wrong
          // shape.
          try {
            value = JSON.parse(event.nativeEvent.data);
          } catch {
            value = undefined;
          }
          const message = readWebViewMessage(value);
          if (message) props.onMessage(message);
          else logger.warning('Dropped a message of an unexpected shape from the page');
        }}
        onError={(event) =>
          props.onLoadFailed?.({
            description: event.nativeEvent.description,
            type: event.nativeEvent.domain ?? 'error',
            code: event.nativeEvent.code,
          })
        }
        accessibilityLabel={props.accessibilityLabel}
        javaScriptEnabled
        setSupportMultipleWindows={false}
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback={false}
        allowsBackForwardNavigationGestures={false}
        webviewDebuggingEnabled={false}
        style={styles.page}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  host: { overflow: 'hidden' },
  page: { flex: 1, backgroundColor: 'transparent' },
});
