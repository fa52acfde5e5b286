import { isValid } from 'date-fns/isValid';
import { lightFormat } from 'date-fns/lightFormat';
import { parseISO } from 'date-fns/parseISO';
import {
  createElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
} from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { PickerTestIds, type DateTimePickerProps } from './date_time_picker_types';

// The picker dialog's colours (the platform layer has none of the app's); the action ink is a
// dark amber that reads on white.
const SURFACE = '#FFFFFF';
const INK = '#212121';
const BORDER = '#A0A1A2';
const ACTION = '#8A5A00';
// The dark look: the amber reads as it is on the dark surface.
const DARK_SURFACE = '#2B2930';
const DARK_INK = '#E6E1E5';
const DARK_BORDER = '#938F99';
const DARK_ACTION = '#FDBC40';

const FORMATS = { date: 'yyyy-MM-dd', time: 'HH:mm' } as const;

/**
 * The browser twin: a dialog around the browser's own date or time input, with the same two
 * answers as the phone's picker (cancel, or confirm the value shown).
 */
export function DateTimePickerDialog(props: DateTimePickerProps) {
  const { mode, value, minimumDate, maximumDate, onConfirm, onCancel, texts, dark = false } = props;
  const look = dark ? darkLook : null;
  const pattern = FORMATS[mode];
  const [draft, setDraft] = useState(() => lightFormat(value, pattern));
  const input = useRef<HTMLInputElement | null>(null);
  const title = texts.title;

  // Focused before the first paint, so no key typed after the opening one goes elsewhere; the page
  // behind must not scroll to bring the dialog into view.
  useLayoutEffect(() => input.current?.focus?.({ preventScroll: true }), []);
  // Where the dialog's content comes a moment later, as soon as it is there.
  useEffect(() => {
    const el = input.current;
    if (el && el.ownerDocument?.activeElement !== el) el.focus?.({ preventScroll: true });
  }, []);

  // The browser leaves an incomplete entry empty; that confirms nothing.
  const chosen = (() => {
    // A time keeps the day of the value it edits.
    const date = parseISO(mode === 'date' ? draft : `${lightFormat(value, FORMATS.date)}T${draft}`);
    if (!isValid(date)) return undefined;
    if (minimumDate && date < minimumDate) return undefined;
    if (maximumDate && date > maximumDate) return undefined;
    return date;
  })();

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onCancel}
      // The browser names the dialog by its title.
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={[styles.dialog, look?.dialog]} testID={PickerTestIds.dialog}>
          <Text style={[styles.title, look?.title]} role="heading">
            {title}
          </Text>
          {createElement('input', {
            ref: input,
            type: mode,
            value: draft,
            min: mode === 'date' && minimumDate ? lightFormat(minimumDate, pattern) : undefined,
            max: mode === 'date' && maximumDate ? lightFormat(maximumDate, pattern) : undefined,
            'aria-label': title,
            'data-testid': PickerTestIds.input,
            onChange: (event: ChangeEvent<HTMLInputElement>) => setDraft(event.target.value),
            // Enter confirms, as the dialog's OK does; Escape cancels through the modal.
            onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
              if (event.key === 'Enter' && chosen) onConfirm(chosen);
            },
            // The browser's own calendar and clock, and the input's icons, in the same look.
            style: dark ? darkInputStyle : inputStyle,
          })}
          <View style={styles.actions}>
            <DialogButton
              label={texts.cancel}
              testID={PickerTestIds.cancel}
              dark={dark}
              onPress={onCancel}
            />
            <DialogButton
              label={texts.confirm}
              testID={PickerTestIds.confirm}
              dark={dark}
              disabled={chosen === undefined}
              onPress={() => {
                if (chosen) onConfirm(chosen);
              }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton(props: {
  label: string;
  testID: string;
  disabled?: boolean;
  dark: boolean;
  onPress: () => void;
}) {
  const look = props.dark ? darkLook : null;
  return (
    <Pressable
      role="button"
      aria-label={props.label}
      aria-disabled={props.disabled ?? false}
      disabled={props.disabled}
      testID={props.testID}
      onPress={props.onPress}
      style={styles.button}
    >
      <Text
        style={[
          styles.buttonText,
          look?.buttonText,
          props.disabled ? [styles.disabled, look?.disabled] : undefined,
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

const inputStyle = {
  fontSize: 16,
  padding: 8,
  border: `1px solid ${BORDER}`,
  borderRadius: 4,
  color: INK,
  backgroundColor: SURFACE,
  colorScheme: 'light',
};

const darkInputStyle = {
  ...inputStyle,
  border: `1px solid ${DARK_BORDER}`,
  color: DARK_INK,
  backgroundColor: DARK_SURFACE,
  colorScheme: 'dark',
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    minWidth: 280,
    backgroundColor: SURFACE,
    borderRadius: 8,
    padding: 20,
    gap: 16,
  },
  title: { fontSize: 18, color: INK },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 16, color: ACTION },
  disabled: { color: BORDER },
});

const darkLook = StyleSheet.create({
  dialog: { backgroundColor: DARK_SURFACE },
  title: { color: DARK_INK },
  buttonText: { color: DARK_ACTION },
  disabled: { color: DARK_BORDER },
});
