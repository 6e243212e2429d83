/*
 * Turns the current time and a start time into a text, and hands its pieces to builders that
 * decide the look. Each new time from the ticker or the host renders `Countdown` again, and an
 * effect reports the moment the start has passed. The two styled variants supply only builders and
 * props, so the choice between days and time and the single finish call live in one place.
 */
import { memo, type ReactElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { DateTimeExtension } from '../core/extensions/DateTimeExtension';
import { deviceClock } from '../core/time/Clock';
import { useScreenNow } from '../core/time/ScreenTicker';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';

/** How often a deal page's ticker tells its countdowns the time. */
export const COUNTDOWN_TICK_MS = 250;

export interface CountdownProps {
  readonly startTime: number;
  /**
   * Gets the pieces as ready strings: hours without padding, minutes and seconds with two digits,
   * such as "0", "01", "00" for one minute.
   */
  readonly timeBuilder: (hours: string, minutes: string, seconds: string) => ReactElement;
  /**
   * Gets the whole text in one piece, such as "1 day".
   */
  readonly daysBuilder: (text: string) => ReactElement;
  /** Called once when the start has passed, not on every tick after it. */
  readonly onFinished?: () => void;
  /** The time from the host's own ticker; without it, the screen's ticker's. */
  readonly now?: number;
}

/** The time to `startTime`: whole days from a day on, else hours, minutes and seconds. */
export function Countdown(props: CountdownProps) {
  const { startTime, timeBuilder, daysBuilder, onFinished } = props;
  // Called even when the host passes `now`, because hooks must run in the same order on every
  // render; the host's value then wins.
  const screenNow = useScreenNow(deviceClock);
  const now = props.now ?? screenNow;
  const localizations = useAppLocalizations();
  // The start time already reported as passed. It is a ref because changing it must not cause
  // another render.
  const finishedFor = useRef<number | undefined>(undefined);
  // Strictly later: at the exact start the countdown shows zeros but does not yet count as
  // finished.
  const finished = now > startTime;
  // Runs after the render, so `onFinished` may set state in a parent. A host that passes a new
  // callback on each render re-runs this effect, and the remembered start time is what prevents a
  // second call. The start is marked even without a callback, so one supplied afterwards is not
  // called for that same start.
  useEffect(() => {
    if (!finished || finishedFor.current === startTime) return;
    finishedFor.current = startTime;
    onFinished?.();
  }, [finished, startTime, onFinished]);
  // The day wording is passed as a callback, with plain English as the fallback when no
  // localizations are available: "1 day", "2 days".
  const text = DateTimeExtension.formatDifference(now, startTime, (days) =>
    localizations ? localizations.discoverDays(days) : `${days} ${days === 1 ? 'day' : 'days'}`,
  );
  // The shape of the text picks the view: "23:59:59" splits into three parts, "1 day" stays one. A
  // translated day text must therefore not contain two colons, or it would be taken for a time.
  const parts = text.split(':');
  return parts.length >= 3 ? timeBuilder(parts[0]!, parts[1]!, parts[2]!) : daysBuilder(text);
}

/**
 * With no offset and a small radius, the shadow falls evenly around each glyph and reads as a thin
 * outline.
 */
const BORDERED = {
  textShadowColor: 'rgba(0, 0, 0, 0.2)',
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 1,
} as const;

/** The coming-soon page's large bordered countdown. */
export const FutureDealCountdown = memo(function FutureDealCountdown(props: {
  /**
   * No `onFinished` goes with it, so this variant reports nothing when the start passes and simply
   * stays at zeros.
   */
  readonly startTime: number;
}) {
  return (
    <Countdown
      startTime={props.startTime}
      timeBuilder={(hours, minutes, seconds) => (
        <View style={styles.row} testID="countdown-time">
          <AppText variant="displaySmall" style={[BORDERED, styles.right]}>
            {hours}
          </AppText>
          <AppText variant="displaySmall" style={BORDERED}>
            :
          </AppText>
          <AppText variant="displaySmall" style={[BORDERED, styles.centre]}>
            {minutes}
          </AppText>
          <AppText variant="displaySmall" style={BORDERED}>
            :
          </AppText>
          <AppText variant="displaySmall" style={[BORDERED, styles.left]}>
            {seconds}
          </AppText>
        </View>
      )}
      daysBuilder={(text) => (
        <AppText variant="displaySmall" style={[BORDERED, styles.centre]} testID="countdown-days">
          {text}
        </AppText>
      )}
    />
  );
});

/** The overlay card's countdown: "1h : 05m : 09s" in white, the units at half opacity. */
export const OverlayDealCountdown = memo(function OverlayDealCountdown(props: {
  readonly startTime: number;
  readonly onFinished?: () => void;
  /**
   * Passed on as it is; when omitted, `Countdown` falls back to the screen ticker's time.
   */
  readonly now?: number;
}) {
  const text = useTextPair();
  const unit = (value: string, english: string, cantonese: string) => (
    <AppText variant="titleMedium" style={styles.white}>
      {value}
      <AppText style={styles.unit}>{text(english, cantonese)}</AppText>
    </AppText>
  );
  return (
    <Countdown
      startTime={props.startTime}
      onFinished={props.onFinished}
      now={props.now}
      timeBuilder={(hours, minutes, seconds) => (
        <View style={styles.row} testID="countdown-time">
          {unit(hours, 'h', '小時')}
          <AppText style={[styles.white, styles.colon]}>:</AppText>
          {unit(minutes, 'm', '分')}
          <AppText style={[styles.white, styles.colon]}>:</AppText>
          {unit(seconds, 's', '秒')}
        </View>
      )}
      daysBuilder={(days) => (
        <AppText
          variant="titleMedium"
          style={[styles.white, styles.centre]}
          testID="countdown-days"
        >
          {days}
        </AppText>
      )}
    />
  );
});

/**
 * `right` and `left` give the hours and the seconds the same minimum width and align both towards
 * the colons, so the minutes stay in the middle as the digits change.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  right: { minWidth: 64, textAlign: 'right' },
  centre: { textAlign: 'center' },
  left: { minWidth: 64, textAlign: 'left' },
  white: { color: '#ffffff' },
  unit: { opacity: 0.5 },
  colon: { marginHorizontal: 4 },
});
