import type { ReactNode } from 'react';
import { type SwitchProps, View } from 'react-native';

import { lazyView } from '../routing/lazyScreen';
import type { GradientBottomBarProps } from './GradientBottomBar';
import type { UserPreferenceButtonProps } from './UserPreferenceButton';

// The kit's views that pages of several chunks draw, each loaded on first use from one bundle of
// its own: imported directly, they would land in the code two chunks share, which the page
// loads first.

const load = () => import('./sharedViews');

/** React Native's `Switch`; an empty box of its size meanwhile. */
export const LazySwitch = lazyView<'Switch', SwitchProps>(load, 'Switch', () => (
  <View style={{ width: 40, height: 20 }} />
));

/** `UserPreferenceButton`; nothing meanwhile. */
export const LazyUserPreferenceButton = lazyView<
  'UserPreferenceButton',
  UserPreferenceButtonProps<unknown>
>(load, 'UserPreferenceButton', () => null) as <T>(
  props: UserPreferenceButtonProps<T>,
) => ReactNode;

/** `GradientBottomBar`; meanwhile an empty foot of its height. */
export const LazyGradientBottomBar = lazyView<'GradientBottomBar', GradientBottomBarProps>(
  load,
  'GradientBottomBar',
  ({ padding }) => <View style={{ height: padding.top + 16 + padding.bottom }} />,
);
