import Svg, { Path } from 'react-native-svg';

import { type Color, cssColor, white } from '../theme/colors';

// The live screen's icons, drawn for this app on a 24-unit grid.

interface LiveIconProps {
  readonly size?: number;
  readonly color?: Color;
}

const PATHS = {
  /** "assets/ic_livestream_chat.svg": a speech bubble. */
  chat: 'M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Zm3 6v2h2v-2Zm4 0v2h2v-2Zm4 0v2h2v-2Z',
  /** "assets/ic_livestream.svg": a camera with a play mark. */
  livestream:
    'M3 6h12a2 2 0 0 1 2 2v2.5l4-3v9l-4-3V16a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2Zm4 3v6l5-3Z',
  /** The message field's send button: a paper plane. */
  send: 'M3 20.5V14l9-2-9-2V3.5L22 12Z',
} as const;

export function LiveGlyph(props: LiveIconProps & { readonly name: keyof typeof PATHS }) {
  const size = props.size ?? 24;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={PATHS[props.name]} fill={cssColor(props.color ?? white)} fillRule="evenodd" />
    </Svg>
  );
}
