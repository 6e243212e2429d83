import { createContext } from 'react';

import { platformWebView } from './platformWebView';
import type { WebViewComponent } from './WebView';

/** The web view the app draws pages with; tests provide the recording one. */
export const WebViewContext = createContext<WebViewComponent>(platformWebView);
