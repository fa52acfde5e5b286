import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { I18nManager, Pressable, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { scheduleOnUI } from 'react-native-worklets';

import {
  barPath,
  circleIcon,
  circleLeft,
  circleShift,
  dipLoc,
  EASE_OUT,
  hideFactor,
  slotOpacity,
  slotShift,
  type ReadingDirection,
} from './curved_bar_geometry';
import { barStyles as styles } from './curved_bar_styles';
import { barDefaults, type CurvedNavigationBarProps } from './curved_navigation_bar_props';

const AnimatedPath = Animated.createAnimatedComponent(Path);

/** The bar's moving state, on the UI thread. */
interface Motion {
  readonly pos: SharedValue<number>;
  readonly startingPos: SharedValue<number>;
  readonly targetIndex: SharedValue<number>;
  readonly iconAtStart: SharedValue<number>;
  readonly length: number;
}

interface NavButtonProps {
  readonly motion: Motion;
  readonly index: number;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: (index: number) => void;
  readonly testID?: string;
  readonly children: ReactNode;
}

/** One slot: its item sinks and fades while the dip is over it; a tap anywhere in it counts. */
function NavButton({ motion, index, label, selected, onTap, testID, children }: NavButtonProps) {
  const { pos, length } = motion;
  const itemStyle = useAnimatedStyle(() => ({
    opacity: slotOpacity(pos.value, length, index),
    transform: [{ translateY: slotShift(pos.value, length, index) }],
  }));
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

function CircleItem({
  motion,
  index,
  children,
}: {
  motion: Motion;
  index: number;
  children: ReactNode;
}) {
  const { pos, startingPos, targetIndex, iconAtStart, length } = motion;
  const style = useAnimatedStyle(() => {
    const shown = circleIcon(
      startingPos.value,
      pos.value,
      targetIndex.value,
      iconAtStart.value,
      length,
    );
    return { opacity: shown === index ? 1 : 0 };
  });
  return (
    <Animated.View style={[index === 0 ? undefined : styles.stacked, style]}>
      {children}
    </Animated.View>
  );
}

/**
 * The animated bottom bar: a filled shape with a dip under the selected slot and the selected
 * item raised in a circle above it. Moves run on the UI thread.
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
  const [length] = useState(items.length);
  const { width } = useWindowDimensions();
  const direction: ReadingDirection = I18nManager.isRTL ? 'rtl' : 'ltr';

  const motion: Motion = {
    pos: useSharedValue(index / length),
    startingPos: useSharedValue(index / length),
    targetIndex: useSharedValue(index),
    iconAtStart: useSharedValue(index),
    length,
  };
  const { pos, startingPos, targetIndex, iconAtStart } = motion;

  const moveTo = useCallback(
    (target: number) => {
      scheduleOnUI((to: number) => {
        'worklet';
        iconAtStart.value = circleIcon(
          startingPos.value,
          pos.value,
          targetIndex.value,
          iconAtStart.value,
          length,
        );
        startingPos.value = pos.value;
        targetIndex.value = to;
        pos.value = withTiming(to / length, {
          duration: animationDuration,
          easing: Easing.bezier(...EASE_OUT),
        });
      }, target);
    },
    [animationDuration, iconAtStart, length, pos, startingPos, targetIndex],
  );

  // The owner selecting another slot starts a move from wherever the bar is.
  const shownIndex = useRef(index);
  useEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    moveTo(index);
  }, [index, moveTo]);

  const buttonTap = useCallback(
    (i: number) => {
      if (!allowIndexChange(i)) return;
      onTap?.(i);
      moveTo(i);
    },
    [allowIndexChange, moveTo, onTap],
  );

  const circleStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: circleLeft(pos.value, length, width, direction) },
      {
        translateY: circleShift(
          hideFactor(startingPos.value, pos.value, targetIndex.value, length),
        ),
      },
    ],
  }));
  const pathProps = useAnimatedProps(() => ({
    d: barPath(dipLoc(pos.value, length, direction), width, height),
  }));

  return (
    <View style={[styles.bar, { height, backgroundColor }]} testID={testID}>
      <Animated.View
        style={[styles.circleSlot, { width: width / length }, circleStyle]}
        pointerEvents="none"
        testID={testID ? `${testID}-circle` : undefined}
      >
        <View style={[styles.circle, { backgroundColor: buttonColor }]}>
          {buttonItems.slice(0, length).map((item, i) => (
            <CircleItem key={i} motion={motion} index={i}>
              {item}
            </CircleItem>
          ))}
        </View>
      </Animated.View>
      <Svg width={width} height={height} style={styles.shape} pointerEvents="none">
        <AnimatedPath animatedProps={pathProps} fill={color} />
      </Svg>
      <View
        style={[styles.slots, { flexDirection: direction === 'rtl' ? 'row-reverse' : 'row' }]}
        accessibilityRole="tablist"
      >
        {items.slice(0, length).map((item, i) => (
          <NavButton
            key={i}
            motion={motion}
            index={i}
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
