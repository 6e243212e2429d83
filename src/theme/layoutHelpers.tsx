import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { realScheduler, type Scheduler, type Timer } from '../core/time/Scheduler';
import { type Color, cssColor } from './colors';

export const DEBOUNCE_MS = 500;

/** Runs only the last of a burst of actions, 500 ms after it. */
export class Debounce {
  private pending: Timer | undefined;

  constructor(private readonly scheduler: Scheduler = realScheduler) {}

  listen(action: () => void): void {
    this.cancel();
    this.pending = this.scheduler.after(DEBOUNCE_MS, () => {
      this.pending = undefined;
      action();
    });
  }

  cancel(): void {
    this.pending?.cancel();
    this.pending = undefined;
  }
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const sameSize = (a: Size | undefined, b: Size): boolean =>
  a?.width === b.width && a.height === b.height;

/** An `onLayout` handler that reports the laid-out size whenever it differs from `current()`. */
export function reportLayoutSize(current: () => Size | undefined, report: (size: Size) => void) {
  return (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    const size = { width, height };
    if (!sameSize(current(), size)) report(size);
  };
}

/**
 * Tells its callback the child's size after each layout in which it changed, once the frame is
 * done. The callback given when it was first drawn is the one called.
 */
export function MeasureSize(props: {
  readonly onChange: (size: Size) => void;
  readonly children?: ReactNode;
}) {
  const [onChange] = useState(() => props.onChange);
  const last = useRef<Size | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (last.current?.width === width && last.current.height === height) return;
    const size = { width, height };
    last.current = size;
    requestAnimationFrame(() => onChange(size));
  };
  return <View onLayout={onLayout}>{props.children}</View>;
}

/** An expandable section's flag (closed unless asked) that tells its owner of every toggle. */
export class ToggleExpandableController {
  private isExpanded: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly onToggle: (expanded: boolean) => void,
    initiallyExpanded = false,
  ) {
    this.isExpanded = initiallyExpanded;
  }

  get expanded(): boolean {
    return this.isExpanded;
  }

  readonly addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  toggle(): void {
    this.isExpanded = !this.isExpanded;
    for (const listener of [...this.listeners]) listener();
    this.onToggle(this.isExpanded);
  }
}

/** A scroll view whose content is at least as tall as the scroll view itself. */
export function ExpandedSingleChildScrollView(props: {
  readonly scrollRef?: RefObject<ScrollView | null>;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  return (
    <ScrollView ref={props.scrollRef} testID={props.testID} contentContainerStyle={styles.grow}>
      {props.children}
    </ScrollView>
  );
}

/** A thin line across the row, 1 high and 1 thick unless told otherwise. */
export function ThinDivider(props: {
  readonly height?: number;
  readonly thickness?: number;
  readonly color?: Color;
  readonly indent?: number;
  readonly endIndent?: number;
}) {
  const height = props.height ?? 1;
  const thickness = props.thickness ?? 1;
  return (
    <View
      style={{
        height,
        justifyContent: 'center',
        paddingLeft: props.indent ?? 0,
        paddingRight: props.endIndent ?? 0,
      }}
    >
      <View
        testID="thin-divider"
        style={{ height: thickness, backgroundColor: cssColor(props.color ?? 0x1f000000) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
