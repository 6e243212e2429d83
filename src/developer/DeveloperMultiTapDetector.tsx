import { Pressable, type StyleProp, type TextStyle } from 'react-native';

import { useNavigator } from '../routing/navigator/NavigatorContext';
import type { Navigator } from '../routing/navigator/Navigator';
import { developerRoute } from '../routing/routes/developerRoutes';
import { flavorHasDeveloperMenu } from './developerFlag';
import { AppText } from '../theme/AppText';

export const TAPS_TO_OPEN = 5;

/** The one tap count of the process, shared by every title that carries a detector. */
export const DeveloperTapCounter = {
  count: 0,
  /** Counts a tap; true on the fifth, which starts a new count. */
  tap(): boolean {
    DeveloperTapCounter.count += 1;
    if (DeveloperTapCounter.count < TAPS_TO_OPEN) return false;
    DeveloperTapCounter.count = 0;
    return true;
  },
};

export interface DeveloperMultiTapDetectorProps {
  readonly title: string;
  readonly style?: StyleProp<TextStyle>;
  /** Runs on the fifth tap; opens the developer menu by default. */
  readonly action?: (navigator: Navigator) => void;
  readonly developerEnabled?: () => boolean;
}

// Every tap-down counts at once, also in a quick run of taps: the browser's press handling
// otherwise waits a moment before a press begins (phones have no such wait).
const COUNT_AT_ONCE: Record<string, unknown> = { delayPressIn: 0 };

const openDeveloperMenu = (navigator: Navigator) => void navigator.push(developerRoute());

/** A title that opens the developer menu on five taps, in the flavours that have it. */
export function DeveloperMultiTapDetector(props: DeveloperMultiTapDetectorProps) {
  const navigator = useNavigator();
  const { action = openDeveloperMenu, developerEnabled = flavorHasDeveloperMenu } = props;
  return (
    <Pressable
      accessible={false}
      {...COUNT_AT_ONCE}
      onPressIn={() => {
        // Counted in every flavour; only the flavours with the menu act on it.
        if (DeveloperTapCounter.tap() && developerEnabled()) action(navigator);
      }}
    >
      <AppText accessibilityRole="header" testID="developer-title" style={props.style}>
        {props.title}
      </AppText>
    </Pressable>
  );
}
