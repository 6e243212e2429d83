/*
 * Draws one page of the content viewer: a picture scaled to the page's height, a spinner or an
 * apology in its place, and an optional button over it. No picture is drawn until `onLayout` has
 * measured the page. Once the picture reports its own size, its ratio is kept and the drawn width
 * is worked out again. Results go up through `onImageStateChanged`, and the state the parent keeps
 * comes back as `imageState`, which decides whether a later load is reported again.
 */
import { type ReactElement, useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OperationState } from '../core/operation/OperationState';
import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { TransparentButton } from '../theme/buttons';
import { LazyCommonNetworkImage } from '../theme/LazyCommonNetworkImage';
import type { Size } from '../theme/layoutHelpers';
import { SorryPicture } from '../theme/pictures';
import type { ContentBanner } from './ContentBanner';
import { isImageLoaded } from './ContentState';

/** Puts its child on the viewer's black, behind pictures and messages. */
export function ContentScreenDarkBackgroundWidget(props: {
  readonly children?: ReactElement | null;
  readonly testID?: string;
}) {
  return (
    <View style={styles.dark} testID={props.testID}>
      {props.children}
    </View>
  );
}

/**
 * One banner page: its picture fitted to the page's height, and "See more" when the banner has
 * a link. The picture's first showing and its failure are reported once each.
 */
export function ContentBannerWidget(props: {
  readonly banner: ContentBanner;
  readonly imageState: OperationState;
  readonly onImageStateChanged: (state: OperationState) => void;
  readonly onSeeMore?: () => void;
}) {
  const text = useTextPair();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState<Size | undefined>(undefined);
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  // Rewritten at every render, so a picture callback created by an earlier render still compares
  // with the newest `imageState` and calls the newest handler.
  const latest = useRef(props);
  latest.current = props;
  const { banner } = props;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A layout event that repeats the same size sets no state and so causes no further render.
    // Before the first layout `page?.width` is undefined and differs from any number, so the short
    // circuit keeps `page.height` from being read on undefined.
    if (page?.width !== width || page.height !== height) setPage({ width, height });
  };
  const onLoaded = ({ width, height }: Size) => {
    // A zero side would make the ratio 0, infinite or NaN, so such a size leaves the former ratio
    // in place. A 540 by 960 picture gives 0.5625, which on a page 600 high makes it 337.5 wide;
    // until a ratio is known, the page's own width is used.
    if (width > 0 && height > 0) setAspectRatio(width / height);
    if (!isImageLoaded(latest.current.imageState)) {
      latest.current.onImageStateChanged(OperationState.success());
    }
  };
  // Unlike a load, a failure is passed on without a look at `imageState`.
  const onFailed = () => latest.current.onImageStateChanged(OperationState.error());

  // Fitted to the height: as tall as the page, as wide as the picture's shape makes it.
  const pictureWidth =
    page === undefined ? 0 : aspectRatio === undefined ? page.width : page.height * aspectRatio;
  return (
    <View style={styles.page} onLayout={onLayout} testID={`content-banner-${banner.id}`}>
      {page === undefined ? null : (
        <LazyCommonNetworkImage
          imageUrl={banner.imageUrl}
          width={pictureWidth}
          height={page.height}
          fit="cover"
          fadeInDurationMs={0}
          onLoaded={onLoaded}
          onFailed={onFailed}
          loadingBuilder={() => (
            <View style={[StyleSheet.absoluteFill, styles.dark, styles.centre]}>
              <ActivityIndicator color="#ffffff" testID="content-banner-loading" />
            </View>
          )}
          errorBuilder={() => <ContentBannerErrorWidget />}
          accessibilityLabel={banner.title}
          testID={`content-banner-${banner.id}-picture`}
        />
      )}
      {banner.deepLink !== undefined && props.onSeeMore !== undefined ? (
        <View style={[styles.seeMore, { bottom: 32 + insets.bottom }]}>
          <TransparentButton.outlined
            minimumWidth={120}
            onPressed={props.onSeeMore}
            padding={{ left: 24, top: 0, right: 24, bottom: 0 }}
            testID="content-see-more"
          >
            {text('See more', '查看更多')}
          </TransparentButton.outlined>
        </View>
      ) : null}
    </View>
  );
}

/** In place of a picture that did not load. */
function ContentBannerErrorWidget() {
  const text = useTextPair();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.dark, styles.centre]}
      testID="content-banner-error"
    >
      <SorryPicture />
      <AppText variant="displaySmall" style={styles.white}>
        {text('Sorry!', '不好意思！')}
      </AppText>
      <AppText variant="headlineSmall" style={[styles.white, styles.gap]}>
        {text('Something went wrong', '出問題了')}
      </AppText>
    </View>
  );
}

/**
 * Order counts where these are combined: in `[styles.white, styles.gap]` the later `marginTop` of
 * 16 replaces the 32 from `white`.
 */
const styles = StyleSheet.create({
  // Pictures narrower than the page show the page's white beside them.
  page: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  dark: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  white: { color: '#ffffff', textAlign: 'center', marginTop: 32 },
  gap: { marginTop: 16 },
  seeMore: { position: 'absolute', right: 16 },
});
