import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import type { Matrix4 } from '../core/math/Matrix4';
import { MatrixGestureTracker, type TouchPoint } from './MatrixGestureTracker';

/** The fingers of a touch event; a mouse has none listed, and counts as one. */
function touchesOf(event: GestureResponderEvent): TouchPoint[] {
  const { touches, pageX, pageY } = event.nativeEvent;
  if (touches.length === 0) return [{ x: pageX, y: pageY }];
  return touches.map((touch) => ({ x: touch.pageX, y: touch.pageY }));
}

const claim = () => true;

/**
 * Around its child, turns pan, pinch and rotate into the accumulated transform and each
 * update's translation change. It answers the touch responder itself, as a pan responder
 * would: what it needs of one is each move's fingers.
 */
export function MatrixGestureDetector(props: {
  readonly onMatrixUpdate: (matrix: Matrix4, translationDelta: Matrix4) => void;
  readonly children?: ReactNode;
}) {
  const [tracker] = useState(() => new MatrixGestureTracker());
  const onUpdate = useRef(props.onMatrixUpdate);
  useEffect(() => {
    onUpdate.current = props.onMatrixUpdate;
  });
  const end = () => tracker.reset([]);
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="matrix-gesture-detector"
      onStartShouldSetResponder={claim}
      onMoveShouldSetResponder={claim}
      onResponderTerminationRequest={claim}
      onResponderGrant={(event) => tracker.reset(touchesOf(event))}
      onResponderMove={(event) => {
        const update = tracker.move(touchesOf(event));
        if (update) onUpdate.current(update.matrix, update.translationDelta);
      }}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      {props.children}
    </View>
  );
}
