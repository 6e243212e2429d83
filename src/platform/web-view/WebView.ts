import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page given as its HTML text; relative addresses in it resolve against `baseUrl`. */
export interface WebViewPage {
  readonly html: string;
  readonly baseUrl: string;
}

/** One message a page posts to the app: a channel name and a text. */
export interface WebViewMessage {
  readonly channel: string;
  readonly data: string;
}

/** What a resource that failed to load tells. */
export interface WebViewLoadFailure {
  readonly description: string;
  readonly type: string;
  readonly code: number;
}

/** The app's hold on a web view once it exists. */
export interface WebViewHandle {
  /** Loads the page again from its text. */
  reload(): void;
}

export interface WebViewProps {
  readonly page: WebViewPage;
  /** Each well-formed message from the page itself; nothing from any other frame. */
  readonly onMessage: (message: WebViewMessage) => void;
  /**
   * Whether the page may navigate to `url`; asked of every navigation but the page's own load.
   * A navigation answered no is not followed, and not opened anywhere else either.
   */
  readonly shouldStartLoad: (url: string) => boolean;
  readonly onLoadFailed?: (failure: WebViewLoadFailure) => void;
  readonly ref?: Ref<WebViewHandle>;
  /** Whether touches reach the page; while they do, it claims every gesture begun on it. */
  readonly touchable?: boolean;
  /** What the page shows, for assistive technology. */
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;

/**
 * How a page posts to the app, as the text of a script function `postToApp(channel, data)`: on
 * phones through the web view's bridge, in a browser to the frame's parent at the page's base
 * origin (the app's own).
 */
export const POST_TO_APP_FUNCTION =
  'function postToApp(channel, data) {' +
  ' var message = { channel: channel, data: data };' +
  ' if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));' +
  ' else window.parent.postMessage(message, new URL(document.baseURI).origin);' +
  ' }';

/** The message a page sent, when it has the expected shape: two texts and nothing else. */
export function readWebViewMessage(value: unknown): WebViewMessage | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const keys = Object.keys(value);
  if (keys.length !== 2) return undefined;
  const { channel, data } = value as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof data !== 'string') return undefined;
  return { channel, data };
}
