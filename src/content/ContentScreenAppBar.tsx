import { StyleSheet, View } from 'react-native';

import { AppText } from '../theme/AppText';
import { BaseAppBar } from '../theme/appBars';
import { segmentColor } from '../theme/colors';
import { StoriesIndicator, type StoriesIndicatorController } from '../theme/StoriesIndicator';
import { storiesSpacing } from '../theme/StoriesPager';
import type { ContentState } from './ContentState';

/** How long a banner without a duration of its own plays. */
export const DEFAULT_BANNER_MS = 10_000;

/** The viewer's half-transparent bar: the banner's title, the close button and the progress bar. */
export function ContentScreenAppBar(props: {
  readonly title: string;
  readonly indicatorController: StoriesIndicatorController;
  readonly state: ContentState;
  /** A segment ended by itself, with the index it ended and the next one (0 after the last). */
  readonly onMomentChanged: (previous: number, next: number) => void;
  readonly onClose: () => void;
}) {
  const banners = props.state.contentBanners;
  return (
    <BaseAppBar
      backgroundColor={0x80ffffff}
      foregroundColor={0x8a000000}
      centerTitle={false}
      title={
        <AppText
          variant="titleMedium"
          style={styles.title}
          numberOfLines={1}
          testID="content-title"
        >
          {props.title}
        </AppText>
      }
      showCloseButton
      onClosePressed={props.onClose}
      bottom={
        banners.length > 0 ? (
          <View style={styles.indicator}>
            <StoriesIndicator
              testID="content-indicator"
              count={banners.length}
              spacing={storiesSpacing(banners.length)}
              durationFor={(index) => banners[index]?.duration ?? DEFAULT_BANNER_MS}
              controller={props.indicatorController}
              onMomentChanged={props.onMomentChanged}
              progressColor={segmentColor.value}
              backgroundColor={0x4c2a2c46}
            />
          </View>
        ) : null
      }
      removeDivider={banners.length === 0}
    />
  );
}

const styles = StyleSheet.create({
  title: { color: '#000000' },
  indicator: { height: 8, marginLeft: 16, marginRight: 16, marginBottom: 12 },
});
