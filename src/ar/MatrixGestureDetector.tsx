import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, PanResponder, StyleSheet, View } from 'react-native';

import type { Matrix4 } from '../core/math/Matrix4';
import { MatrixGestureTracker, type TouchPoint } from './MatrixGestureTracker';

/** The fingers of a touch event; a mouse has none listed, and counts as one. */
function touchesOf(event: GestureResponderEvent): TouchPoint[] {
  const { touches, pageX, pageY } = event.nativeEvent;
  if (touches.length === 0) return [{ x: pageX, y: pageY }];
  return touches.map((touch) => ({ x: touch.pageX, y: touch.pageY }));
}

/**
 * Around its child, turns pan, pinch and rotate into the accumulated transform and each
 * update's translation change.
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
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (event) => tracker.reset(touchesOf(event)),
        onPanResponderMove: (event) => {
          const update = tracker.move(touchesOf(event));
          if (update) onUpdate.current(update.matrix, update.translationDelta);
        },
        onPanResponderRelease: () => tracker.reset([]),
        onPanResponderTerminate: () => tracker.reset([]),
      }),
    [tracker],
  );
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="matrix-gesture-detector"
      {...responder.panHandlers}
    >
      {props.children}
    </View>
  );
}
