import React, {
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { I18nManager, Pressable, useWindowDimensions, View } from 'react-native';

import { useShownAfterPaint } from '@/data/core/idle_work';
import { ROW_KEYS, useRovingFocus } from '@/data/widgets/roving_focus';

import {
  barPath,
  circleIcon,
  circleLeft,
  circleShift,
  dipLoc,
  easeOut,
  hideFactor,
  slotOpacity,
  slotShift,
  type ReadingDirection,
} from './curved_bar_geometry';
import { barStyles as styles } from './curved_bar_styles';
import { barDefaults, type CurvedNavigationBarProps } from './curved_navigation_bar_props';

/** On web, react-native-web hands out the DOM node as a view's ref. */
type StyledNode = { style: CSSStyleDeclaration };

interface Run {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
}

/** The bar's moving state and the DOM nodes a frame writes to; lives as long as the bar. */
class BarMover {
  pos: number;
  startingPos: number;
  targetIndex: number;
  iconAtStart: number;
  width = 0;
  height: number = barDefaults.height;
  direction: ReadingDirection = 'ltr';
  duration: number = barDefaults.animationDuration;
  circle: StyledNode | null = null;
  path: SVGPathElement | null = null;
  readonly circleItems: (StyledNode | null)[] = [];
  readonly slotItems: (StyledNode | null)[] = [];
  private _run: Run | undefined;
  private _frame: number | undefined;

  constructor(
    index: number,
    readonly length: number,
  ) {
    this.pos = index / length;
    this.startingPos = this.pos;
    this.targetIndex = index;
    this.iconAtStart = index;
  }

  setLayout(width: number, height: number, direction: ReadingDirection, duration: number): void {
    this.width = width;
    this.height = height;
    this.direction = direction;
    this.duration = duration;
  }

  /** A view's ref: on web react-native-web hands out its DOM node. */
  attach(part: 'circle' | 'circleItem' | 'slotItem', node: unknown, i = 0): void {
    const styled = (node ?? null) as StyledNode | null;
    if (part === 'circle') this.circle = styled;
    else if (part === 'circleItem') this.circleItems[i] = styled;
    else this.slotItems[i] = styled;
  }

  attachPath(node: SVGPathElement | null): void {
    this.path = node;
  }

  paint(): void {
    const { pos, startingPos, targetIndex, iconAtStart, length, width, height, direction } = this;
    const hide = hideFactor(startingPos, pos, targetIndex, length);
    if (this.circle) {
      this.circle.style.transform = `translate(${circleLeft(pos, length, width, direction)}px, ${circleShift(hide)}px)`;
    }
    this.path?.setAttribute('d', barPath(dipLoc(pos, length, direction), width, height));
    const shown = circleIcon(startingPos, pos, targetIndex, iconAtStart, length);
    this.circleItems.forEach((node, i) => {
      if (node) node.style.opacity = i === shown ? '1' : '0';
    });
    this.slotItems.forEach((node, i) => {
      if (!node) return;
      node.style.opacity = String(slotOpacity(pos, length, i));
      node.style.transform = `translateY(${slotShift(pos, length, i)}px)`;
    });
  }

  /** Starts a move to `target` from wherever the bar is, replacing a running one. */
  moveTo(target: number): void {
    this.iconAtStart = circleIcon(
      this.startingPos,
      this.pos,
      this.targetIndex,
      this.iconAtStart,
      this.length,
    );
    this.startingPos = this.pos;
    this.targetIndex = target;
    this._run = { from: this.pos, to: target / this.length, startedAt: performance.now() };
    this._frame ??= requestAnimationFrame(this._tick);
  }

  stop(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
    this._run = undefined;
  }

  private readonly _tick = (now: number): void => {
    const run = this._run;
    this._frame = undefined;
    if (!run) return;
    const t = Math.min(1, Math.max(0, (now - run.startedAt) / this.duration));
    this.pos = run.from + (run.to - run.from) * easeOut(t);
    this.paint();
    if (t < 1) this._frame = requestAnimationFrame(this._tick);
    else this._run = undefined;
  };
}

interface NavButtonProps {
  readonly index: number;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: (index: number) => void;
  readonly mover: BarMover;
  readonly testID: string | undefined;
  readonly item: ReactNode;
  /** The arrow keys' focus moves among the tabs (one Tab stop: the selected tab). */
  readonly roving: Roving;
  readonly tabId: string | undefined;
  readonly panelId: string | undefined;
}

type Roving = ReturnType<typeof useRovingFocus>;

/** Items rebuilt by the owner with the same type and props count as unchanged. */
function sameItem(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key)
    return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

/** One slot; it renders again only when its own label, selection or item changed. */
const NavButton = React.memo(
  function NavButton({
    index,
    label,
    selected,
    onTap,
    mover,
    testID,
    item,
    roving,
    tabId,
    panelId,
  }: NavButtonProps) {
    return (
      <Pressable
        style={styles.slot}
        onPress={() => onTap(index)}
        role="tab"
        aria-label={label}
        aria-selected={selected}
        nativeID={tabId}
        aria-controls={panelId}
        testID={testID}
        ref={(node) => roving.attach(index, node)}
        tabIndex={selected ? 0 : -1}
        // Enter opens the tab the arrows reached (the press does); Space does too.
        onKeyDown={(event) => roving.onKey(index, event, { ' ': () => onTap(index) })}
      >
        <View ref={(node) => mover.attach('slotItem', node, index)}>{item}</View>
      </Pressable>
    );
  },
  (prev, next) =>
    prev.index === next.index &&
    prev.label === next.label &&
    prev.selected === next.selected &&
    prev.onTap === next.onTap &&
    prev.mover === next.mover &&
    prev.testID === next.testID &&
    prev.roving === next.roving &&
    prev.tabId === next.tabId &&
    prev.panelId === next.panelId &&
    sameItem(prev.item, next.item),
);

/**
 * The animated bottom bar for the browser: the same shapes as on phones, moved by a frame loop
 * that writes the moving styles and the path straight to the DOM, so a move renders nothing.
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
    tabId,
    panelId,
  } = props;
  const buttonColor = props.buttonColor ?? color;
  const buttonItems = props.buttonItems ?? items;
  const { width } = useWindowDimensions();
  const direction: ReadingDirection = I18nManager.isRTL ? 'rtl' : 'ltr';

  const [mover] = useState(() => new BarMover(index, items.length));
  const { length } = mover;
  // The bar's first frame has its shape and the selected tab's icon; the other icons and the
  // labels come a frame later, so that first frame after login stays short.
  const itemsShown = useShownAfterPaint();
  const roving = useRovingFocus(length, ROW_KEYS);

  useEffect(() => () => mover.stop(), [mover]);

  // Every render (first paint, new width, new items) draws the current position again.
  useLayoutEffect(() => {
    mover.setLayout(width, height, direction, animationDuration);
    mover.paint();
  });

  // The owner selecting another slot starts a move from wherever the bar is.
  const shownIndex = useRef(index);
  useEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    mover.moveTo(index);
  }, [index, mover]);

  // Taps read the latest callbacks, so the slots need not render again when the owner's change.
  const callbacks = useRef({ onTap, allowIndexChange });
  useLayoutEffect(() => {
    callbacks.current = { onTap, allowIndexChange };
  });
  const buttonTap = useCallback(
    (i: number) => {
      if (!callbacks.current.allowIndexChange(i)) return;
      callbacks.current.onTap?.(i);
      mover.moveTo(i);
    },
    [mover],
  );

  return (
    <View style={[styles.bar, { height, backgroundColor }]} testID={testID}>
      <View
        ref={(node) => {
          mover.attach('circle', node);
        }}
        style={[styles.circleSlot, { width: width / length }]}
        pointerEvents="none"
        testID={testID ? `${testID}-circle` : undefined}
      >
        <View style={[styles.circle, { backgroundColor: buttonColor }]}>
          {buttonItems.slice(0, length).map((item, i) => (
            <View
              key={i}
              ref={(node) => {
                mover.attach('circleItem', node, i);
              }}
              style={i === 0 ? undefined : styles.stacked}
            >
              {itemsShown || i === index ? item : null}
            </View>
          ))}
        </View>
      </View>
      <svg
        width={width}
        height={height}
        style={{ position: 'absolute', left: 0, bottom: 0, pointerEvents: 'none' }}
        aria-hidden
      >
        <path
          ref={(node) => {
            mover.attachPath(node);
          }}
          fill={color}
        />
      </svg>
      <View
        style={[styles.slots, { flexDirection: direction === 'rtl' ? 'row-reverse' : 'row' }]}
        pointerEvents="box-none"
        role="tablist"
      >
        {items.slice(0, length).map((item, i) => (
          <NavButton
            key={i}
            index={i}
            label={labels[i] ?? ''}
            selected={i === index}
            onTap={buttonTap}
            mover={mover}
            testID={testID ? `${testID}-${i}` : undefined}
            item={itemsShown ? item : null}
            roving={roving}
            tabId={tabId?.(i)}
            panelId={panelId?.(i)}
          />
        ))}
      </View>
    </View>
  );
}
