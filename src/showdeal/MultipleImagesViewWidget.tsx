/*
 * Shows a deal's pictures and lets the shopper turn them vertically. The outer widget works out
 * one rectangle from three measured sizes, then draws a single picture directly or several through
 * a pager. The pager passes its gestures to PagerDrag and writes the resulting position into one
 * animated value, which moves the pictures and the indicator together without a React render.
 * React state changes only when a drag settles on another page, and that decides which pictures
 * are mounted and what is logged.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';

import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import type { Deal } from '../data/deals/model/Deal';
import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { LazyCommonNetworkImage as CommonNetworkImage } from '../theme/LazyCommonNetworkImage';
import type { Size } from '../theme/layoutHelpers';
import { MultipleImagesFormatter } from './MultipleImagesFormatter';
import { SoldOutBanner } from './SoldOutBanner';

export const IMAGE_FADE_MS = 500;
/** A picture that loads within this time never shows the spinner. */
export const SPINNER_DELAY_MS = 500;
/** The share of a page a drag must cover to turn it, or the pages a second a flick must reach. */
const TURN_FRACTION = 0.2;
const TURN_SPEED = 0.5;
const INDICATOR_LENGTH = 160;

export interface PictureRect {
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A 3:4 portrait as wide as the body, centred between the app bar and the product sheet. */
export function pictureRect(
  appBarSize: Size | undefined,
  bodySize: Size | undefined,
  bottomSheetSize: Size | undefined,
): PictureRect | undefined {
  // Until all three sizes are known there is no rectangle, and the widget draws no picture.
  if (!appBarSize || !bodySize || !bottomSheetSize) return undefined;
  const width = bodySize.width;
  const height = width / 0.75;
  // The band may be lower than the picture. With a body of 844, a bar of 100 and a sheet of 400 it
  // is 344, so a picture 520 high starts at 100 + 172 - 260 = 12, partly behind the bar.
  const band = bodySize.height - appBarSize.height - bottomSheetSize.height;
  return { top: appBarSize.height + band / 2 - height / 2, width, height };
}

/**
 * The widget is memoized, so a new size object, array or callback with equal content still draws
 * the pictures again.
 */
export interface MultipleImagesViewWidgetProps {
  readonly appBarSize?: Size;
  readonly bodySize?: Size;
  readonly bottomSheetSize?: Size;
  readonly imageUrls: readonly string[];
  readonly isSoldOut: boolean;
  /**
   * Reported by the pager, so it is not called when there is only one picture.
   */
  readonly onScrollPastLast?: () => void;
  readonly deal?: Deal;
  readonly analyticsRepository: Pick<AnalyticsRepository, 'logDealPageSwipeOnImage'>;
}

/** The pictures behind a deal page, paged vertically, with the SOLD OUT banner above the sheet. */
export const MultipleImagesViewWidget = memo(function MultipleImagesViewWidget(
  props: MultipleImagesViewWidgetProps,
) {
  const rect = useMemo(
    () => pictureRect(props.appBarSize, props.bodySize, props.bottomSheetSize),
    [props.appBarSize, props.bodySize, props.bottomSheetSize],
  );
  const count = props.imageUrls.length;
  // The banner stands outside the check for pictures, so a deal without any still shows it. It
  // sits 15 points above the sheet, or at the top while the sheet's height is unknown.
  return (
    <View style={styles.area} testID="multiple-images">
      {rect && count > 0 ? (
        <View style={[styles.rect, { top: rect.top, width: rect.width, height: rect.height }]}>
          {count === 1 ? (
            <Picture url={props.imageUrls[0]!} rect={rect} />
          ) : (
            <VerticalPager {...props} rect={rect} />
          )}
        </View>
      ) : null}
      <View
        style={[
          styles.banner,
          props.bottomSheetSize ? { bottom: props.bottomSheetSize.height + 15 } : styles.atTop,
        ]}
      >
        <SoldOutBanner visible={props.isSoldOut} />
      </View>
    </View>
  );
});

/**
 * One drag over the vertical pager, in pages (positive: the content moves up, towards the next
 * picture). It tells once per drag when it starts towards a picture after the last one.
 */
export class PagerDrag {
  /**
   * The settled page where the drag began. Distances are measured from it and not from the
   * previous move.
   */
  private from = 0;
  private pastLastTold = false;

  constructor(readonly count: number) {}

