/*
 * Creates an iframe by hand inside the host view's DOM node and leaves its content, load tracking
 * and message filtering to a SandboxedFrame. An effect owns that pair: it builds them after mount
 * and detaches them on cleanup.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SandboxedFrame } from './SandboxedFrame';
import type { WebViewComponent, WebViewHandle } from './WebView';

/** The browser's web view: a sandboxed iframe inside the view, as wide and high as it. */
export const platformWebView: WebViewComponent = function FrameWebView(props) {
  const host = useRef<View>(null);
  const frame = useRef<SandboxedFrame | undefined>(undefined);
  const onMessage = useRef(props.onMessage);
  onMessage.current = props.onMessage;
  // The effect depends on these texts, not on the page object, so a new object with equal texts
  // keeps the running page.
  const { html, baseUrl } = props.page;
  const label = props.accessibilityLabel;
  const touchable = props.touchable ?? true;

  useImperativeHandle(
    props.ref,
    (): WebViewHandle => ({ reload: () => frame.current?.reload() }),
    [],
  );

  useEffect(() => {
    // In react-native-web a View's ref holds the DOM element, hence the cast.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    const element = document.createElement('iframe');
    element.style.cssText = 'border:0;width:100%;height:100%;display:block';
    if (label) element.title = label;
    const shown = new SandboxedFrame(element, window, { html, baseUrl }, (message) =>
      onMessage.current(message),
    );
    // Attached only after SandboxedFrame has set the sandbox attribute, since sandbox flags apply
    // when a document loads.
    container.appendChild(element);
    frame.current = shown;
    return () => {
      shown.detach();
      frame.current = undefined;
    };
  }, [html, baseUrl, label]);

  return (
    <View
      ref={host}
      style={[styles.host, props.style]}
      pointerEvents={touchable ? 'auto' : 'none'}
      testID={props.testID}
    />
  );
};

const styles = StyleSheet.create({ host: { overflow: 'hidden' } });
