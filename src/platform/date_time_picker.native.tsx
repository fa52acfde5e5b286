/*
 * Asks for a date or time with the platform's own picker and answers through onConfirm or
 * onCancel. Android opens a native dialog imperatively and renders nothing, while iOS draws a
 * modal sheet with wheels and two buttons. Both are open for as long as they are mounted, so the
 * caller closes the picker by no longer rendering it.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { PickerTestIds, type DateTimePickerProps } from './date_time_picker_types';

// The picker sheet's colours (the platform layer has none of the app's).
const SHEET = '#FFFFFF';
const RULE = '#C8C8C8';
const INK = '#212121';
const ACTION = '#0A66C2';
const DARK_SHEET = '#1C1B1F';
const DARK_RULE = '#49454F';
const DARK_INK = '#E6E1E5';
const DARK_ACTION = '#8AB4F8';

/** Android's own picker dialog; iOS has no dialog of its own, so the wheels sit in a sheet. */
export function DateTimePickerDialog(props: DateTimePickerProps) {
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <IosPicker {...props} />;
}

/**
 * Mounting opens the dialog and unmounting takes it down. The mode, value and limits are read once
 * at opening; later renders change only which callbacks get the answer.
 */
function AndroidPicker(props: DateTimePickerProps) {
  // The dialog answers long after this render: it must reach the current callbacks.
  const latest = useRef(props);
  // With no dependency list this runs after every commit, and layout effects run before the effect
  // below, so the ref is current before the dialog can answer.
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const { mode, value, minimumDate, maximumDate } = latest.current;
    // Tells an answered dialog, which has closed itself, from one still open when the component
    // goes away.
    let answered = false;
    DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate,
      maximumDate,
      is24Hour: false,
      testID: PickerTestIds.dialog,
      // The flag is set before the callback, since the callback may unmount this component and so
      // run the cleanup.
      onValueChange: (_event, date) => {
        answered = true;
        latest.current.onConfirm(date);
      },
      onDismiss: () => {
        answered = true;
        latest.current.onCancel();
      },
    });
    // Only an unanswered dialog is dismissed, by the mode it was opened with; without this it
    // would stay on screen after its owner had gone.
    return () => {
      if (!answered) void DateTimePickerAndroid.dismiss(mode);
    };
  }, []);
  return null;
}

/**
 * The wheels change only a local draft. With a value of 10:00 turned to 10:30, confirm hands over
 * 10:30, while cancel or the modal's close request drops the draft and calls onCancel with no
 * date.
 */
function IosPicker({
  mode,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
  texts,
  dark = false,
}: DateTimePickerProps) {
  // The value seeds the draft at mount only; a new value from the caller while the sheet is open
  // does not move the wheels.
  const [draft, setDraft] = useState(value);
  // Null in light mode, so the look?.… entries add nothing and the base styles stand alone.
  const look = dark ? darkLook : null;
  const title = texts.title;
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, look?.sheet]} testID={PickerTestIds.dialog}>
          <View style={[styles.bar, look?.bar]}>
            <SheetButton
              label={texts.cancel}
              testID={PickerTestIds.cancel}
              onPress={onCancel}
              dark={dark}
            />
            <Text style={[styles.title, look?.title]}>{title}</Text>
            <SheetButton
              label={texts.confirm}
              testID={PickerTestIds.confirm}
              onPress={() => onConfirm(draft)}
              dark={dark}
            />
          </View>
          <DateTimePicker
            testID={PickerTestIds.input}
            mode={mode}
            display="spinner"
            themeVariant={dark ? 'dark' : 'light'}
            value={draft}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onValueChange={(_event, date) => setDraft(date)}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The hit slop widens the touch area by 8 on each side without moving the title between the
 * buttons.
 */
function SheetButton(props: { label: string; testID: string; onPress: () => void; dark: boolean }) {
  return (
    <Pressable
      role="button"
      aria-label={props.label}
      testID={props.testID}
      onPress={props.onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Text style={[styles.buttonText, props.dark ? darkLook.buttonText : null]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { backgroundColor: SHEET, paddingBottom: 24 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: RULE,
  },
  title: { fontSize: 16, color: INK },
  button: { paddingHorizontal: 12, paddingVertical: 12 },
  buttonText: { fontSize: 16, color: ACTION },
});

/**
 * Colours only: these are layered after the base styles, which keep the layout for both looks.
 */
const darkLook = StyleSheet.create({
  sheet: { backgroundColor: DARK_SHEET },
  bar: { borderBottomColor: DARK_RULE },
  title: { color: DARK_INK },
  buttonText: { color: DARK_ACTION },
});
