import type { ReactNode } from 'react';
import { View } from 'react-native';

/** A labelled accessibility container around its children, which keep their own nodes. */
export function ContainerSemantics(props: {
  readonly label: string;
  readonly style?: object;
  readonly children?: ReactNode;
}) {
  return (
    <View role="group" accessible={false} accessibilityLabel={props.label} style={props.style}>
      {props.children}
    </View>
  );
}
