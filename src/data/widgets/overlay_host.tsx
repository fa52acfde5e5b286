import React, { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appLocale } from '@/data/core/app_locale';
import { appNavigator, type ActionSheetRequest, type OpenOverlay } from '@/data/core/app_navigator';
import { lazyModule } from '@/data/core/lazy_module';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { tr } from '@/data/services/translations/translate';
import { OverlayIds } from '@/data/test_ids';
import { AppColors, colorMode } from '@/data/utils/app_colors';
import { TextStyles } from '@/data/utils/text_styles';
import { platform } from '@/platform';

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
  label = tr('Close'),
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
      // Out of the Tab order: Escape closes from the keyboard, and the focus goes to the content.
      tabIndex={-1}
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
        <Text style={styles.cancelText}>{sheet.cancelLabel}</Text>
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
          <Scrim overlay={overlay} color={CLEAR} label={tr('Close menu')} />
          {/* The drawer's content places and animates its own panel. */}
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={OverlayIds.drawer}>
            {overlay.render?.(overlay.close)}
          </View>
        </View>
      );
  }
}

/** The overlays still open (not playing their exit), the newest last. */
function openOverlays(): OpenOverlay[] {
  return appNavigator.overlays.value.filter((overlay) => !overlay.leaving);
}

/**
 * One overlay's frame. While it is the top open one it is modal: the focus moves into it, the
 * screen reader keeps to it, and when it goes the focus returns to the control that opened it.
 */
function OverlayFrame({ overlay, top }: { overlay: OpenOverlay; top: boolean }) {
  const frame = useRef<View>(null);
  const modal = top && !overlay.leaving;
  // Taken before the overlay draws: what had the focus when it was opened.
  const opener = useRef<unknown>(undefined);
  if (opener.current === undefined) opener.current = platform().screenFocus.current() ?? null;

  useEffect(() => {
    if (!modal) return undefined;
    const focus = platform().screenFocus;
    // A frame later: a sheet's or the kit dialog's content draws after the frame itself.
    const timer = setTimeout(() => focus.focusFirstIn(frame.current), 0);
    return () => clearTimeout(timer);
  }, [modal]);

  // Given back only from inside the overlay (or from nowhere): a tab chosen in the drawer has
  // already put the focus on its page by the time the drawer leaves.
  useEffect(() => {
    const focus = platform().screenFocus;
    const node = frame.current;
    return () => focus.restore(opener.current, node);
  }, []);
  useEffect(() => {
    if (overlay.leaving) platform().screenFocus.restore(opener.current, frame.current);
  }, [overlay.leaving]);

  return (
    <View
      ref={frame}
      testID={OverlayIds.frame}
      // Assistive technology keeps to the overlay while it is open, not while it leaves.
      role="dialog"
      aria-modal={modal}
      aria-label={overlay.label}
      accessibilityViewIsModal={modal}
      importantForAccessibility={modal ? 'yes' : 'no-hide-descendants'}
      style={StyleSheet.absoluteFill}
      // A closed overlay playing its exit lets touches through to what lies below.
      pointerEvents={overlay.leaving ? 'none' : 'box-none'}
    >
      <OverlayView overlay={overlay} />
    </View>
  );
}

/** Escape closes the top open overlay when a tap beside it would. */
function useEscapeCloses() {
  useEffect(
    () =>
      platform().screenFocus.onEscape(() => {
        const open = appNavigator.overlays.peek().filter((overlay) => !overlay.leaving);
        const top = open[open.length - 1];
        if (top?.dismissible) top.close(undefined);
      }),
    [],
  );
}

/** Draws the navigator's open overlays, the newest on top. */
export function OverlayHost() {
  useEscapeCloses();
  return (
    <ReactiveRegion>
      {() => {
        const open = openOverlays();
        const top = open[open.length - 1];
        return (
          <>
            {appNavigator.overlays.value.map((overlay) => (
              <OverlayFrame key={overlay.id} overlay={overlay} top={overlay === top} />
            ))}
          </>
        );
      }}
    </ReactiveRegion>
  );
}

/**
 * The screens' landmark: what the routes draw. While an overlay is open it is shut off from the
 * focus order and from screen readers, so Tab and a screen reader's swipes stay in the overlay.
 */
