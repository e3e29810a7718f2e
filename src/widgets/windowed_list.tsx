// A long list that builds only the entries near the screen: those further away stand as two
// blank blocks of their height (measured once drawn, guessed before), so the list scrolls as if
// whole and every entry is reached by scrolling to it. A short list is drawn whole.
import { Fragment, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";

/** Lists up to this long are drawn whole. */
export const WHOLE_LIST_LENGTH = 40;
/** How far beyond the visible part, above and below, entries are built. */
const OVERSCAN_PX = 1200;

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** Each entry's key, as the list would give it. */
  readonly keyOf: (item: T, index: number) => string;
  /** Draws one entry: a single element, as each stands next to the others in the list. */
  readonly render: (item: T) => ReactNode;
  /** The height an entry is guessed at before it has been drawn, in pixels. */
  readonly estimate: number;
  /** "li" inside a list element, whose children are all items. */
  readonly spaceTag?: "div" | "li";
}

export function WindowedList<T>(props: WindowedListProps<T>) {
  if (props.items.length <= WHOLE_LIST_LENGTH) {
    return props.items.map((item, i) => <Fragment key={props.keyOf(item, i)}>{props.render(item)}</Fragment>);
  }
  return <Windowed {...props} />;
}

/** The nearest ancestor that scrolls vertically; the page itself when none does. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === "auto" || overflow === "scroll") return parent;
  }
  return null;
}

interface Range {
  readonly start: number;
  readonly end: number;
}

function Windowed<T>({ items, keyOf, render, estimate, spaceTag = "div" }: WindowedListProps<T>) {
  const before = useRef<HTMLElement>(null);
  const after = useRef<HTMLElement>(null);
  const heights = useRef(new Map<string, number>());
  const [range, setRange] = useState<Range>({ start: 0, end: Math.min(items.length, 12) });
  const heightOf = useCallback(
    (index: number) => heights.current.get(keyOf(items[index], index)) ?? estimate,
    [items, keyOf, estimate],
  );

  const place = useCallback(() => {
    const top = before.current;
    if (top === null) return;
    const scroller = scrollerOf(top);
    // Hidden (a tab not shown): nothing to place against; the entries built stay.
    if (top.offsetParent === null) return;
    const view = scroller?.getBoundingClientRect() ?? { top: 0, height: window.innerHeight };
    // Where the visible part lies, measured from the list's own top.
    const from = view.top - top.getBoundingClientRect().top - OVERSCAN_PX;
    const to = from + view.height + 2 * OVERSCAN_PX;
    let y = 0;
    let start = 0;
    while (start < items.length && y + heightOf(start) < from) y += heightOf(start++);
    let end = start;
    while (end < items.length && y < to) y += heightOf(end++);
    setRange((was) => (was.start === start && was.end === end ? was : { start, end }));
  }, [items.length, heightOf]);

  // The drawn entries are measured where they stand (each from its top to the next one's, gaps
  // included), then the window is placed again with what was learnt.
  useLayoutEffect(() => {
    const top = before.current;
    const bottom = after.current;
    if (top === null || bottom === null) return;
    const drawn: HTMLElement[] = [];
    for (let e = top.nextElementSibling; e !== null && e !== bottom; e = e.nextElementSibling) {
      drawn.push(e as HTMLElement);
    }
    const first = Math.min(range.start, items.length);
    const count = Math.min(Math.max(range.end, first), items.length) - first;
    if (drawn.length === count && top.offsetParent !== null) {
      drawn.forEach((element, i) => {
        const next = drawn[i + 1] ?? bottom;
        const height = next.offsetTop - element.offsetTop;
        if (height > 0) heights.current.set(keyOf(items[first + i], first + i), height);
      });
    }
    place();
  });

  useLayoutEffect(() => {
    const top = before.current;
    if (top === null) return;
    const scroller = scrollerOf(top);
    let frame = 0;
    const onMove = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        place();
      });
    };
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener("scroll", onMove, { passive: true });
    window.addEventListener("resize", onMove);
    // A tab shown again (its size changes from nothing) places its window at once.
    const sized = new ResizeObserver(onMove);
    if (scroller !== null) sized.observe(scroller);
    return () => {
      target.removeEventListener("scroll", onMove);
      window.removeEventListener("resize", onMove);
      sized.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [place]);

  const start = Math.min(range.start, items.length);
  const end = Math.min(Math.max(range.end, start), items.length);
  let above = 0;
  for (let i = 0; i < start; i++) above += heightOf(i);
  let below = 0;
  for (let i = end; i < items.length; i++) below += heightOf(i);
  const Space = spaceTag;
  return (
    <>
      <Space
        ref={before as never}
        className="pm-windowed-list__space"
        style={{ height: above }}
        aria-hidden="true"
      />
      {items.slice(start, end).map((item, i) => (
        <Fragment key={keyOf(item, start + i)}>{render(item)}</Fragment>
      ))}
      <Space
        ref={after as never}
        className="pm-windowed-list__space"
        style={{ height: below }}
        aria-hidden="true"
      />
    </>
  );
}