  /**
   * Has to run before the moves of a drag, or they would count from the previous drag's page with
   * its report already spent.
   */
  start(page: number): void {
    this.from = page;
    this.pastLastTold = false;
  }

  move(pages: number): { readonly position: number; readonly pastLast: boolean } {
    // The page where the drag began decides, not the position reached. Of three pictures, 0.1 up
    // from index 2 reports, while 1.5 up from index 1 does not.
    const pastLast = !this.pastLastTold && this.from === this.count - 1 && pages > 0;
    if (pastLast) this.pastLastTold = true;
    return { position: this.clamp(this.from + pages), pastLast };
  }

  /** The page to settle on; `speed` in pages a second, positive upwards. */
  release(pages: number, speed: number): number {
    // One drag turns one page at most, so 1.7 pages up still adds 1. The upward test comes first:
    // 0.3 of a page up with a final speed of -2 still goes forward.
    let page = this.from;
    if (pages > TURN_FRACTION || speed > TURN_SPEED) page += 1;
    else if (pages < -TURN_FRACTION || speed < -TURN_SPEED) page -= 1;
    return this.clamp(page);
  }

  /**
   * Serves fractional positions during a drag and whole pages at its end, so the pictures do not
   * move beyond the first or the last.
   */
  private clamp(page: number): number {
    return Math.max(0, Math.min(this.count - 1, page));
  }
}

function VerticalPager(props: MultipleImagesViewWidgetProps & { readonly rect: PictureRect }) {
  const { rect, imageUrls } = props;
  const count = imageUrls.length;
  // The picture count is taken when the pager is first shown.
  const [formatter] = useState(() => new MultipleImagesFormatter(count));
  // The page as a fraction while dragging or springing. It is created once and kept, as the
  // pictures and the indicator both follow it.
  const position = useRef(new Animated.Value(0)).current;
  // The settled page for the gesture callbacks, which would see an outdated state value. The state
  // beside it holds the same page, because only a state change redraws the pager and mounts the
  // new neighbours.
  const index = useRef(0);
  const [shown, setShown] = useState(0);
  // The responder outlives single renders, so it reads the deal and the callbacks through this ref
  // and not from the render that created it.
  const latest = useRef(props);
  latest.current = props;

  // Rebuilt only when the count or the page height changes. A rebuild at each render would replace
  // PagerDrag in the middle of a drag and lose its starting page.
  const responder = useMemo(() => {
    const drag = new PagerDrag(count);
    const settle = (page: number) => {
      // Runs even when the page is unchanged, since a short drag has to spring back. Only a real
      // page change goes on to the state and the log.
      Animated.spring(position, { toValue: page, useNativeDriver: false, bounciness: 0 }).start();
      if (page === index.current) return;
      index.current = page;
      setShown(page);
      const { deal, analyticsRepository } = latest.current;
      // The log counts from one, so settling on index 1 of three pictures sends 2 and 3.
      void analyticsRepository.logDealPageSwipeOnImage(deal, page + 1, count);
    };
    // Upward movement has a negative dy, so the sign is turned: 130 points up on a page of 520 is
    // 0.25.
    const pages = (gesture: PanResponderGestureState) => -gesture.dy / rect.height;
    return PanResponder.create({
      // Claims a touch only after more than 4 points of mainly vertical movement, which leaves
      // taps and sideways swipes to other views.
      onMoveShouldSetPanResponder: (_e: GestureResponderEvent, g) =>
        Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        // A spring from the previous drag may still be running and would overwrite the positions
        // set by this one.
        position.stopAnimation();
        drag.start(index.current);
      },
      onPanResponderMove: (_e, gesture) => {
        const move = drag.move(pages(gesture));
        if (move.pastLast) latest.current.onScrollPastLast?.();
        position.setValue(move.position);
      },
      // The velocity comes in points per millisecond: -0.4 on a page of 520 becomes about 0.77
      // pages a second, enough to turn the page.
      onPanResponderRelease: (_e, gesture) =>
        settle(drag.release(pages(gesture), (-gesture.vy / rect.height) * 1000)),
      // When another view takes over the touch, zero distance and speed lead back to the page
      // where the drag began.
      onPanResponderTerminate: () => settle(drag.release(0, 0)),
    });
  }, [count, position, rect.height]);

