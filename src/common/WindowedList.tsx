import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { afterNextPaint } from './afterNextPaint';
import { visibleRange, type Range } from './windowing';

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  /** Expected height in px of an item not measured yet (gap included). */
  estimateSize: (item: T, index: number) => number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Items kept drawn beyond each edge of the visible area, from the frame after the first. */
  overscan?: number;
  /**
   * Lists of at most this many items are drawn whole (a screen reader's count stays exact), from
   * the frame after the first.
   */
  drawAllUpTo?: number;
  /**
   * A change brings the scroll area back to its top (a new search). Until changes pause for
   * `SETTLE_MS`, only the visible items are drawn: the overscan waits, so typing pays for what is
   * on screen only.
   */
  resetKey?: unknown;
  /**
   * The item the list opens at: the first render that has items draws the rows from there,
   * and the list scrolls so that item's top sits `startGap()` px below the top of the scroll
   * area (room for a sticky bar), as `scrollToIndex` does.
   */
  startIndex?: number;
  startGap?: () => number;
  className?: string;
  'aria-label'?: string;
  ref?: Ref<WindowedListHandle>;
}

export interface WindowedListHandle {
  /**
   * Scrolls so the item's top sits `topGap` px below the top of the scroll area (room for a
   * sticky bar over the list); the rows there are drawn before the next paint.
   */
  scrollToIndex(index: number, topGap?: number): void;
}

interface RowProps<T> {
  itemKey: string;
  index: number;
  count: number;
  top: number;
  item: T;
  renderItem: (item: T, index: number) => ReactNode;
  measure: (el: HTMLDivElement | null) => (() => void) | undefined;
  /** Takes the height of a row that now shows another item (its size may not have changed). */
  remeasure: (el: HTMLDivElement) => void;
}

// a row redraws only when it moves or its item changes, not when another row is measured; a
// row that only moves keeps its content as it was
const Row = memo(function Row<T>({ itemKey, index, count, top, item, renderItem, measure, remeasure }: RowProps<T>) {
  const content = useMemo(() => renderItem(item, index), [renderItem, item, index]);
  const el = useRef<HTMLDivElement | null>(null);
  const shownKey = useRef(itemKey);
  useLayoutEffect(() => {
    if (shownKey.current === itemKey) return;
    shownKey.current = itemKey;
    if (el.current) remeasure(el.current);
  }, [itemKey, remeasure]);
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      el.current = node;
      return measure(node);
    },
    [measure],
  );
  return (
    <div
      ref={ref}
      data-key={itemKey}
      data-index={index}
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ position: 'absolute', top, left: 0, right: 0 }}
    >
      {content}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * A first guess of a row's height: `px` (paddings, gaps, icons) plus `rem` root font sizes (its
 * texts follow the text scale), read once at the first call. Measuring corrects it.
 */
export function sizeGuess(px: number, rem: number): () => number {
  let size = 0;
  return () => (size ||= px + rem * (Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16));
}

/** A list this short costs little drawn whole: the pages' own lists pass it as `drawAllUpTo`. */
export const SHORT_LIST = 40;

/** Room kept above `startIndex` at the first render: a bar over the list's top hides about this much. */
const OPEN_GAP_GUESS = 80;

/** How long the list waits, after a new `resetKey`, before it draws its overscan again. */
const SETTLE_MS = 200;

function rangeOf(offsets: Float64Array, top: number, height: number, overscan: number, drawAllUpTo: number): Range {
  const count = offsets.length - 1;
  return count <= drawAllUpTo ? { start: 0, end: count } : visibleRange(offsets, top, height, overscan);
}

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return p;
  }
  return null;
}

/**
 * A list that draws only the items in (or near) its scroll area's visible part: thousands of
 * matches scroll and filter without laying out thousands of cards. It scrolls with its nearest
 * scrollable ancestor (here the pull-to-refresh area), so pulling still works from the top.
 */
