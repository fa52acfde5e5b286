import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAGE_SLIDE_MS, type TabPagesProps } from './tab_pages_props';

/** On web, react-native-web hands out the DOM node as a view's ref. */
type StyledNode = { style: CSSStyleDeclaration; offsetWidth: number };

const whenIdle = (run: () => void): number =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 2000 })
    : window.setTimeout(run, 200);
const cancelIdle = (handle: number): void =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(handle) : clearTimeout(handle);

const SLIDE = `transform ${PAGE_SLIDE_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)`;

/**
 * The tab pages side by side for the browser. The slide is a CSS transition of the row, run by the
 * compositor; pages out of view are hidden with `visibility`, so they keep their layout and showing
 * one again costs no layout pass. A change of tab renders this frame once and none of the pages.
 */
export function TabPages({ pages, index, testID }: TabPagesProps) {
  const [width, setWidth] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  const row = useRef<StyledNode | null>(null);
  const frames = useRef<(StyledNode | null)[]>([]);
  const shown = useRef(index);

  useLayoutEffect(() => {
    const node = row.current;
    if (!node) return;
    const from = shown.current;
    shown.current = index;
    const showOnly = (low: number, high: number) =>
      frames.current.forEach((frame, i) => {
        if (frame) frame.style.visibility = i >= low && i <= high ? 'visible' : 'hidden';
      });
    if (from === index || width === 0) {
      node.style.transition = 'none';
      node.style.transform = `translateX(${-index * width}px)`;
      showOnly(index, index);
      return;
    }
    // Far moves jump next to the target first, as a standard tab switcher does.
    const start = Math.abs(index - from) > 1 ? (index > from ? index - 1 : index + 1) : from;
    showOnly(Math.min(start, index), Math.max(start, index));
    node.style.transition = 'none';
    node.style.transform = `translateX(${-start * width}px)`;
    void node.offsetWidth;
    node.style.transition = SLIDE;
    node.style.transform = `translateX(${-index * width}px)`;
    const timer = setTimeout(() => showOnly(index, index), PAGE_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [index, width]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- remembers the pages built so far
    setVisited((before) => (before.has(index) ? before : new Set([...before, index])));
  }, [index]);

  // The other pages are built one by one while the browser is idle, so the first visit of a tab
  // does not pay for building it in the middle of the bar's move.
  useEffect(() => {
    let handle: number | undefined;
    const buildNext = () => {
      setVisited((before) => {
        const next = pages.findIndex((_, i) => !before.has(i));
        if (next < 0) return before;
        handle = whenIdle(buildNext);
        return new Set([...before, next]);
      });
    };
    handle = whenIdle(buildNext);
    return () => {
      if (handle !== undefined) cancelIdle(handle);
    };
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
          >
            {visited.has(i) || i === index ? page : null}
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