  // Position 1.5 on pages of 520 points moves the column up by 780.
  const translateY = Animated.multiply(position, -rect.height);
  // Each page keeps a slot of full height even when its picture is not mounted, so the offset of
  // the later pages stays right.
  return (
    <View style={StyleSheet.absoluteFill} {...responder.panHandlers} testID="image-pager">
      <Animated.View style={{ transform: [{ translateY }] }}>
        {imageUrls.map((url, page) => (
          <View key={`${page}-${url}`} style={{ width: rect.width, height: rect.height }}>
            {/* The current picture and its neighbours are prepared; the rest wait. */}
            {Math.abs(page - shown) <= 1 ? <Picture url={url} rect={rect} /> : null}
          </View>
        ))}
      </Animated.View>
      <ImageIndicator count={count} position={position} formatter={formatter} />
    </View>
  );
}

function ImageIndicator(props: {
  readonly count: number;
  readonly position: Animated.Value;
  readonly formatter: MultipleImagesFormatter;
}) {
  // Three pictures give segments of about 53.3 points. Position 1.5 puts the black mark 80 points
  // down, and at the last picture it ends exactly at 160. The indicator ignores touches, so a drag
  // over it still reaches the pager.
  const segment = INDICATOR_LENGTH / props.count;
  return (
    <View style={styles.indicator} testID="image-indicator" pointerEvents="none">
      <IndicatorLabel text="01" />
      <View style={styles.track}>
        {Array.from({ length: props.count }, (_, i) => (
          <View key={i} style={[styles.mark, { height: segment }]} />
        ))}
        <Animated.View
          style={[
            styles.current,
            {
              height: segment,
              transform: [{ translateY: Animated.multiply(props.position, segment) }],
            },
          ]}
        />
      </View>
      <IndicatorLabel text={props.formatter.lastImageLabel} />
    </View>
  );
}

/** A label read from bottom to top. */
function IndicatorLabel(props: { readonly text: string }) {
  // A rotation does not change the layout, so the square box gives the turned text the same room
  // in both directions.
  return (
    <View style={styles.labelBox}>
      <AppText variant="bodySmall" style={styles.label}>
        {props.text}
      </AppText>
    </View>
  );
}

function Picture(props: { readonly url: string; readonly rect: PictureRect }) {
  return (
    <CommonNetworkImage
      imageUrl={props.url}
      width={props.rect.width}
      height={props.rect.height}
      fit="contain"
      fadeInDurationMs={IMAGE_FADE_MS}
      testID="deal-picture"
      loadingBuilder={() => <DelayedSpinner />}
      errorBuilder={() => <PictureError />}
    />
  );
}

/** Nothing for the first half second, then a spinner on white. */
function DelayedSpinner() {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), SPINNER_DELAY_MS);
    // A picture that loads in time unmounts this component, and clearing the timer then keeps it
    // from setting state afterwards.
    return () => clearTimeout(timer);
  }, []);
  if (!visible) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.loading]} testID="picture-spinner">
      <ActivityIndicator color="#000000" />
    </View>
  );
}

/**
 * A component and not inline markup in the builder, because reading the language takes a hook.
 */
function PictureError() {
  const text = useTextPair();
  return (
    <View style={[StyleSheet.absoluteFill, styles.failed]} testID="picture-error">
      <AppText variant="titleLarge" style={styles.whoops}>
        {text('Whoops!', '哎呀！')}
      </AppText>
      <AppText variant="bodyLarge" style={styles.failedText}>
        {text(
          "We couldn't load the image due to a network error",
          '由於網絡錯誤，我們無法加載圖片',
        )}
      </AppText>
    </View>
  );
}

/**
 * The picture area clips its content, which hides the neighbouring pages above and below the
 * current one.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
  rect: { position: 'absolute', left: 0, overflow: 'hidden' },
  banner: { position: 'absolute', left: 25 },
  atTop: { top: 0 },
  indicator: {
    position: 'absolute',
    right: 8,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  track: { width: 2, height: INDICATOR_LENGTH },
  mark: { width: 2, backgroundColor: 'rgba(128, 128, 128, 0.4)' },
  current: { position: 'absolute', top: 0, width: 2, backgroundColor: '#000000' },
  labelBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#000000', transform: [{ rotate: '270deg' }] },
  loading: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  failed: {
    backgroundColor: '#f2f2f4',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 64,
  },
  whoops: { fontWeight: '600', color: '#000000', textAlign: 'center' },
  failedText: { marginTop: 21, color: '#000000', textAlign: 'center' },
});
