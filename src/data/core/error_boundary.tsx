import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reconnect } from '@/data/core/reconnect';
import { tr } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { errorText, logger } from '@/data/utils/logger';
import { TextStyles } from '@/data/utils/text_styles';

/** Test ids of the recoverable screens. Plain constants, as the browser tests read them. */
export const RecoveryIds = {
  screen: 'recovery-screen',
  retry: 'recovery-retry',
} as const;

export interface RecoveryProps {
  /** Where the failure happened, for the log line ("root", a route name, a piece). */
  readonly where: string;
  /** What the customer reads: the whole screen failed, or only a piece whose code did not load. */
  readonly message?: string;
  /** Whether the recovery fills its parent (a screen) or sits inline (a piece of a form). */
  readonly fill?: boolean;
  /** Runs before the children draw again (a lazy piece starts a fresh load). */
  readonly onRetry?: () => void;
  /** Also tries again by itself once the network or the app comes back (code that did not load). */
  readonly retryWhenBack?: boolean;
  readonly children: ReactNode;
}

interface RecoveryState {
  readonly failed: boolean;
  readonly attempt: number;
}

/**
 * Catches a failure to draw what it holds and shows, in its place, what went wrong with a
 * "Try again" that draws it afresh, instead of a blank page. The failure is logged once.
 */
export class RecoveryBoundary extends React.Component<RecoveryProps, RecoveryState> {
  override state: RecoveryState = { failed: false, attempt: 0 };
  private _stopWaiting: (() => void) | undefined;

  static getDerivedStateFromError(): Partial<RecoveryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // The error's own text names the fault in the code, never the customer's data.
    logger.error(`Could not draw ${this.props.where}: ${errorText(error)}`);
    if (this.props.retryWhenBack) {
      this._stopWaiting?.();
      this._stopWaiting = reconnect.whenBack(() => this._retry());
    }
  }

  override componentWillUnmount(): void {
    this._stopWaiting?.();
  }

  private readonly _retry = () => {
    this._stopWaiting?.();
    this._stopWaiting = undefined;
    this.props.onRetry?.();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) {
      return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    }
    const message = this.props.message ?? tr('Something went wrong');
    return (
      <View
        style={this.props.fill === false ? styles.inline : styles.fill}
        testID={RecoveryIds.screen}
        role="alert"
      >
        <Text style={styles.message}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          role="button"
          onPress={this._retry}
          style={styles.button}
          testID={RecoveryIds.retry}
        >
          <Text style={styles.label}>{tr('Try again')}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = {
  // Text styles are read when drawn, with the font sizes of the screen by then.
  get message() {
    return {
      ...TextStyles.textStyleRegular16,
      color: AppColors.text,
      textAlign: 'center' as const,
    };
  },
  get label() {
    return { ...TextStyles.textStyleSemiBold16, color: AppColors.text };
  },
  ...StyleSheet.create({
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
    inline: { alignItems: 'center', padding: 12, gap: 8 },
    button: {
      minHeight: 48,
      minWidth: 120,
      paddingHorizontal: 24,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: AppColors.accent,
    },
  }),
};
