/*
 * Renders the phone's tab bar and turns taps and changes of the selected index into moves of one
 * `Animated.Value`, whose scale is slot index divided by slot count. Both routes end in `moveTo`,
 * which records the move in state and starts the timing. The recorded move rebuilds the
 * interpolations of the circle and the shape, while each slot's own depend only on its place and
 * stay as they are.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, I18nManager, Pressable, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import {
  EASE_OUT,
  SLIDING_SPAN,
  slidingBarPath,
  type ReadingDirection,
} from './curved_bar_geometry';
import { barStyles as styles } from './curved_bar_styles';
import {
  barTracks,
  nextMove,
  restingMove,
  slotOpacityTrack,
  slotShiftTrack,
} from './curved_bar_tracks';
import { barDefaults, type CurvedNavigationBarProps } from './curved_navigation_bar_props';

interface NavButtonProps {
  /**
   * Owned by the bar and shared with the circle and the shape; a slot only derives its style from
   * it.
   */
  readonly pos: Animated.Value;
  readonly index: number;
  readonly length: number;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: (index: number) => void;
  readonly testID?: string;
  readonly children: ReactNode;
}

/** One slot: its item sinks and fades while the dip is over it; a tap anywhere in it counts. */
function NavButton({
  pos,
  index,
  length,
  label,
  selected,
  onTap,
  testID,
  children,
}: NavButtonProps) {
  // Slot 1 of 4 is invisible and fully sunk at position 0.25, and back in place at 0 and 0.5. No
  // move data is needed, so starting a move leaves these interpolations alone.
  const itemStyle = useMemo(
    () => ({
      opacity: pos.interpolate(slotOpacityTrack(index, length)),
      transform: [{ translateY: pos.interpolate(slotShiftTrack(index, length)) }],
    }),
    [pos, index, length],
  );
  // The fade and the shift apply to the inner view only, so the pressable area keeps its place and
  // size while the item is hidden.
  return (
    <Pressable
      style={styles.slot}
      onPress={() => onTap(index)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={testID}
    >
      <Animated.View style={itemStyle}>{children}</Animated.View>
    </Pressable>
  );
}

/**
 * The animated bottom bar: a filled shape with a dip under the selected slot and the selected
 * item raised in a circle above it. One animated position drives every moving part through the
 * native driver, so a move runs on the UI thread; the shape slides rather than being redrawn.
 */
export function CurvedNavigationBar(props: CurvedNavigationBarProps) {
  const {
    items,
    labels,
    index,
    color = barDefaults.color,
    backgroundColor = barDefaults.backgroundColor,
    onTap,
    allowIndexChange = barDefaults.allowIndexChange,
    animationDuration = barDefaults.animationDuration,
    height = barDefaults.height,
    testID,
  } = props;
  const buttonColor = props.buttonColor ?? color;
  const buttonItems = props.buttonItems ?? items;
  // Fixed at the first render, because `pos` and the recorded move are fractions of this count.
  // Items added later are cut off by the `slice` calls below.
  const [length] = useState(items.length);
  const { width } = useWindowDimensions();
  const direction: ReadingDirection = I18nManager.isRTL ? 'rtl' : 'ltr';

  // The initializer runs once, so one value lasts as long as the bar; slot 2 of 4 starts it at
  // 0.5.
  const [pos] = useState(() => new Animated.Value(index / length));
  const [move, setMove] = useState(() => restingMove(index, length));

  // A new move starts from wherever the running one has brought the bar.
  const moveTo = useCallback(
    (target: number) => {
      // The callback supplies the position where the bar stopped. The recorded start must be that
      // same point, or the circle's sink and its item switch would be laid out over the wrong
      // stretch.
      pos.stopAnimation((at) => {
        // The updater form reads the latest recorded move, even when two taps arrive before a
        // render.
        setMove((current) => nextMove(current, at, target, length));
        Animated.timing(pos, {
          toValue: target / length,
          duration: animationDuration,
          easing: Easing.bezier(...EASE_OUT),
          useNativeDriver: true,
        }).start();
      });
    },
    [animationDuration, length, pos],
  );
  // `pos` keeps its identity, so this cleanup runs when the bar unmounts.
  useEffect(() => () => pos.stopAnimation(), [pos]);

  // The owner selecting another slot starts a move from wherever the bar is.
  const shownIndex = useRef(index);
  // Also runs on mount and whenever `moveTo` is recreated, for example by a new duration; the ref
  // keeps those runs from starting a move.
  useEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    moveTo(index);
  }, [index, moveTo]);

  const buttonTap = useCallback(
    (i: number) => {
      // A refusal leaves both the owner and the bar as they were. An accepted tap moves the bar
      // without waiting for `index`, but the selected mark still follows `index`.
      if (!allowIndexChange(i)) return;
      onTap?.(i);
      moveTo(i);
    },
    [allowIndexChange, moveTo, onTap],
  );

  // For a move from slot 0 to slot 2 of 4, the circle is raised at 0, sunk at 0.25 and raised
  // again at 0.5, where the target's item shows. A new width rebuilds the tracks too, since the
  // horizontal offsets depend on it.
  const tracks = useMemo(() => {
    const t = barTracks(move, length, width, direction);
    return {
      shapeX: pos.interpolate(t.shapeX),
      circle: [
        { translateX: pos.interpolate(t.circleX) },
        { translateY: pos.interpolate(t.circleY) },
      ],
      circleItems: t.circleItems.map((track) => pos.interpolate(track)),
    };
  }, [direction, length, move, pos, width]);

  // Later siblings draw on top, so the circle sinks behind the shape and the slots lie above both.
  // The circle's first item stays in normal flow and gives the circle its size; the others are
  // stacked over it.
  return (
    <View style={[styles.bar, { height, backgroundColor }]} testID={testID}>
      <Animated.View
        style={[styles.circleSlot, { width: width / length, transform: tracks.circle }]}
        pointerEvents="none"
        testID={testID ? `${testID}-circle` : undefined}
      >
        <View style={[styles.circle, { backgroundColor: buttonColor }]}>
          {buttonItems.slice(0, length).map((item, i) => (
            <Animated.View
              key={i}
              style={[i === 0 ? undefined : styles.stacked, { opacity: tracks.circleItems[i] }]}
            >
              {item}
            </Animated.View>
          ))}
        </View>
      </Animated.View>
      <View style={[styles.shape, { width, height }]} pointerEvents="none">
        <Animated.View
          style={{ width: SLIDING_SPAN * width, transform: [{ translateX: tracks.shapeX }] }}
        >
          <Svg width={SLIDING_SPAN * width} height={height}>
            <Path d={slidingBarPath(width, height)} fill={color} />
          </Svg>
        </Animated.View>
      </View>
      <View
        style={[styles.slots, { flexDirection: direction === 'rtl' ? 'row-reverse' : 'row' }]}
        pointerEvents="box-none"
        accessibilityRole="tablist"
      >
        {items.slice(0, length).map((item, i) => (
          <NavButton
            key={i}
            pos={pos}
            index={i}
            length={length}
            label={labels[i] ?? ''}
            selected={i === index}
            onTap={buttonTap}
            testID={testID ? `${testID}-${i}` : undefined}
          >
            {item}
          </NavButton>
        ))}
      </View>
    </View>
  );
}
