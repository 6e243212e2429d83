import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextStyle, View } from 'react-native';

import { AppText } from './AppText';

/**
 * A text that takes smaller sizes, one point at a time, until it fits in `maxLines`, never below
 * `minFontSize`. It measures a hidden copy, since only iOS shrinks text by itself.
 */
export function ShrinkToFitText(props: {
  readonly text: string;
  readonly style: TextStyle;
  readonly minFontSize: number;
  readonly maxLines: number;
  readonly testID?: string;
}) {
  const baseSize = props.style.fontSize ?? 14;
  const [fit, setFit] = useState({ text: props.text, fontSize: baseSize });
  // A new text starts again from the full size.
  const fontSize = fit.text === props.text ? fit.fontSize : baseSize;
  const lineHeight = fontSize * 1.25;
  const onLayout = (event: LayoutChangeEvent) => {
    const fits = event.nativeEvent.layout.height <= lineHeight * props.maxLines + 1;
    if (!fits && fontSize > props.minFontSize) {
      setFit({ text: props.text, fontSize: fontSize - 1 });
    }
  };
  const style = [props.style, { fontSize, lineHeight }];
  return (
    <View>
      <AppText style={[style, styles.measure]} onLayout={onLayout} aria-hidden>
        {props.text}
      </AppText>
      <AppText style={style} numberOfLines={props.maxLines} testID={props.testID}>
        {props.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
});
