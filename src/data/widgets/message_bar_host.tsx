import { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  I18nManager,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
  type TextStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appNavigator, type MessageBar, type ShownMessageBar } from '@/data/core/app_navigator';
import { reactive } from '@/data/core/reactive_region';
import { tr } from '@/data/services/translations/translate';
import { MessageBarIds } from '@/data/test_ids';
import { AppColors } from '@/data/utils/app_colors';
import { TextStyles } from '@/data/utils/text_styles';
import { platform } from '@/platform';
import { useNativeDriver } from '@/platform/os';
import type { FocusedSpan } from '@/platform/screen_focus';

import { useAnnouncement } from './announcement';
import { CloseIcon } from './icons';
import { pressedStyle } from './pressed_style';

const SLIDE_IN_MS = 250;
const SLIDE_OUT_MS = 200;
const FLING_OUT_MS = 150;
/** Share of the bar's width a drag must pass to dismiss it. */
const DISMISS_SHARE = 0.3;
/** Horizontal speed (points per millisecond) that dismisses the bar whatever the distance. */
const DISMISS_VELOCITY = 0.5;

/** +1 when the bar leaves towards the right of the screen, -1 towards the left. */
export function dismissSign(direction: MessageBar['dismissDirection'], isRTL: boolean): 1 | -1 {
  const endIsRight = !isRTL;
  return (direction === 'end') === endIsRight ? 1 : -1;
}

/**
 * How far above the window's foot a bar `barHeight` high goes so that it does not cover the
 * focused control at `span`: none when it would not, else to just above the control (never off
 * the top of the window).
 */
export function liftOver(
  span: FocusedSpan | undefined,
  windowHeight: number,
  barHeight: number,
): number {
  if (!span || barHeight === 0) return 0;
  const barTop = windowHeight - barHeight;
  if (span.bottom <= barTop || span.top >= windowHeight) return 0;
  return Math.max(0, Math.min(windowHeight - span.top, windowHeight - barHeight));
}

/** How far the bar follows a drag of `dx`: only towards its dismiss side. */
function dragOffset(direction: MessageBar['dismissDirection'], dx: number, isRTL: boolean): number {
  const sign = dismissSign(direction, isRTL);
  return dx * sign > 0 ? dx : 0;
}

/** Whether a drag released at `dx` with speed `vx` dismisses a bar `width` wide. */
export function swipeDismisses(
  direction: MessageBar['dismissDirection'],
  dx: number,
  vx: number,
  width: number,
  isRTL: boolean,
): boolean {
  const sign = dismissSign(direction, isRTL);
  return dx * sign > width * DISMISS_SHARE || vx * sign > DISMISS_VELOCITY;
}

/**
 * Draws the navigator's message bar at the bottom of the screen: slides it in, lets it be swiped
 * away towards its dismiss side or closed by its Close, slides it out when it closes. An error is
 * an alert, a success a polite status; a bar on its way out is out of the focus order and the
 * accessibility tree. Render once, above the routes.
 */
export const MessageBarHost = reactive(function MessageBarHost() {
  return <MessageBarSlot bar={appNavigator.messageBar.value} closeLabel={tr('Close')} />;
});

/** The swipe gesture of the bar on show; follows the drag and flings the bar out. */
class BarSwipe {
  readonly responder: PanResponderInstance;
  private _bar: ShownMessageBar | undefined;
  private _width = 0;
  private _swiped = false;

  constructor(
    private readonly _drag: Animated.Value,
    private readonly _onSwiped: () => void,
  ) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => {
        const direction = this._bar?.dismissDirection;
        if (direction) this._drag.setValue(dragOffset(direction, g.dx, I18nManager.isRTL));
      },
      onPanResponderRelease: (_, g) => this._release(g.dx, g.vx),
      onPanResponderTerminate: () => this._springBack(),
    });
  }

  /** Follows the bar on show; a new bar starts unswiped. */
  track(bar: ShownMessageBar | undefined): void {
    if (bar) this._swiped = false;
    this._bar = bar;
  }

  setWidth(width: number): void {
    this._width = width;
  }

  /** Whether the last bar left by a swipe (it needs no slide-out). */
  get swiped(): boolean {
    return this._swiped;
  }

  private _release(dx: number, vx: number): void {
    const swipedBar = this._bar;
    if (!swipedBar) return;
    const { dismissDirection } = swipedBar;
    if (!swipeDismisses(dismissDirection, dx, vx, this._width, I18nManager.isRTL)) {
      this._springBack();
      return;
    }
    const sign = dismissSign(dismissDirection, I18nManager.isRTL);
    Animated.timing(this._drag, {
      toValue: sign * Math.max(this._width, 1),
      duration: FLING_OUT_MS,
      useNativeDriver,
    }).start(() => {
      // Only the bar that was swiped; the queue may have moved on meanwhile.
      if (appNavigator.messageBar.peek()?.id !== swipedBar.id) return;
      this._swiped = true;
      this._onSwiped();
      appNavigator.dismissMessageBar();
    });
  }

  private _springBack(): void {
    Animated.spring(this._drag, { toValue: 0, useNativeDriver }).start();
  }
}

