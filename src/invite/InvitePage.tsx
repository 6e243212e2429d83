import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { BaseAppBar, StyledBackButton } from '../theme/appBars';
import { white } from '../theme/colors';
import { Background } from '../theme/gradientElements';

/**
 * The frame of the invite pages: the dark background under a faint bar with the back chevron.
 * A tap outside a control takes the focus away, which closes the keyboard.
 */
export function InvitePage(props: {
  readonly testID: string;
  /** Kept free at the bottom: the height the keyboard covers, where the page shrinks above it. */
  readonly bottomInset?: number;
  readonly children: ReactNode;
}) {
  return (
    <Pressable
      style={[styles.page, { paddingBottom: props.bottomInset ?? 0 }]}
      onPress={() => Keyboard.dismiss()}
      accessible={false}
    >
      <Background.dark testID={props.testID}>
        <BaseAppBar
          backgroundColor={0x0dffffff}
          removeDivider
          leading={<StyledBackButton color={white} />}
        />
        {props.children}
      </Background.dark>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
