import type { ViewStyle } from 'react-native';

import { cssColor } from './colors';

/** The frame of the kit's pill-shaped fields on dark pages: a half-white outline on a 5 % fill. */
export const outlinedPill: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  borderRadius: 28,
  borderWidth: 1,
  borderColor: cssColor(0x80ffffff),
  backgroundColor: cssColor(0x0dffffff),
};
