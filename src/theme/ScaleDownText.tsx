import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextStyle, View } from 'react-native';

import { AppText } from './AppText';

/**
 * One line of text in a box no taller than its font size, made smaller as a whole when it is
 * wider than the room it has, never larger than the style's size.
 */
export function ScaleDownText(props: {
  readonly text: string;
  readonly style: TextStyle;
  readonly testID?: string;
}) {
  const baseSize = props.style.fontSize ?? 14;
  const [room, setRoom] = useState<number | undefined>(undefined);
  const [natural, setNatural] = useState<{ text: string; width: number } | undefined>(undefined);
  const naturalWidth = natural?.text === props.text ? natural.width : undefined;
  // Rounded down, and a pixel short of the room: glyph widths do not scale exactly, and a text a
  // fraction too wide would end in an ellipsis.
  const fontSize =
    room === undefined || naturalWidth === undefined || naturalWidth <= room
      ? baseSize
      : Math.floor((baseSize * (room - 1)) / naturalWidth);
  const onRoom = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  const onNatural = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setNatural((old) =>
      old?.text === props.text && old.width === width ? old : { text: props.text, width },
    );
  };
  return (
    <View
      style={styles.room}
      onLayout={onRoom}
      testID={props.testID === undefined ? undefined : `${props.testID}-room`}
    >
      {/* Measured at full size with all the room it wants, so wrapping never hides its width. */}
      <View style={styles.measureArea} pointerEvents="none" aria-hidden>
        <AppText style={[props.style, styles.hidden]} numberOfLines={1} onLayout={onNatural}>
          {props.text}
        </AppText>
      </View>
      <AppText
        testID={props.testID}
        numberOfLines={1}
        style={[props.style, { fontSize, lineHeight: fontSize }]}
      >
        {props.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  measureArea: { position: 'absolute', left: 0, top: 0, width: 10_000, alignItems: 'flex-start' },
  hidden: { opacity: 0 },
});
