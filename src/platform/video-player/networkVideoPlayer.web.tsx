/*
 * Supplies the browser's video player: it makes a video element for each address, wraps it in a
 * controller and shows that element inside a React Native view. React does not render the element
 * itself, so an effect attaches it after mounting.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { HtmlVideoController } from './HtmlVideoController';
import type { VideoPlayer, VideoViewProps } from './VideoPlayer';

/** Draws the controller's video element inside the view, its picture fitted to the view. */
function HtmlVideoView({ controller, style }: VideoViewProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    // Another kind of controller has no element to attach, so the view stays empty.
    if (!element || !(controller instanceof HtmlVideoController)) return;
    const video = controller.element as unknown as HTMLVideoElement;
    element.appendChild(video);
    // Runs when the controller changes or the view unmounts; it only detaches the element and
    // leaves disposal to the controller's user.
    return () => video.remove();
  }, [controller]);
  return <View ref={host} style={[styles.host, style]} testID="video-view" />;
}

const styles = StyleSheet.create({ host: { overflow: 'hidden', backgroundColor: '#000' } });

/** The browser's video element. */
export const networkVideoPlayer: VideoPlayer = {
  network: (url) => {
    const element = document.createElement('video');
    element.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block';
    return new HtmlVideoController(url, element);
  },
  View: HtmlVideoView,
};
