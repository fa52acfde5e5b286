import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { FormHandle, InputCheck } from '@/data/core/editing';
import { DropDownIds } from '@/data/test_ids';
import { AppColors } from '@/data/utils/app_colors';
import { TextStyles } from '@/data/utils/text_styles';

import { FieldError, FIELD_SHADOW, FieldLabel } from './field_parts';
import { useFormField, useFormHandle } from './form_scope';
import { DropDownArrowIcon } from './icons';
import { Menu } from './paper/menu';
import { PaperTheme } from './paper/theme';

export interface CustomDropDownProps {
  readonly label: string;
  readonly items: readonly string[];
  /** The item shown as selected. */
  readonly value: string;
  readonly onChanged: (value: string) => void;
  readonly validator?: InputCheck;
  /** The form to validate with; by default the enclosing `FormScope`'s. */
  readonly form?: FormHandle;
  /** Id of the field; menu entries are `<testID>-item-<index>`, the message `<testID>-error`. */
  readonly testID?: string;
}

/** A labelled drop-down of texts in a white box; takes part in its form's validation. */
export function CustomDropDown(props: CustomDropDownProps) {
  const { label, items, value, onChanged, testID = 'drop-down' } = props;
  const form = useFormHandle(props.form);
  const [open, setOpen] = useState(false);
  // The menu mounts at the first opening: mounted closed, it would take the focus on the web.
  const [mounted, setMounted] = useState(false);
  const [width, setWidth] = useState(0);
  const message = useFormField(form, () => ({
    value: props.value,
    check: props.validator,
    focus: undefined,
  }));

  const itemWidth = width > 0 ? { minWidth: width, maxWidth: width } : undefined;
  const itemContentWidth = width > 0 ? { minWidth: width - 24, maxWidth: width - 24 } : undefined;

  const anchor = (
    <Pressable
      testID={testID}
      accessibilityRole="combobox"
      accessibilityLabel={label}
      aria-expanded={open}
      onPress={() => {
        setMounted(true);
        setOpen(true);
      }}
      style={styles.anchor}
    >
      <Text style={styles.selection} numberOfLines={1}>
        {value}
      </Text>
      <DropDownArrowIcon color={AppColors.black} />
    </Pressable>
  );

  return (
    <View>
      <FieldLabel label={label} required={true} />
      <View style={styles.box} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {mounted ? (
          <PaperTheme>
            <Menu
              visible={open}
              onDismiss={() => setOpen(false)}
              anchorPosition="bottom"
              contentStyle={[styles.menu, width > 0 ? { width } : undefined]}
              testID={DropDownIds.menu(testID)}
              anchor={anchor}
            >
              {items.map((item, index) => (
                <Menu.Item
                  key={`${index}:${item}`}
                  testID={DropDownIds.item(testID, index)}
                  title={item}
                  titleStyle={styles.itemText}
                  style={itemWidth}
                  contentStyle={itemContentWidth}
                  onPress={() => {
                    setOpen(false);
                    onChanged(item);
                  }}
                />
              ))}
            </Menu>
          </PaperTheme>
        ) : (
          anchor
        )}
        <FieldError message={message} testID={DropDownIds.error(testID)} />
      </View>
    </View>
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
    },
  }),
};
