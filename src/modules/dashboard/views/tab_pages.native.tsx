import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { PageShown } from '@/data/widgets/page_shown';

import { PAGE_SLIDE_MS, type TabPagesProps } from './tab_pages_props';

/**
 * The tab pages side by side, slid to the selected one. Swipes do nothing; only `index` moves it.
 * A page is built when first shown and kept afterwards; pages out of view are hidden.
 */
export function TabPages({ pages, index, testID, panelId }: TabPagesProps) {
  const [width, setWidth] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [settled, setSettled] = useState(index);
  const [offset] = useState(() => new Animated.Value(index));
  const shown = useRef(index);

  useEffect(() => {
    const from = shown.current;
    if (from === index) return;
    shown.current = index;
    setVisited((before) => (before.has(index) ? before : new Set([...before, index])));
    // Far moves jump next to the target first, as a standard tab switcher does.
    if (Math.abs(index - from) > 1) offset.setValue(index > from ? index - 1 : index + 1);
    const slide = Animated.timing(offset, {
      toValue: index,
      duration: PAGE_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    slide.start(({ finished }) => {
      if (finished) setSettled(index);
    });
    return () => slide.stop();
  }, [index, offset]);

  const translateX = Animated.multiply(offset, -width);
  return (
    <View style={styles.frame} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Animated.View
        style={[
          styles.row,
          {
            width: width * pages.length,
            transform: [{ translateX: width === 0 ? 0 : translateX }],
          },
        ]}
      >
        {pages.map((page, i) => {
          // While sliding, the pages passed over stay in view; at rest only the selected one.
          const inView = i >= Math.min(index, settled) && i <= Math.max(index, settled);
          return (
            <View
              key={i}
              style={[styles.page, { left: i * width, width }, inView ? undefined : styles.hidden]}
              testID={testID?.(i)}
              nativeID={panelId?.(i)}
            >
              {visited.has(i) ? <PageShown shown={i === index}>{page}</PageShown> : null}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { position: 'absolute', top: 0, bottom: 0 },
  hidden: { display: 'none' },
});
