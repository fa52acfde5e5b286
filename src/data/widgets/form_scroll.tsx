import React from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { KeyboardRoomIds } from '@/data/test_ids';
import { isAndroid, isWeb } from '@/platform/os';

/**
 * A form's scrolling page that keeps the focused field and the main button clear of the
 * keyboard. iOS insets the scroll view by the keyboard and scrolls the focused field into view;
 * Android's edge-to-edge window no longer shrinks for the keyboard, so there the page's room
 * gives way to it (the platform's own `KeyboardAvoidingView`) and the scroll view keeps its
 * focused field in sight. A browser's page needs neither.
 */
export function FormScroll({ children, ...props }: ScrollViewProps) {
  const scroll = (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets={!isWeb}
      {...props}
    >
      {children}
    </ScrollView>
  );
  if (!isAndroid) return scroll;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.room} testID={KeyboardRoomIds.room}>
      {scroll}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ room: { flex: 1 } });