export function ScreenRegion({ children }: { children: ReactNode }) {
  return (
    <ReactiveRegion>
      {() => (
        <ScreenRegionView covered={openOverlays().length > 0} language={languageTag()}>
          {children}
        </ScreenRegionView>
      )}
    </ReactiveRegion>
  );
}

/** The chosen language as a BCP 47 tag ("hi-IN"), which screen readers pick their voice by. */
export function languageTag(): string {
  const locale = appLocale.current.value;
  if (!locale) return 'en';
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

function ScreenRegionView({
  covered,
  language,
  children,
}: {
  covered: boolean;
  language: string;
  children: ReactNode;
}) {
  const region = useRef<View>(null);
  useLayoutEffect(() => {
    platform().screenFocus.setInert(region.current, covered);
  }, [covered]);
  // Before the frame is drawn: the first frame after start, and every switch, reads right.
  useLayoutEffect(() => {
    platform().screenFocus.setLanguage(language);
  }, [language]);
  return (
    <View
      ref={region}
      testID={OverlayIds.screenRegion}
      role="main"
      accessibilityLanguage={language}
      style={StyleSheet.absoluteFill}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

// The action sheet's own colours, darker than the system's greys and blues so that its small
// texts stay readable; in the dark palette, the system's dark greys with lighter inks.
const SHEET_TITLE = '#6D6D72';
const SHEET_RULE = '#C8C7CC';
const SHEET_ACTION = '#0062CC';
const SHEET_DESTRUCTIVE = '#D70015';
const SHEET_PRESSED = '#E5E5EA';
const SHEET_CARD = '#FFFFFF';
const DARK_SHEET_TITLE = '#AEAEB2';
const DARK_SHEET_RULE = '#48484A';
const DARK_SHEET_ACTION = '#5EADFF';
const DARK_SHEET_DESTRUCTIVE = '#FF8A80';
const DARK_SHEET_PRESSED = '#3A3A3C';
const DARK_SHEET_CARD = '#2C2C2E';

const SHEET = {
  light: {
    title: SHEET_TITLE,
    rule: SHEET_RULE,
    action: SHEET_ACTION,
    destructive: SHEET_DESTRUCTIVE,
    pressed: SHEET_PRESSED,
    group: 'rgba(249, 249, 249, 0.98)',
    card: SHEET_CARD,
  },
  dark: {
    title: DARK_SHEET_TITLE,
    rule: DARK_SHEET_RULE,
    action: DARK_SHEET_ACTION,
    destructive: DARK_SHEET_DESTRUCTIVE,
    pressed: DARK_SHEET_PRESSED,
    group: 'rgba(44, 44, 46, 0.98)',
    card: DARK_SHEET_CARD,
  },
} as const;

const sheet = () => SHEET[colorMode()];

const styles = {
  // Text styles and colours are read when drawn, with the font sizes and the palette by then.
  get sheetTitle() {
    return {
      ...TextStyles.textStyleRegular12,
      textAlign: 'center' as const,
      color: sheet().title,
      paddingVertical: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: sheet().rule,
    };
  },
  get sheetActionText() {
    return { ...TextStyles.textStyleRegular18, color: sheet().action };
  },
  get cancelText() {
    return { ...TextStyles.textStyleSemiBold18, color: sheet().action };
  },
  get sheetGroup() {
    return { ...fixed.sheetGroup, backgroundColor: sheet().group };
  },
  get sheetAction() {
    return { ...fixed.sheetAction, borderBottomColor: sheet().rule };
  },
  get destructive() {
    return { color: sheet().destructive };
  },
  get sheetCancel() {
    return { ...fixed.sheetCancel, backgroundColor: sheet().card };
  },
  get pressed() {
    return { backgroundColor: sheet().pressed };
  },
  get bottomSheet() {
    return { ...fixed.bottomSheet, backgroundColor: AppColors.white };
  },
  sheetColumn: { position: 'absolute', left: 8, right: 8, bottom: 0 } as const,
};

const fixed = StyleSheet.create({
  sheetGroup: {
    borderRadius: 13,
    overflow: 'hidden',
  },
  sheetAction: {
    paddingVertical: 16,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // The cancel card stands alone and fully opaque: nothing of the screen shows through it.
  sheetCancel: {
    marginTop: 8,
    paddingVertical: 16,
    alignItems: 'center',
  },
  bottomSheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '80%',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    paddingVertical: 8,
  },
});
