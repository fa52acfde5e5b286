import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint, renderInSlices, whenIdle, type Cancel } from '@/data/core/idle_work';
import { PageShown } from '@/data/widgets/page_shown';
import { platform } from '@/platform';

import { PAGE_SLIDE_MS, type TabPagesProps } from './tab_pages_props';

/** On web, react-native-web hands out the DOM node as a view's ref. */
type StyledNode = HTMLElement;

/**
 * Hides a page out of view: not painted, and its subtree left out of style and layout work
 * (`content-visibility`), so a switch restyles only the pages that come into view.
 */
function hide(frame: StyledNode, hidden: boolean): void {
  frame.style.visibility = hidden ? 'hidden' : 'visible';
  frame.style.setProperty('content-visibility', hidden ? 'hidden' : 'visible');
}

const SLIDE: KeyframeAnimationOptions = {
  duration: PAGE_SLIDE_MS,
  easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
};

/**
 * The tab pages side by side for the browser. The slide is an animation of the row's transform,
 * run by the compositor; pages out of view are hidden and kept out of style and layout work
 * (`hide`). A change of tab renders this frame once and none of the pages.
 */
export function TabPages({ pages, index, testID, panelId, tabId }: TabPagesProps) {
  const [width, setWidth] = useState(0);
  // Empty at first: the screen's frame is drawn before any page is built.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set());
  const row = useRef<StyledNode | null>(null);
  const frames = useRef<(StyledNode | null)[]>([]);
  const shown = useRef(index);
  const slide = useRef<Animation | undefined>(undefined);

  useLayoutEffect(() => {
    const node = row.current;
    if (!node) return;
    const from = shown.current;
    shown.current = index;
    const showOnly = (low: number, high: number) =>
      frames.current.forEach((frame, i) => {
        if (frame) hide(frame, i < low || i > high);
      });
    const at = (i: number) => `translateX(${-i * width}px)`;
    slide.current?.cancel();
    slide.current = undefined;
    node.style.transform = at(index);
    if (from === index || width === 0 || typeof node.animate !== 'function') {
      showOnly(index, index);
      return;
    }
    // Far moves jump next to the target first, as a standard tab switcher does.
    const start = Math.abs(index - from) > 1 ? (index > from ? index - 1 : index + 1) : from;
    showOnly(Math.min(start, index), Math.max(start, index));
    // An animation of its own from the start to the target: the compositor runs it, and nothing
    // is read back from the layout to begin it.
    const run = node.animate([{ transform: at(start) }, { transform: at(index) }], SLIDE);
    slide.current = run;
    const settle = () => {
      if (slide.current === run) slide.current = undefined;
      showOnly(index, index);
    };
    run.onfinish = settle;
    return () => {
      run.onfinish = null;
    };
  }, [index, width]);

  // A tab chosen: the focus goes to its page, which the next Tab goes into (the tab list comes
  // first in reading order). Not at the start: the screen's heading has it then.
  const focusedAt = useRef(index);
  useEffect(() => {
    if (focusedAt.current === index) return;
    focusedAt.current = index;
    platform().screenFocus.focus(frames.current[index]);
  }, [index]);

  // A page a tap brings into view is built at once; one on show from the start, in a task after
  // the frame that shows the screen around it.
  const mounted = useRef(false);
  useEffect(() => {
    const add = () =>
      setVisited((before) => (before.has(index) ? before : new Set([...before, index])));
    if (mounted.current) {
      add();
      return;
    }
    mounted.current = true;
    return afterNextPaint(() => renderInSlices(add));
  }, [index]);

  // The other pages are built one by one while the browser is idle, each rendered in slices, so
  // the first visit of a tab does not pay for building it in the middle of the bar's move.
  const built = useRef(visited);
  useEffect(() => {
    built.current = visited;
  }, [visited]);
  useEffect(() => {
    let cancel: Cancel | undefined;
    const buildNext = () => {
      const next = pages.findIndex((_, i) => !built.current.has(i));
      if (next < 0) return;
      // Not before the page on show.
      if (built.current.size > 0) {
        renderInSlices(() => setVisited((before) => new Set([...before, next])));
      }
      cancel = whenIdle(buildNext);
    };
    cancel = whenIdle(buildNext);
    return () => cancel?.();
  }, [pages]);

  return (
    <View style={styles.frame} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <View
        ref={(node) => {
          row.current = node as unknown as StyledNode | null;
        }}
        style={[styles.row, { width: width * pages.length }]}
      >
        {pages.map((page, i) => (
          <View
            key={i}
            ref={(node) => {
              frames.current[i] = node as unknown as StyledNode | null;
            }}
            style={[styles.page, { left: i * width, width }]}
            testID={testID?.(i)}
            role={panelId ? 'tabpanel' : undefined}
            nativeID={panelId?.(i)}
            aria-labelledby={tabId?.(i)}
          >
            {visited.has(i) ? <PageShown shown={i === index}>{page}</PageShown> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  row: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
