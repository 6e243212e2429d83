import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { valueEquals } from '../core/equality/valueEquals';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { SolidButton, TransparentButton } from '../theme/buttons';
import { RateBar } from '../theme/dealElements';
import { OutlinedFormField } from '../theme/formFields';
import { GradientChoiceChip } from '../theme/gradientElements';
import type { RateCubit } from './RateCubit';
import { RateState } from './RateState';

/** The text of "Other", the last chip. */
const OTHER = ['Other', '其他'] as const;

interface SheetProps {
  readonly cubit: RateCubit;
  readonly state: RateState;
}

/** Stars for a rating; the rate bar's index is one less than the stars. */
function Stars(props: SheetProps & { readonly size: number }) {
  return (
    <RateBar
      key={props.state.rating ?? 0}
      starSize={props.size}
      initialIndex={props.state.rating === undefined ? undefined : props.state.rating - 1}
      onRatingChanged={(index) => props.cubit.ratingChanged(index + 1)}
    />
  );
}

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
  const description =
    l10n?.showCodeRateDescription ?? 'How was the in\u2060-\u2060store experience?';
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

/**
 * The remark chips, with "Other" last. A working copy of the ticks answers taps at once; it is
 * taken again whenever the inputs change.
 */
export function RemarksWidget(props: {
  readonly remarks: readonly string[];
  readonly selectedRemarks: ReadonlyMap<number, string>;
  readonly isOtherRemarkSelected: boolean;
  readonly onChanged: (selected: ReadonlyMap<number, string>, other: boolean) => void;
}) {
  const pair = useTextPair();
  const inputs = [props.remarks, props.selectedRemarks, props.isOtherRemarkSelected] as const;
  const [seen, setSeen] = useState(inputs);
  const [working, setWorking] = useState(() => ({
    map: new Map(props.selectedRemarks),
    other: props.isOtherRemarkSelected,
  }));
  if (!valueEquals(seen, inputs)) {
    setSeen(inputs);
    setWorking({ map: new Map(props.selectedRemarks), other: props.isOtherRemarkSelected });
  }
  const tap = (index: number, selected: boolean) => {
    const isOther = index === props.remarks.length;
    const map = new Map(working.map);
    if (selected && !isOther) map.set(index, props.remarks[index]!);
    else map.delete(index);
    setWorking({ map, other: isOther });
    props.onChanged(map, isOther);
  };
  const labels = [...props.remarks, pair(...OTHER)];
  return (
    <View style={styles.chips} testID="remark-chips">
      {labels.map((label, index) => (
        <GradientChoiceChip
          key={`${index}-${label}`}
          label={label}
          testID={`remark-${index}`}
          selected={index === props.remarks.length ? working.other : working.map.has(index)}
          onSelected={(selected) => tap(index, selected)}
        />
      ))}
    </View>
  );
}

/** After the stars: what went wrong for one to four, the assistant's name for five. */
export function ReviewBottomSheet(props: SheetProps & { readonly height: number }) {
  const pair = useTextPair();
  const l10n = useAppLocalizations();
  const { state, cubit } = props;
  const otherTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(otherTimer.current), []);
  if (state.rating === 5) {
    return (
      <ScrollView contentContainerStyle={[styles.full, { minHeight: Math.max(250, props.height) }]}>
        <Stars {...props} size={40} />
        <AppText variant="headlineSmall" style={[styles.centredBlack, styles.semiBold]}>
          {pair('Thank you!', '多謝！')}
        </AppText>
        <AppText style={styles.centredBlack}>
          {pair('Who served you today?', '今日邊位店員為您服務？')}
        </AppText>
        <OutlinedFormField
          maxLines={1}
          initialValue={state.salesmanName}
          hintText={pair('Store assistant’s name', '店員名稱')}
          onChanged={(text) => cubit.salesmanNameChanged(text)}
          testID="salesman-name"
        />
        <SubmitButton {...props} enabled={RateState.isExcellentRatingSubmittable(state)} />
        <TransparentButton
          testID="rate-skip"
          foregroundColor={0xff000000}
          onPressed={
            RateState.isSubmissionInProgress(state)
              ? undefined
              : () => void cubit.submit({ skipSalesmanName: true })
          }
        >
          {pair('SKIP', '略過')}
        </TransparentButton>
      </ScrollView>
    );
  }
  const remarks =
    state.rating === undefined ? [] : (state.availableRemarks.get(state.rating)?.remarks ?? []);
  return (
    <ScrollView contentContainerStyle={[styles.full, { minHeight: Math.max(370, props.height) }]}>
      <Stars {...props} size={40} />
      <AppText variant="headlineSmall" style={[styles.centredBlack, styles.semiBold]}>
        {pair('Your feedback matters', '您的寶貴意見對我們很重要')}
      </AppText>
      <AppText style={styles.centredBlack}>
        {l10n?.showCodeRateFeedbackDescription ?? 'Tell us what went wrong'}
      </AppText>
      <RemarksWidget
        remarks={remarks}
        selectedRemarks={state.selectedRemarks}
        isOtherRemarkSelected={state.isOtherRemarkSelected}
        onChanged={(selected, other) => {
          if (!other) cubit.remarksSelectionUpdated(selected);
          else otherTimer.current = setTimeout(() => cubit.otherRemarkSelected(), 100);
        }}
      />
      <SubmitButton
        {...props}
        enabled={state.rating !== undefined && RateState.isSubmittable(state)}
      />
    </ScrollView>
  );
}

/** The free-text remark, with the keyboard open at once. */
export function OtherRemarkBottomSheet(props: SheetProps & { readonly height: number }) {
  const l10n = useAppLocalizations();
  const { state, cubit } = props;
  return (
    <View
      style={[styles.full, { height: Math.max(240, props.height) }]}
      testID="other-remark-sheet"
    >
      <View style={styles.row}>
        <View style={styles.fill}>
          <Stars {...props} size={24} />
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
  return (
    <View style={styles.handle} testID="sheet-handle">
      {props.showBar ? <View style={styles.handleBar} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  compact: { alignItems: 'center', paddingHorizontal: 16, gap: 4 },
  full: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  centredBlack: { color: '#000', textAlign: 'center' },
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