function MessageBarSlot({
  bar,
  closeLabel,
}: {
  bar: ShownMessageBar | undefined;
  closeLabel: string;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  // The bar drawn: the one on show, else the one sliding out.
  const [lastBar, setLastBar] = useState(bar);
  if (bar && bar !== lastBar) setLastBar(bar);
  const shown = bar ?? lastBar;
  // Sliding out: seen for a moment, but no longer there for the keyboard or a screen reader.
  const leaving = bar === undefined;
  useAnnouncement(bar ? `${bar.title}. ${bar.message}` : undefined);
  // Where the focus was when the bar came: Close gives it back there.
  const focusBefore = useRef<unknown>(undefined);
  const closeButton = useRef<View>(null);
  useEffect(() => {
    if (bar) focusBefore.current = platform().screenFocus.current();
  }, [bar]);
  // Never over the focused control: a bar that would cover it rises above it.
  const { height: windowHeight } = useWindowDimensions();
  const [barHeight, setBarHeight] = useState(0);
  const [lift, setLift] = useState(0);
  const actionButton = useRef<View>(null);
  useEffect(() => {
    if (!bar) return undefined;
    const focus = platform().screenFocus;
    const place = () => {
      const current = focus.current();
      // The bar's own buttons lie on it, not under it.
      if (
        current !== undefined &&
        [closeButton.current, actionButton.current].includes(current as View)
      ) {
        return;
      }
      setLift(liftOver(focus.focusedSpan(), windowHeight, barHeight));
    };
    place();
    return focus.onFocusMoved(place);
  }, [bar, barHeight, windowHeight]);
  const close = () => {
    const focus = platform().screenFocus;
    const fromClose = closeButton.current !== null && focus.current() === closeButton.current;
    appNavigator.dismissMessageBar();
    if (fromClose) focus.restore(focusBefore.current);
  };

  const [slide] = useState(() => new Animated.Value(bar ? 0 : 1));
  const [drag] = useState(() => new Animated.Value(0));
  const [swipe] = useState(() => new BarSwipe(drag, () => setLastBar(undefined)));
  const [translateY] = useState(() =>
    slide.interpolate({ inputRange: [0, 1], outputRange: [0, 200] }),
  );

  useEffect(() => {
    swipe.track(bar);
    if (bar) {
      drag.setValue(0);
      slide.setValue(1);
      const slideIn = Animated.timing(slide, {
        toValue: 0,
        duration: SLIDE_IN_MS,
        useNativeDriver,
      });
      slideIn.start();
      return () => slideIn.stop();
    }
    if (swipe.swiped) return undefined;
    const slideOut = Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_OUT_MS,
      useNativeDriver,
    });
    slideOut.start(({ finished }) => {
      if (finished) setLastBar(undefined);
    });
    return () => slideOut.stop();
  }, [bar, drag, slide, swipe]);

  if (!shown) return null;

  const onLayout = (event: LayoutChangeEvent) => {
    swipe.setWidth(event.nativeEvent.layout.width);
    setBarHeight(event.nativeEvent.layout.height);
  };

  const isError = shown.kind === 'error';
  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom: lift }]}>
      <Animated.View
        testID={MessageBarIds.bar}
        role={isError ? 'alert' : 'status'}
        aria-live={isError ? undefined : 'polite'}
        accessibilityLiveRegion={isError ? 'assertive' : 'polite'}
        aria-hidden={leaving}
        accessibilityElementsHidden={leaving}
        importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
        pointerEvents={leaving ? 'none' : 'auto'}
        onLayout={onLayout}
        style={[
          styles.bar,
          { backgroundColor: shown.backgroundColor, paddingBottom: 8 + (insets?.bottom ?? 0) },
          { transform: [{ translateY }, { translateX: drag }] },
        ]}
        {...swipe.responder.panHandlers}
      >
        <View style={styles.texts}>
          <Text testID={MessageBarIds.title} style={styles.title}>
            {shown.title}
          </Text>
          <Text testID={MessageBarIds.message} style={styles.message}>
            {shown.message}
          </Text>
        </View>
        {shown.action ? (
          <Pressable
            ref={actionButton}
            testID={MessageBarIds.action}
            accessibilityRole="button"
            tabIndex={leaving ? -1 : 0}
            disabled={leaving}
            onPress={() => {
              const action = shown.action;
              if (appNavigator.messageBar.peek()?.id === shown.id) appNavigator.dismissMessageBar();
              action?.run();
            }}
            style={pressedStyle(styles.action, styles.closePressed)}
          >
            <Text style={styles.title}>{shown.action.label}</Text>
          </Pressable>
        ) : null}
        <Pressable
          ref={closeButton}
          testID={MessageBarIds.close}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          tabIndex={leaving ? -1 : 0}
          disabled={leaving}
          onPress={close}
          hitSlop={8}
          android_ripple={{ color: 'rgba(0, 0, 0, 0.15)', borderless: true, radius: 20 }}
          style={pressedStyle(styles.close, styles.closePressed)}
        >
          <CloseIcon color={AppColors.onAccent} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = {
  get title(): TextStyle {
    return { ...TextStyles.textStyleBold14, color: AppColors.onAccent };
  },
  get message(): TextStyle {
    return { ...TextStyles.textStyleRegular12, color: AppColors.onAccent };
  },
  ...StyleSheet.create({
    host: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 100,
      elevation: 100,
    },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      paddingTop: 8,
      paddingHorizontal: 12,
    },
    texts: {
      flex: 1,
    },
    close: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      marginStart: 8,
    },
    action: {
      minHeight: 44,
      minWidth: 44,
      paddingHorizontal: 12,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      marginStart: 8,
    },
    closePressed: {
      backgroundColor: 'rgba(0, 0, 0, 0.1)',
    },
  }),
};
