/*
 * Draws the content of the rating sheet in its stages: the star question, the follow-up with
 * remark chips or the assistant's name, and the free-text remark. Each stage shows the `state` it
 * is given and reports what the shopper does to `cubit`. The follow-up picks its page by whether
 * the rating is 5. The remark chips know nothing of the cubit: they keep a working copy of the
 * ticks and report through `onChanged`, which `ReviewBottomSheet` turns into cubit calls. While a
 * submission runs, the submit and skip buttons have no press handler.
 */
import { useEffect, useRef, useState } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { valueEquals } from '../core/equality/valueEquals';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { SolidButton, TransparentButton } from '../theme/buttons';
import { RateBar } from '../theme/dealElements';
import { OutlinedFormField, type OutlinedFormFieldProps } from '../theme/formFields';
import { GradientChoiceChip } from '../theme/gradientElements';
import type { RateCubit } from './RateCubit';
import { RateState } from './RateState';

/** The text of "Other", the last chip. */
const OTHER = ['Other', '其他'] as const;

// The kit's field is drawn for the violet pages; on the white sheets its text goes dark.
const onWhiteField = {
  style: { color: '#000', fontSize: 16 },
  hintColor: 0xff8e8e93,
  fillColor: 0xfff4f4f6,
  border: { radius: 8, width: 1, color: 0xffd1d1d6 },
  focusedBorderColor: 0xff000000,
  contentPadding: { horizontal: 16, vertical: 12 },
} satisfies Partial<OutlinedFormFieldProps>;

/**
 * What the stages share: `state` to show and `cubit` to call. A rating of undefined means that no
 * star has been chosen yet.
 */
interface SheetProps {
  readonly cubit: RateCubit;
  readonly state: RateState;
}

/** Stars for a rating; the rate bar's index is one less than the stars. Centred unless `start`. */
function Stars(props: SheetProps & { readonly size: number; readonly start?: boolean }) {
  // The key follows the rating, so React mounts a new bar whenever the rating changes and
  // `initialIndex` applies afresh. Three stars start the bar at index 2, and a tap on index 4
  // reports 5 stars. Without a rating the key is 0 and there is no initial index.
  return (
    <View style={props.start ? undefined : styles.centredStars}>
      <RateBar
        key={props.state.rating ?? 0}
        starSize={props.size}
        initialIndex={props.state.rating === undefined ? undefined : props.state.rating - 1}
        onRatingChanged={(index) => props.cubit.ratingChanged(index + 1)}
      />
    </View>
  );
}

/**
 * The handler is left out both when the caller finds the state not submittable and while a
 * submission runs, so a second tap can't start another one. The spinner takes the label's place
 * for that time.
 */
function SubmitButton(props: SheetProps & { readonly enabled: boolean; readonly skip?: boolean }) {
  const l10n = useAppLocalizations();
  const busy = RateState.isSubmissionInProgress(props.state);
  return (
    <SolidButton.black
      testID="rate-submit"
      onPressed={props.enabled && !busy ? () => void props.cubit.submit() : undefined}
    >
      {busy ? <ActivityIndicator color="#fff" /> : (l10n?.showCodeSubmit ?? 'SUBMIT')}
    </SolidButton.black>
  );
}

/** The first sheet: how was it, and the stars; compact when it rests low. */
export function RatingBottomSheet(
  props: SheetProps & { readonly height: number; readonly compactBelow: number },
) {
  const l10n = useAppLocalizations();
  // U+2060 is the word joiner: on both sides of the hyphen it keeps "in-store" from being split
  // over two lines. Both layouts below use this text.
  const description =
    l10n?.showCodeRateDescription ?? 'How was the in\u2060-\u2060store experience?';
  // Strictly below: a sheet exactly `compactBelow` high gets the full layout, with the title and
  // the larger stars.
  if (props.height < props.compactBelow) {
    return (
      <View style={styles.compact} testID="rating-sheet-compact">
        <AppText style={styles.centredBlack}>{description}</AppText>
        <Stars {...props} size={24} />
      </View>
    );
  }
  return (
    <View style={styles.full} testID="rating-sheet">
      <AppText variant="titleMedium" style={styles.centredBlack}>
        {l10n?.showCodeRateTitle ?? 'Thank you for shopping with Zubora!'}
      </AppText>
      <AppText variant="headlineSmall" style={[styles.centredBlack, styles.semiBold]}>
        {description}
      </AppText>
      <Stars {...props} size={40} />
    </View>
  );
}

