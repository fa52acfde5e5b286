import { Animated, Easing } from 'react-native';

/** Full run of the search card, from closed (0) to open with its options shown (1). */
export const CARD_MOTION_MS = 500;
export const CARD_CLOSED_HEIGHT = 55;
export const CARD_OPEN_HEIGHT = 364;

/** The ease-in-out curve of the card. */
export const cardEasing = Easing.bezier(0.42, 0, 0.58, 1);

/** Drives the search card between 0 (closed) and 1 (open, options shown). */
export interface CardMotion {
  readonly value: number;
  /** Runs to the target over its share of the full run; settles when it ends or is replaced. */
  animateTo(target: number): Promise<void>;
  stop(): void;
}

/** The card's motion on an Animated value, with its height and the options' opacity. */
export class AnimatedCardMotion implements CardMotion {
  readonly progress = new Animated.Value(0);
  /** 55 to 364 over the first half, eased; full height over the second. */
  readonly height = this.progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [CARD_CLOSED_HEIGHT, CARD_OPEN_HEIGHT, CARD_OPEN_HEIGHT],
    easing: cardEasing,
  });
  /** Hidden over the first half, fading in over the second, eased. */
  readonly listOpacity = this.progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, 0, 1],
    easing: cardEasing,
  });

  private _value = 0;
  private _running: Animated.CompositeAnimation | undefined;

  constructor() {
    this.progress.addListener(({ value }) => {
      this._value = value;
    });
  }

  get value(): number {
    return this._value;
  }

  animateTo(target: number): Promise<void> {
    this._running?.stop();
    const duration = Math.abs(target - this._value) * CARD_MOTION_MS;
    return new Promise((resolve) => {
      const animation = Animated.timing(this.progress, {
        toValue: target,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      this._running = animation;
      animation.start(({ finished }) => {
        if (finished) this._value = target;
        if (this._running === animation) this._running = undefined;
        resolve();
      });
    });
  }

  stop(): void {
    this._running?.stop();
  }
}