export function WindowedList<T>({
  items,
  itemKey,
  estimateSize,
  renderItem,
  overscan = 4,
  drawAllUpTo = 0,
  resetKey,
  startIndex,
  startGap,
  className,
  'aria-label': ariaLabel,
  ref,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const sizes = useRef(new Map<string, number>());
  const view = useRef({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight });
  const opensAtStart = useRef(false);
  const drawn = useRef<Range>({ start: 0, end: 0 });
  const [sizeVersion, sizesChanged] = useReducer((n: number) => n + 1, 0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const layout = useMemo(() => {
    void sizeVersion;
    const keys = items.map(itemKey);
    const offsets = new Float64Array(items.length + 1);
    for (let i = 0; i < items.length; i++) offsets[i + 1] = offsets[i] + (sizes.current.get(keys[i]) ?? estimateSize(items[i], i));
    return { keys, offsets };
  }, [items, itemKey, estimateSize, sizeVersion]);
  // the place it opens at, once: until its first measure, the list takes it for the visible part
  const opened = useRef(false);
  if (!opened.current && items.length > 0) {
    opened.current = true;
    if (startIndex !== undefined) {
      const at = layout.offsets[Math.min(Math.max(startIndex, 0), items.length - 1)];
      view.current = { top: Math.max(0, at - OPEN_GAP_GUESS), height: view.current.height };
      opensAtStart.current = true;
    }
  }
  const layoutRef = useRef(layout);
  useLayoutEffect(() => {
    layoutRef.current = layout;
  });

  // a new search draws from the top in its own render, not the old position's rows first; while
  // searches follow one another, the rows beyond the visible part wait (`lean`)
  const resetSeen = useRef(resetKey);
  const resetting = resetSeen.current !== resetKey;
  const lean = useRef(false);
  // the first frame holds only what is on screen (a short list too): the rows beyond, or the
  // rest of the short list, follow once it is painted, so the page shows sooner
  const [settled, setSettled] = useState(false);
  const ahead = resetting || lean.current || !settled ? 0 : overscan;
  const allUpTo = settled ? drawAllUpTo : 0;
  const rules = useRef({ ahead, allUpTo });
  const range = rangeOf(layout.offsets, resetting ? 0 : view.current.top, view.current.height, ahead, allUpTo);
  useLayoutEffect(() => {
    drawn.current = range;
    rules.current = { ahead, allUpTo };
  });
  useEffect(() => {
    if (settled) return;
    // a tap or a keystroke meanwhile goes first
    return afterNextPaint(() => startTransition(() => setSettled(true)));
  }, [settled]);

  const measureView = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const sc = scroller.current;
    const area = sc ? sc.getBoundingClientRect() : { top: 0, height: window.innerHeight };
    view.current = { top: area.top - list.getBoundingClientRect().top, height: area.height || window.innerHeight };
  }, []);

  // follow the scroll area: redraw only when the drawn range has to change
  useLayoutEffect(() => {
    const list = listRef.current!;
    const sc = scrollParentOf(list);
    scroller.current = sc;
    const target: HTMLElement | Window = sc ?? window;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measureView();
        const next = rangeOf(layoutRef.current.offsets, view.current.top, view.current.height, rules.current.ahead, rules.current.allUpTo);
        if (next.start !== drawn.current.start || next.end !== drawn.current.end) redraw();
      });
    };
    // a list opening at `startIndex` is measured once scrolled there, below
    if (!opensAtStart.current) measureView();
    // the first render guessed the visible part from the window: enough unless it missed some
    const first = rangeOf(layoutRef.current.offsets, view.current.top, view.current.height, rules.current.ahead, rules.current.allUpTo);
    if (first.start < drawn.current.start || first.end > drawn.current.end) redraw();
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    const ro = typeof ResizeObserver === 'undefined' || !sc ? null : new ResizeObserver(onScroll);
    ro?.observe(sc!);
    return () => {
      cancelAnimationFrame(frame);
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      ro?.disconnect();
    };
  }, [measureView]);

  const scrollToIndex = useCallback(
    (index: number, topGap = 0) => {
      const list = listRef.current;
      const area = scroller.current ?? document.scrollingElement;
      const { offsets } = layoutRef.current;
      const count = offsets.length - 1;
      if (!list || count === 0) return;
      if (area) {
        const at = offsets[Math.min(Math.max(index, 0), count - 1)];
        const areaTop = scroller.current ? area.getBoundingClientRect().top : 0;
        area.scrollTop = Math.max(0, list.getBoundingClientRect().top - areaTop + area.scrollTop + at - topGap);
      }
      measureView();
      const next = rangeOf(offsets, view.current.top, view.current.height, rules.current.ahead, rules.current.allUpTo);
      if (next.start !== drawn.current.start || next.end !== drawn.current.end) redraw();
    },
    [measureView],
  );
  useImperativeHandle(ref, () => ({ scrollToIndex }), [scrollToIndex]);

  // the opening scroll, in the commit of the first rows: they are the ones it shows
  const startGapRef = useRef(startGap);
  useLayoutEffect(() => {
    startGapRef.current = startGap;
  });
  useLayoutEffect(() => {
    if (!opensAtStart.current) return;
    opensAtStart.current = false;
    scrollToIndex(startIndex ?? 0, startGapRef.current?.() ?? 0);
  });

  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    if (resetSeen.current === resetKey) return;
    resetSeen.current = resetKey;
    const area = scroller.current ?? document.scrollingElement;
    if (area) area.scrollTop = 0;
    measureView();
    lean.current = true;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      lean.current = false;
      // the next keystroke interrupts this render rather than waiting for it
      startTransition(redraw);
    }, SETTLE_MS);
  }, [resetKey, measureView]);
  useEffect(() => () => clearTimeout(settle.current), []);

  // measured heights replace the estimates; an item above the visible part that grows
  // or shrinks moves the scroll position by as much, so what is read stays in place
  const record = useCallback((measured: readonly { node: HTMLElement; height: number }[]) => {
    let changed = false;
    let shift = 0;
    const { keys, offsets } = layoutRef.current;
    for (const { node, height } of measured) {
      const key = node.dataset.key!;
      const index = Number(node.dataset.index);
      if (height === 0) continue;
      const before = keys[index] === key ? offsets[index + 1] - offsets[index] : (sizes.current.get(key) ?? height);
      sizes.current.set(key, height);
      // a good guess needs no new layout
      if (Math.abs(height - before) < 0.5) continue;
      changed = true;
      if (keys[index] === key && offsets[index] < view.current.top) shift += height - before;
    }
    if (!changed) return;
    if (shift !== 0 && scroller.current) scroller.current.scrollTop += shift;
    sizesChanged();
  }, []);
  const observer = useRef<ResizeObserver | null>(null);
  const measure = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || typeof ResizeObserver === 'undefined') return;
      observer.current ??= new ResizeObserver((entries) =>
        record(
          entries.map((entry) => {
            const node = entry.target as HTMLElement;
            return { node, height: entry.borderBoxSize?.[0]?.blockSize ?? node.getBoundingClientRect().height };
          }),
        ),
      );
      const ro = observer.current;
      ro.observe(el);
      return () => ro.unobserve(el);
    },
    [record],
  );
  // a row given another item keeps its box: the observer may see no change, so it is measured
  // here, once this list's own layout effects have taken the new layout (they run after the rows')
  const reused = useRef<HTMLDivElement[]>([]);
  const remeasure = useCallback((el: HTMLDivElement) => void reused.current.push(el), []);
  useLayoutEffect(() => {
    if (reused.current.length === 0) return;
    const rows = reused.current.splice(0);
    record(rows.map((node) => ({ node, height: node.getBoundingClientRect().height })));
  });
  useEffect(() => () => observer.current?.disconnect(), []);

  // while searches follow one another, a row's box is kept for whatever item comes to its place:
  // changing its texts costs less than building it anew
  const reuse = resetting || lean.current;
  const rows: ReactNode[] = [];
  for (let i = range.start; i < range.end; i++) {
    const key = layout.keys[i];
    rows.push(
      <Row
        key={reuse ? `#${i - range.start}` : key}
        itemKey={key}
        index={i}
        count={items.length}
        top={layout.offsets[i]}
        item={items[i]}
        renderItem={renderItem}
        measure={measure}
        remeasure={remeasure}
      />,
    );
  }
  return (
    <div
      ref={listRef}
      role="list"
      aria-label={ariaLabel}
      className={className}
      style={{ position: 'relative', height: layout.offsets[items.length], overflowAnchor: 'none' }}
    >
      {rows}
    </div>
  );
}
