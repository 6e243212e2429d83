import { Switch as NativeSwitch } from 'react-native';

// The chunk module of the kit's views that pages of several chunks draw, loaded through
// `lazySharedViews`, so none of it lands in the code two chunks share, which the page loads
// first. One module keeps the three small.

export const Switch = NativeSwitch;
export { GradientBottomBar } from './GradientBottomBar';
export { UserPreferenceButton } from './UserPreferenceButton';
