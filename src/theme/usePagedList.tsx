import {
  type ComponentType,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { View } from 'react-native';

import type { PageKeyController, PagingState } from '../core/paging/PageKeyController';
import { useVisibleFraction } from '../platform/visibility/VisibilityObserverContext';

/** How many rows before the end the row is that asks for the next page. */
export const PAGE_REQUEST_OFFSET = 3;

export interface PagedListOptions<T> {
  readonly Row: ComponentType<{ readonly item: T }>;
  readonly keyOf: (item: T) => string;
  /** Drawn between neighbouring rows. */
  readonly Separator?: ComponentType;
}

/**
 * The rows of a list loaded page by page, for a scroll view: keyed and memoised, so an appended
 * page draws only its own rows. The first page is asked for when the list is first shown (and
 * after each clearing); each later one once, when the row three before the end of the loaded
 * items (the first row when fewer are loaded) comes on screen.
 */
export function usePagedList<K, T>(
  controller: PageKeyController<K, T>,
  { Row, keyOf, Separator }: PagedListOptions<T>,
): { readonly state: PagingState<K, T>; readonly rows: ReactNode } {
  const state = usePagingState(controller);
  const Cell = useMemo(() => memo(pagedCell<K, T>(Row, Separator)), [Row, Separator]);
  // With no row to draw (the first page, or an empty page that is not the last) the list asks.
  const noItems = state.items.length === 0;
  useEffect(() => {
    if (noItems) controller.pageWanted(state.pageCount);
  }, [controller, noItems, state.generation, state.pageCount]);
  const rows = state.items.map((item, index) => (
    <Cell key={keyOf(item)} controller={controller} item={item} index={index} />
  ));
  return { state, rows };
}

export function usePagingState<K, T>(controller: PageKeyController<K, T>): PagingState<K, T> {
  const read = () => controller.state;
  return useSyncExternalStore(controller.subscribe, read, read);
}

interface CellProps<K, T> {
  readonly controller: PageKeyController<K, T>;
  readonly item: T;
  readonly index: number;
}

function pagedCell<K, T>(Row: ComponentType<{ readonly item: T }>, Separator?: ComponentType) {
  return function PagedCell({ controller, item, index }: CellProps<K, T>) {
    const cell = useRef<View>(null);
    return (
      <View ref={cell}>
        {index > 0 && Separator ? <Separator /> : null}
        <Row item={item} />
        <PageRequestTrigger controller={controller} index={index} cell={cell} />
      </View>
    );
  };
}

/** While its row is the one that asks: asks for the next page once the row is on screen. */
function PageRequestTrigger<K, T>(props: {
  readonly controller: PageKeyController<K, T>;
  readonly index: number;
  readonly cell: RefObject<View | null>;
}) {
  const { controller, index } = props;
  // The page count the request follows, or -1 while this row is not the one that asks.
  const read = () => {
    const { status, items, pageCount } = controller.state;
    const asking = Math.max(0, items.length - PAGE_REQUEST_OFFSET);
    return status === 'ongoing' && index === asking ? pageCount : -1;
  };
  const askAfter = useSyncExternalStore(controller.subscribe, read, read);
  if (askAfter < 0) return null;
  return (
    <WhenShown target={props.cell} key={askAfter} onShown={() => controller.pageWanted(askAfter)} />
  );
}

function WhenShown(props: {
  readonly target: RefObject<View | null>;
  readonly onShown: () => void;
}) {
  useVisibleFraction(props.target, (fraction) => {
    if (fraction > 0) props.onShown();
  });
  return null;
}
