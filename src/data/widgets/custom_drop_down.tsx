import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type Role, type TextStyle } from 'react-native';

import type { FormHandle, InputCheck } from '@/data/core/editing';
import { tr, trKnown, dataLanguage } from '@/data/services/translations/translate';
import { DropDownIds } from '@/data/test_ids';
import { AppColors } from '@/data/utils/app_colors';
import { TextStyles } from '@/data/utils/text_styles';
import { platform } from '@/platform';
import { isWeb } from '@/platform/os';

import { FieldError, FIELD_SHADOW, FieldLabel } from './field_parts';
import { useFormField, useFormHandle } from './form_scope';
import { DropDownArrowIcon } from './icons';
import { runKey, stepIndex, type WebKeyEvent } from './key_actions';
import { pressFeedback } from './pressed_style';

export interface CustomDropDownProps {
  readonly label: string;
  /**
   * The choices: the app's own (keys of the translation tables, shown translated) or data from
   * elsewhere (a city's name, shown as written and marked with its language).
   */
  readonly items: readonly string[];
  /** The item shown as selected. */
  readonly value: string;
  readonly onChanged: (value: string) => void;
  readonly validator?: InputCheck;
  /** The form to validate with; by default the enclosing `FormScope`'s. */
  readonly form?: FormHandle;
  /** Id of the field; list entries are `<testID>-item-<index>`, the message `<testID>-error`. */
  readonly testID?: string;
  /** Runs each time the list opens (a list that failed to load asks again). */
  readonly onOpen?: () => void;
  /** What the open list says while it has no items (they are loading, or could not load). */
  readonly emptyText?: string;
}

const STEP_KEYS: readonly string[] = ['ArrowDown', 'ArrowUp', 'Home', 'End'];

// Browsers know the list box a combo box controls; phones' roles stop at a list.
const LIST_ROLE = (isWeb ? 'listbox' : 'list') as Role;

/**
 * A labelled drop-down of texts in a white box; takes part in its form's validation. Its list
 * opens under the selection, in the box, as a list box: the arrow keys move through it, Enter or
 * Space chooses, Escape closes it, and the focus comes back to the field.
 */
export function CustomDropDown(props: CustomDropDownProps) {
  const { label, items, value, onChanged, testID = DropDownIds.field } = props;
  const form = useFormHandle(props.form);
  const [open, setOpen] = useState(false);
  // The entry the keyboard is on while the list is open.
  const [active, setActive] = useState(0);
  const anchor = useRef<View>(null);
  const options = useRef<(View | null)[]>([]);
  const message = useFormField(form, () => ({
    value: props.value,
    check: props.validator,
    focus: undefined,
  }));
  const listId = DropDownIds.menu(testID);
  const errorId = DropDownIds.error(testID);
  // -1 when the value is none of the items (a placeholder the list does not offer).
  const selected = items.indexOf(value);
  const start = Math.max(0, selected);

  const show = (at: number) => {
    setActive(at);
    setOpen(true);
    props.onOpen?.();
  };
  const close = () => {
    setOpen(false);
    platform().screenFocus.focus(anchor.current);
  };
  const choose = (index: number) => {
    close();
    if (items[index] !== undefined) onChanged(items[index]);
  };

  useEffect(() => {
    if (open) platform().screenFocus.focus(options.current[active]);
  }, [open, active]);

  const onListKey = (event: WebKeyEvent) => {
    const next = stepIndex(event.key, active, items.length);
    if (next !== undefined && STEP_KEYS.includes(event.key)) {
      event.preventDefault();
      setActive(next);
      return;
    }
    runKey(event, {
      Enter: () => choose(active),
      ' ': () => choose(active),
      Escape: close,
      Tab: () => setOpen(false),
    });
  };
  const onAnchorKey = (event: WebKeyEvent) => {
    runKey(event, {
      ArrowDown: () => show(start),
      ArrowUp: () => show(start),
      ' ': () => (open ? close() : show(start)),
      // An empty list takes no focus: the field hears its Escape.
      ...(open && items.length === 0 ? { Escape: close } : {}),
    });
  };
  const emptyText = items.length === 0 ? props.emptyText : undefined;

  return (
    <View>
      <FieldLabel label={label} required={true} />
      <View style={styles.box}>
        <Pressable
          ref={anchor}
          testID={testID}
          accessibilityRole="combobox"
          accessibilityLabel={label}
          accessibilityValue={{ text: trKnown(value) }}
          accessibilityHint={message ?? tr('Opens the list of choices')}
          aria-expanded={open}
          aria-haspopup="listbox"
          aria-controls={listId}
          aria-required
          aria-invalid={message !== undefined}
          aria-describedby={message !== undefined ? errorId : undefined}
          onPress={() => (open ? close() : show(start))}
          onKeyDown={onAnchorKey}
          {...pressFeedback(styles.anchor)}
        >
          <ChoiceText style={styles.selection} item={value} />
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <DropDownArrowIcon color={AppColors.black} />
          </View>
        </Pressable>
        {open && emptyText !== undefined ? (
          <View nativeID={listId} testID={listId} style={styles.menu}>
            <Text style={[styles.itemText, styles.empty]} role="status" aria-live="polite">
              {emptyText}
            </Text>
          </View>
        ) : open ? (
          <View
            nativeID={listId}
            testID={listId}
            role={LIST_ROLE}
            aria-label={label}
            style={styles.menu}
            onKeyDown={onListKey}
          >
            {items.map((item, index) => (
              <Pressable
                key={`${index}:${item}`}
                ref={(option) => {
                  options.current[index] = option;
                }}
                testID={DropDownIds.item(testID, index)}
                role="option"
                aria-selected={index === selected}
                accessibilityState={{ selected: index === selected }}
                // One entry in the tab order: the one the arrow keys are on.
                tabIndex={index === active ? 0 : -1}
                onPress={() => choose(index)}
                onFocus={() => setActive(index)}
                {...pressFeedback([styles.item, index === active && styles.itemActive])}
              >
                <ChoiceText style={styles.itemText} item={item} />
              </Pressable>
            ))}
          </View>
        ) : null}
        <FieldError message={message} testID={errorId} />
      </View>
    </View>
  );
}

/** A choice in the current language, or as written (and so marked) when it is data. */
function ChoiceText({ item, style }: { item: string; style: TextStyle }) {
  const shown = trKnown(item);
  return (
    <Text style={style} {...(shown === item ? dataLanguage(item) : {})}>
      {shown}
    </Text>
  );
}

const styles = {
  get selection(): TextStyle {
    return { ...TextStyles.textStyleMedium14, color: AppColors.text, flex: 1, textAlign: 'center' };
  },
  get itemText(): TextStyle {
    return { ...TextStyles.textStyleMedium14, color: AppColors.text, textAlign: 'center' };
  },
  ...StyleSheet.create({
    box: {
      backgroundColor: AppColors.white,
      borderRadius: 6,
      borderWidth: 2,
      borderColor: 'transparent',
      boxShadow: FIELD_SHADOW,
    },
    empty: { paddingVertical: 12, paddingHorizontal: 12 },
    anchor: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      paddingHorizontal: 12,
      paddingVertical: 4,
    },
    menu: {
      borderRadius: 6,
      backgroundColor: AppColors.white,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: AppColors.checkBoxBorder,
      paddingVertical: 4,
    },
    item: {
      minHeight: 48,
      justifyContent: 'center',
      paddingHorizontal: 12,
    },
    itemActive: {
      backgroundColor: AppColors.shimmerBase,
    },
  }),
};
