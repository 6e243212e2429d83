import { View } from 'react-native';

import { LightTheme } from '../theme/ThemeProvider';
import { DealsAppBar } from './DealsAppBar';
import { DealsBannerPlaceholder, dealsHomeStyles } from './DealsBannerPlaceholder';
import { LOADING_BANNER_ASPECT_RATIO } from './dealsHomeLayout';

const ignore = () => undefined;

/**
 * The deals home as it stands while its code and its holder's arrive: the bar and the first
 * load's placeholder, in a module that needs neither the list nor the banners; a tap waits for
 * the home itself.
 */
export function DealsLoadingFrame() {
  return (
    <LightTheme>
      <View style={dealsHomeStyles.page} testID="deals-screen">
        <DealsAppBar
          showBell={false}
          bellOn={false}
          shopReady={false}
          onMenuPressed={ignore}
          onSearchPressed={ignore}
          onBellPressed={ignore}
          onCartPressed={ignore}
        />
        <View style={dealsHomeStyles.content}>
          <DealsBannerPlaceholder aspectRatio={LOADING_BANNER_ASPECT_RATIO} />
        </View>
      </View>
    </LightTheme>
  );
}
