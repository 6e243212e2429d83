import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewMessage, WebViewProps } from './WebView';

/**
 * Keeps what web views were given and plays the page's side. `post` and `navigate` reach the
 * last view drawn even after it has gone, as a late callback of a platform's bridge would.
 */
export class WebViewRecorder {
  readonly pages: WebViewProps['page'][] = [];
  reloads = 0;
  lastProps: WebViewProps | undefined;
  onScreen = false;

  /** Delivers `message` as the page would. */
  post(message: WebViewMessage): void {
    this.props().onMessage(message);
  }

  /** Asks whether the page may go to `url`, as a navigation would. */
  navigate(url: string): boolean {
    return this.props().shouldStartLoad(url);
  }

  /** A web view that records into this recorder and draws an empty box. */
  readonly view: WebViewComponent = (props) => <RecordingView recorder={this} {...props} />;

  private props(): WebViewProps {
    if (!this.lastProps) throw new Error('No web view was drawn');
    return this.lastProps;
  }
}

function RecordingView({ recorder, ...props }: WebViewProps & { recorder: WebViewRecorder }) {
  recorder.lastProps = props;
  if (recorder.pages.at(-1) !== props.page) recorder.pages.push(props.page);
  useImperativeHandle(props.ref, () => ({ reload: () => (recorder.reloads += 1) }), [recorder]);
  useEffect(() => {
    recorder.onScreen = true;
    return () => {
      recorder.onScreen = false;
    };
  }, [recorder]);
  return <View testID={props.testID} style={props.style} />;
}
