import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appNavigator, type ActionSheetRequest, type OpenOverlay } from '@/data/core/app_navigator';
import { lazyModule } from '@/data/core/lazy_module';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { OverlayIds } from '@/data/test_ids';

/** The UI kit's dialog, loaded on first use: nothing of the kit runs while the app starts. */
const DialogFrame = lazyModule(() => import('@/data/widgets/paper/dialog_frame'));

/** Loads the dialog's code; undefined once it is there. */
export const preloadDialogFrame = (): Promise<void> | undefined => DialogFrame.preload();

const SCRIM = 'rgba(0, 0, 0, 0.4)';
/** The drawer's panel dims the screen itself, in step with its entrance and exit. */
const CLEAR = 'transparent';

function Scrim({
  overlay,
  color = SCRIM,
  label = 'Close',
}: {
  overlay: OpenOverlay;
  color?: string;
  label?: string;
}) {
  return (
    <Pressable
      testID={OverlayIds.scrim}
      // A tap beside a dismissible overlay closes it; otherwise the scrim is only a shade.
      accessibilityRole={overlay.dismissible ? 'button' : undefined}
      accessibilityLabel={overlay.dismissible ? label : undefined}
      accessible={overlay.dismissible}
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onPress={overlay.dismissible ? () => overlay.close(undefined) : undefined}
    />
  );
}

function ActionSheetView({
  sheet,
  close,
}: {
  sheet: ActionSheetRequest<unknown>;
  close: (value?: unknown) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.sheetColumn, { paddingBottom: insets.bottom + 8 }]}
      testID={OverlayIds.actionSheet}
    >
      <View style={styles.sheetGroup}>
        <Text style={styles.sheetTitle}>{sheet.title}</Text>
        {sheet.actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            testID={OverlayIds.actionSheetAction(action.label)}
            style={({ pressed }) => [styles.sheetAction, pressed && styles.pressed]}
            onPress={() => close(action.value)}
          >
            <Text style={[styles.sheetActionText, action.destructive && styles.destructive]}>
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        testID={OverlayIds.actionSheetAction(sheet.cancelLabel)}
        style={({ pressed }) => [styles.sheetGroup, styles.sheetCancel, pressed && styles.pressed]}
        onPress={() => close(undefined)}
      >
        <Text style={[styles.sheetActionText, styles.cancelText]}>{sheet.cancelLabel}</Text>
      </Pressable>
    </View>
  );
}

function OverlayView({ overlay }: { overlay: OpenOverlay }) {
  const dismiss = overlay.dismissible ? () => overlay.close(undefined) : undefined;
  switch (overlay.kind) {
    case 'dialog':
      return (
        <DialogFrame.component onDismiss={dismiss} dismissible={overlay.dismissible}>
          {overlay.render?.(overlay.close)}
        </DialogFrame.component>
      );
    case 'actionSheet':
      return (
        <View style={StyleSheet.absoluteFill}>
          <Scrim overlay={overlay} />
          {overlay.sheet ? <ActionSheetView sheet={overlay.sheet} close={overlay.close} /> : null}
        </View>
      );
    case 'bottomSheet':
      return (
        <View style={StyleSheet.absoluteFill}>
          <Scrim overlay={overlay} />
          <View style={styles.bottomSheet} testID={OverlayIds.bottomSheet}>
            <ScrollView>{overlay.render?.(overlay.close)}</ScrollView>
          </View>
        </View>
      );
    case 'drawer':
      return (
        <View style={StyleSheet.absoluteFill}>
          <Scrim overlay={overlay} color={CLEAR} label="Close menu" />
          {/* The drawer's content places and animates its own panel. */}
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={OverlayIds.drawer}>
            {overlay.render?.(overlay.close)}
          </View>
        </View>
      );
  }
}

/** Draws the navigator's open overlays, the newest on top. */
export function OverlayHost() {
  return (
    <ReactiveRegion>
      {() => (
        <>
          {appNavigator.overlays.value.map((overlay) => (
            <View
              key={overlay.id}
              // Assistive technology keeps to the overlay while it is open, not while it leaves.
              role="dialog"
              aria-modal={!overlay.leaving}
              aria-label={overlay.label}
              style={StyleSheet.absoluteFill}
              // A closed overlay playing its exit lets touches through to what lies below.
              pointerEvents={overlay.leaving ? 'none' : 'box-none'}
            >
              <OverlayView overlay={overlay} />
            </View>
          ))}
        </>
      )}
    </ReactiveRegion>
  );
}

const styles = StyleSheet.create({
  sheetColumn: { position: 'absolute', left: 8, right: 8, bottom: 0 },
  sheetGroup: {
    backgroundColor: 'rgba(249, 249, 249, 0.98)',
    borderRadius: 13,
    overflow: 'hidden',
  },
  sheetTitle: {
    textAlign: 'center',
    // Darker than the system's own greys and blues, so the small texts stay readable.
    color: '#6D6D72',
    fontSize: 13,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C8C7CC',
  },
  sheetAction: {
    paddingVertical: 16,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C8C7CC',
  },
  sheetActionText: { fontSize: 19, color: '#0062CC' },
  destructive: { color: '#D70015' },
  // The cancel card stands alone and fully opaque: nothing of the screen shows through it.
  sheetCancel: {
    marginTop: 8,
    paddingVertical: 16,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  cancelText: { fontWeight: '600' },
  pressed: { backgroundColor: '#E5E5EA' },
  bottomSheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '80%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    paddingVertical: 8,
  },
});