/** How long a tapped chip takes to scroll into view. */
const CHIP_SCROLL_MS = 300;

/** The list's offset that brings a chip's top to the top of the list, as far as the list goes. */
export const chipScrollOffset = (chipTop: number, content: number, viewport: number): number =>
  Math.max(0, Math.min(chipTop, content - viewport));

/**
 * The remark chips, with "Other" last. A working copy of the ticks answers taps at once; it is
 * taken again whenever the inputs change.
 */
export function RemarksWidget(props: {
  /**
   * A chip is known by its position in this list; the position just past the end,
   * `remarks.length`, is "Other".
   */
  readonly remarks: readonly string[];
  /**
   * Keyed by position in `remarks`, with the remark's text as the value.
   */
  readonly selectedRemarks: ReadonlyMap<number, string>;
  readonly isOtherRemarkSelected: boolean;
  /**
   * Gets the whole selection after a tap, not just the change; `other` tells whether the tapped
   * chip was "Other".
   */
  readonly onChanged: (selected: ReadonlyMap<number, string>, other: boolean) => void;
}) {
  const pair = useTextPair();
  // A new array on every render, so it has to be compared by its contents: by identity it would
  // differ each time, and setting state below would loop.
  const inputs = [props.remarks, props.selectedRemarks, props.isOtherRemarkSelected] as const;
  const [seen, setSeen] = useState(inputs);
  // The map is copied, so the working ticks are separate from the map in the props.
  const [working, setWorking] = useState(() => ({
    map: new Map(props.selectedRemarks),
    other: props.isOtherRemarkSelected,
  }));
  // Setting state while rendering makes React render again at once, before the children, so the
  // chips are not drawn with ticks from the old inputs. `seen` must be updated here too, or the
  // condition would stay true.
  if (!valueEquals(seen, inputs)) {
    setSeen(inputs);
    setWorking({ map: new Map(props.selectedRemarks), other: props.isOtherRemarkSelected });
  }
  // Scroll positions and measurements live in refs, because they change often and nothing drawn
  // depends on them; as state, each scroll event would render the chips again.
  const list = useRef<ScrollView>(null);
  const chipTops = useRef(new Map<number, number>());
  const extent = useRef({ offset: 0, content: 0, viewport: 0 });
  const scroll = useRef<Animated.CompositeAnimation | undefined>(undefined);
  // Stops a scroll still running at unmount. The ref is read inside the clean-up, so it stops the
  // latest animation and not the one present at mount.
  useEffect(() => () => scroll.current?.stop(), []);
  // Animates a number from the current offset to the target and passes each value on to the list,
  // which gives the scroll a set duration that `scrollTo` has no option for.
  const scrollIntoView = (index: number) => {
    const { offset, content, viewport } = extent.current;
    // A chip not measured yet counts as being at the top. With a chip at 300, content of 500 and a
    // viewport of 400, the target is 100, the furthest the list can go; content shorter than the
    // viewport gives 0.
    const target = chipScrollOffset(chipTops.current.get(index) ?? 0, content, viewport);
    // The earlier animation has to end first, or two of them would send the list to different
    // offsets in turn.
    scroll.current?.stop();
    const value = new Animated.Value(offset);
    // Not animated, since the timing already supplies the steps in between.
    value.addListener(({ value: y }) => list.current?.scrollTo({ y, animated: false }));
    scroll.current = Animated.timing(value, {
      toValue: target,
      duration: CHIP_SCROLL_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    scroll.current.start();
  };
  // Handles a tap on any chip: scrolls to it, updates the working copy, then tells the parent.
  const tap = (index: number, selected: boolean) => {
    scrollIntoView(index);
    const isOther = index === props.remarks.length;
    // A copy, because the current map is React state and must not be changed in place.
    const map = new Map(working.map);
    // "Other" never enters the map: it takes the delete branch, which leaves the ticked remarks as
    // they are. With two remarks, tapping index 1 stores the second text under 1, while index 2 is
    // "Other".
    if (selected && !isOther) map.set(index, props.remarks[index]!);
    else map.delete(index);
    // The `other` flag follows the tapped chip, so tapping a remark clears "Other". The ticks
    // change here without waiting for the parent to pass new props.
    setWorking({ map, other: isOther });
    props.onChanged(map, isOther);
  };
  // "Other" comes last so that its index equals `remarks.length`, as `tap` and the `selected` test
  // expect. With no remarks it is the sole chip, at index 0.
  const labels = [...props.remarks, pair(...OTHER)];
  return (
    <ScrollView
      ref={list}
      style={styles.fill}
      testID="remark-chips"
      scrollEventThrottle={16}
      onScroll={(event) => {
        // Covers scrolling by finger as well, so the next animation starts from where the list
        // really is.
        extent.current.offset = event.nativeEvent.contentOffset.y;
      }}
      onLayout={(event) => {
        extent.current.viewport = event.nativeEvent.layout.height;
      }}
      onContentSizeChange={(_, height) => {
        // Content and viewport heights arrive in separate callbacks; `scrollIntoView` needs both
        // to know how far the list can go.
        extent.current.content = height;
      }}
    >
      <View style={styles.chips}>
        {labels.map((label, index) => (
          <View
            key={`${index}-${label}`}
            onLayout={(event) => chipTops.current.set(index, event.nativeEvent.layout.y)}
          >
            <GradientChoiceChip
              label={label}
              testID={`remark-${index}`}
              selected={index === props.remarks.length ? working.other : working.map.has(index)}
              onSelected={(selected) => tap(index, selected)}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** The least height the review sheet lays its column out at: more for the name page. */
export const reviewSheetHeight = (rating: number | undefined, offered: number): number =>
  Math.max(offered, rating === 5 ? 370 : 250);

/**
 * After the stars: what went wrong for one to four, the assistant's name for five. It never
 * scrolls as a whole; only the chips do.
 */
export function ReviewBottomSheet(props: SheetProps & { readonly height: number }) {
  const pair = useTextPair();
  const l10n = useAppLocalizations();
  const { state, cubit } = props;
  const otherTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the sheet cancels the pending call for "Other", so the cubit isn't told of it after
  // the unmount.
  useEffect(() => () => clearTimeout(otherTimer.current), []);
  // Read here for the skip button; `SubmitButton` works it out for itself.
  const busy = RateState.isSubmissionInProgress(state);
  // Every rating but 5 gets the chips, and so does no rating at all: the list is then empty,
  // "Other" alone is shown and submitting stays disabled. Skipping the name needs no valid name,
  // just that no submission is running.
  const page =
    state.rating === 5 ? (
      <View style={styles.page}>
        <AppText variant="headlineSmall" style={styles.centredBlack}>
          {pair('Excellent!', '非常滿意！')}
        </AppText>
        <AppText variant="bodyLarge" style={styles.tipText}>
          {pair(
            'Zubora will tip the assistant for great service.\nIt doesn’t cost you a cent!',
            'Zubora 會奬賞優秀的員工，\n這不會花你一分一毫！',
          )}
        </AppText>
        <AppText variant="titleMedium" style={styles.centredBlack}>
          {pair('What’s her/his name?', '他/她叫甚麼名字？')}
        </AppText>
        <View style={styles.fill}>
          <OutlinedFormField
            {...onWhiteField}
            maxLines={1}
            autoFocus
            initialValue={state.salesmanName}
            onChanged={(text) => cubit.salesmanNameChanged(text)}
            testID="salesman-name"
          />
        </View>
        <SubmitButton {...props} enabled={RateState.isExcellentRatingSubmittable(state)} />
        <TransparentButton
          testID="rate-skip"
          foregroundColor={0xff000000}
          onPressed={busy ? undefined : () => void cubit.submit({ skipSalesmanName: true })}
        >
          <AppText style={styles.skip}>
            {pair("I don't know the name :(", '不知道他/她叫甚麼名字 :(')}
          </AppText>
        </TransparentButton>
      </View>
    ) : (
      <View style={styles.page}>
        <AppText variant="titleMedium" style={styles.centredBlack}>
          {pair('Your feedback matters', '您的寶貴意見對我們很重要')}
        </AppText>
        <AppText variant="headlineSmall" style={styles.centredBlack}>
          {l10n?.showCodeRateFeedbackDescription ?? 'Tell us what went wrong'}
        </AppText>
        <View style={styles.fill}>
          <RemarksWidget
            remarks={
              state.rating === undefined
                ? []
                : (state.availableRemarks.get(state.rating)?.remarks ?? [])
            }
            selectedRemarks={state.selectedRemarks}
            isOtherRemarkSelected={state.isOtherRemarkSelected}
            onChanged={(selected, other) => {
              // Ticked remarks go to the cubit at once. "Other" waits 100 ms, and in that time the
              // chip can already show as selected from the working copy. The map is not passed on
              // for "Other".
              if (!other) cubit.remarksSelectionUpdated(selected);
              else otherTimer.current = setTimeout(() => cubit.otherRemarkSelected(), 100);
            }}
          />
          <LinearGradient
            colors={['rgba(255,255,255,0)', '#fff']}
            style={styles.chipsFade}
            pointerEvents="none"
          />
        </View>
        <SubmitButton
          {...props}
          enabled={state.rating !== undefined && RateState.isSubmittable(state)}
        />
      </View>
    );
  // The height can exceed the one offered: 300 offered becomes 370 for five stars, but stays 300
  // for three. The stars stay above both pages, so the rating can still be changed here.
  return (
    <View
      style={[styles.review, { height: reviewSheetHeight(state.rating, props.height) }]}
      testID="review-sheet"
    >
      <Stars {...props} size={24} />
      {page}
    </View>
  );
}

/** The free-text remark, with the keyboard open at once. */
export function OtherRemarkBottomSheet(props: SheetProps & { readonly height: number }) {
  const l10n = useAppLocalizations();
  // Typed text goes to the cubit on each change, and `state.otherRemark` fills the field when it
  // opens, so text already held in the state is shown again.
  const { state, cubit } = props;
  return (
    <View
      style={[styles.full, { height: Math.max(240, props.height) }]}
      testID="other-remark-sheet"
    >
      <View style={styles.row}>
        <View style={styles.fill}>
          <Stars {...props} size={24} start />
        </View>
        <TransparentButton foregroundColor={0xff000000} onPressed={() => cubit.cancelPressed()}>
          {l10n?.commonCancel ?? 'Cancel'}
        </TransparentButton>
      </View>
      <AppText style={styles.centredBlack}>
        {l10n?.showCodeRateFeedbackDescription ?? 'Tell us what went wrong'}
      </AppText>
      <View style={styles.fill}>
        <OutlinedFormField
          {...onWhiteField}
          textAlignVertical="top"
          autoFocus
          initialValue={state.otherRemark}
          hintText={l10n?.showCodeRateFeedbackHint ?? 'Tell us on how can we improve'}
          onChanged={(text) => cubit.otherRemarkChanged(text)}
          testID="other-remark"
        />
      </View>
      <SubmitButton {...props} enabled={RateState.isSubmittable(state)} />
    </View>
  );
}

/** The top of the rating sheet; the bar hides while the free text is written. */
export function HandleWidget(props: { readonly showBar: boolean }) {
  // Just the bar is conditional. The strip keeps its height of 16 and its rounded corners, so the
  // content below doesn't move when the bar goes.
  return (
    <View style={styles.handle} testID="sheet-handle">
      {props.showBar ? <View style={styles.handleBar} /> : null}
    </View>
  );
}

/**
 * `fill` gives a child the height its siblings leave, which is what lets the chips scroll inside a
 * page of fixed height. `chipsFade` lies over the lowest tenth of that area and takes no touches,
 * so chips beneath it can still be tapped.
 */
const styles = StyleSheet.create({
  compact: { alignItems: 'center', paddingHorizontal: 16, gap: 4 },
  full: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  centredBlack: { color: '#000', textAlign: 'center' },
  centredStars: { flexDirection: 'row', justifyContent: 'center' },
  semiBold: { fontWeight: '600' },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 12,
    rowGap: 8,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  review: { paddingHorizontal: 16, paddingBottom: 16, justifyContent: 'space-between' },
  page: { flex: 1, gap: 12 },
  tipText: { color: '#444', textAlign: 'center' },
  skip: { color: '#000', textDecorationLine: 'underline', textDecorationColor: '#bbb' },
  chipsFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '10%' },
  fill: { flex: 1 },
  handle: {
    height: 16,
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  handleBar: { width: 56, height: 2, backgroundColor: '#a5aab5', marginBottom: 4 },
});
