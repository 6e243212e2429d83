/*
 * Draws two round buttons that switch a live screen between its chat and its video. It holds no
 * state: the parent passes the current mode in and receives each press through a callback, so the
 * highlight moves once the parent passes the new mode.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonPressable } from '../theme/ButtonPressable';
import { BlurredContainer } from '../theme/badges';
import { LiveGlyph } from './liveIcons';

/**
 * Half of this is the corner radius wherever one is set below, 20 for 40, so the buttons stay
 * round if the size changes.
 */
const BUTTON_SIZE = 40;

function SideButton(props: {
  readonly icon: 'chat' | 'livestream';
  readonly selected: boolean;
  readonly label: string;
  readonly onPressed: () => void;
  readonly testID: string;
}) {
  return (
    <ButtonPressable
      onPressed={props.onPressed}
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      {props.selected ? (
        <BlurredContainer
          color={0x66000000}
          borderRadius={BUTTON_SIZE / 2}
          style={styles.selected}
          testID={`${props.testID}-selected`}
        >
          <LiveGlyph name={props.icon} size={22} />
        </BlurredContainer>
      ) : (
        <View style={styles.button}>
          <LiveGlyph name={props.icon} size={22} />
        </View>
      )}
    </ButtonPressable>
  );
}

/** The two mode buttons at the bottom right, above the send bar or the deal card. */
export const LiveSideBar = memo(function LiveSideBar(props: {
  /**
   * Selects exactly one of the two buttons, and also lifts the bar: 128 from the bottom with the
   * chat, 224 with the video.
   */
  readonly chatActive: boolean;
  readonly onChat: () => void;
  readonly onVideo: () => void;
}) {
  return (
    <View style={[styles.bar, { bottom: props.chatActive ? 128 : 224 }]} testID="live-side-bar">
      <SideButton
        icon="chat"
        label="Chat"
        selected={props.chatActive}
        onPressed={props.onChat}
        testID="live-show-chat"
      />
      <SideButton
        icon="livestream"
        label="Video"
        selected={!props.chatActive}
        onPressed={props.onVideo}
        testID="live-show-video"
      />
    </View>
  );
});

/**
 * Spread into the selected style too, so both looks fill the same 40 by 40 box; the ring is drawn
 * inside it and selecting moves nothing.
 */
const button = {
  width: BUTTON_SIZE,
  height: BUTTON_SIZE,
  borderRadius: BUTTON_SIZE / 2,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  bar: { position: 'absolute', right: 8, gap: 12 },
  button,
  // The current mode's button: a white ring on a blurred dark backdrop.
  selected: { ...button, borderWidth: 2, borderColor: '#ffffff' },
});
