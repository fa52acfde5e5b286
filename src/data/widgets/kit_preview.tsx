/*
 * Shows the kit's controls on one scrolling screen, wired together so that they can be tried by
 * hand. The two text fields and the city drop-down sit in one form scope, and both the Register
 * and Login buttons validate that form through its shared handle, with no sign-in behind them.
 * Editors, focus handles and the form handle live in one object kept for the life of the screen,
 * while the chosen city and the loader flag are React state, so changing them redraws. The loader
 * is raised by a button and lowered by a timer; the message bars are raised directly from their
 * buttons.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextFieldController } from '../controllers/text_field_controller';
import { FocusHandle, FormHandle, TextEditor } from '../core/editing';
import { obs } from '../core/observable';
import { AppColors } from '../utils/app_colors';
import { CustomSnackBar } from '../utils/custom_snack_bar';
import { checks, DropDownValidator, minLength, required } from '../utils/input_checks';
import { ScreenConstant } from '../utils/screen_constant';
import { TextStyles } from '../utils/text_styles';

import { CustomAppBar } from './custom_app_bar';
import { CustomDropDown } from './custom_drop_down';
import { CustomElevatedButton } from './custom_elevated_button';
import { CustomLoader } from './custom_loader';
import { CustomTextField } from './custom_text_field';
import { FormScope } from './form_scope';
import { AppIcon, AppIcons, type AppIconAsset } from './icons';

/**
 * Used in three places that must agree: the first entry of the list, the initial selection, and
 * the value handed to the drop-down's validator beside the current city. Keep them on this one
 * constant when the wording changes.
 */
const CITY_PLACEHOLDER = 'Select Booking From City';
const CITIES = [CITY_PLACEHOLDER, 'Hyderabad', 'Vijayawada', 'Visakhapatnam'];
/**
 * In milliseconds.
 */
const LOADER_SHOWN_MS = 3000;

/**
 * Everything the form's controls need to keep between redraws. Both text fields share the one
 * field controller, but each has its own editor and focus handle, so their text and focus stay
 * separate.
 */
class KitPreviewState {
  readonly fields = new TextFieldController();
  readonly form = new FormHandle();
  readonly number = new TextEditor();
  readonly password = new TextEditor();
  /**
   * The fields receive the observable itself, not the handle inside it.
   */
  readonly numberFocus = obs.value(new FocusHandle());
  readonly passwordFocus = obs.value(new FocusHandle());
}

/** One of each interface-kit control, for screenshots and eyeballing on a device. */
export function KitPreview() {
  // The initializer function runs only on the first render. Building the object directly in the
  // body would hand the fields new, empty editors on each redraw, for instance when a city is
  // picked.
  const [state] = useState(() => new KitPreviewState());
  const [city, setCity] = useState(CITY_PLACEHOLDER);
  const [loading, setLoading] = useState(false);
  const [snackBar] = useState(() => new CustomSnackBar());

  // Runs after each change of the loader flag. Pressing the button again while the flag is already
  // true changes nothing, so the countdown is not restarted: presses at 0 and 1000 ms still hide
  // the loader at about 3000 ms.
  useEffect(() => {
    if (!loading) return undefined;
    const timer = setTimeout(() => setLoading(false), LOADER_SHOWN_MS);
    // Leaving the screen early cancels the pending timer, so it cannot set state after unmounting.
    // After a normal run this clears a timer that has already fired, which does nothing.
    return () => clearTimeout(timer);
  }, [loading]);

  // The loader comes after the scroll view rather than inside it, so it does not move with the
  // content. Taps marked as handled reach a button at the first touch even while the keyboard is
  // open.
  return (
    <View style={styles.screen} testID="kit-preview">
      <CustomAppBar title="Interface kit" />
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: ScreenConstant.size16,
          paddingVertical: ScreenConstant.size20,
        }}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[TextStyles.textStyleThick40, styles.dark]}>Login</Text>
        <FormScope handle={state.form}>
          <CustomTextField
            testID="kit-number"
            label="Enter Mobile Number"
            hint="Mobile Number"
            showRequiredMark
            keyboardType="number"
            focus={state.numberFocus}
            textController={state.number}
            fieldController={state.fields}
            validator={checks([required('Required'), minLength(10, 'Enter valid Mobile number')])}
          />
          <View style={{ height: ScreenConstant.size20 }} />
          <CustomTextField
            testID="kit-password"
            label="Enter Password"
            hint="Password"
            showRequiredMark
            obscureText
            focus={state.passwordFocus}
            textController={state.password}
            fieldController={state.fields}
            validator={required('Required')}
          />
          <View style={{ height: ScreenConstant.size20 }} />
          <CustomDropDown
            testID="kit-city"
            label="Select City"
            items={CITIES}
            value={city}
            onChanged={setCity}
            validator={new DropDownValidator('Required', city, CITY_PLACEHOLDER).validate}
          />
        </FormScope>
        <View style={{ height: ScreenConstant.size20 }} />
        <View style={styles.row}>
          <View style={styles.cell}>
            <CustomElevatedButton
              label="Register"
              backgroundColor={AppColors.secondaryRed}
              textColor={AppColors.white}
              cornerRadius={ScreenConstant.size30}
              onPressed={() => state.form.validate()}
            />
          </View>
          <View style={{ width: ScreenConstant.size20 }} />
          <View style={styles.cell}>
            <CustomElevatedButton
              label="Login"
              backgroundColor={AppColors.accent}
              textColor={AppColors.text}
              cornerRadius={ScreenConstant.size30}
              onPressed={() => state.form.validate()}
            />
          </View>
        </View>
        <View style={{ height: ScreenConstant.size20 }} />
        <CustomElevatedButton
          testID="kit-show-loader"
          label="Show loader"
          backgroundColor={AppColors.accent}
          textColor={AppColors.text}
          cornerRadius={4}
          onPressed={() => setLoading(true)}
        />
        <View style={{ height: ScreenConstant.size10 }} />
        <View style={styles.row}>
          <View style={styles.cell}>
            <CustomElevatedButton
              testID="kit-success-bar"
              label="Success bar"
              backgroundColor={AppColors.successBar}
              textColor={AppColors.text}
              cornerRadius={4}
              onPressed={() => snackBar.snackbarSuccess('Profile Image Updated')}
            />
          </View>
          <View style={{ width: ScreenConstant.size10 }} />
          <View style={styles.cell}>
            <CustomElevatedButton
              testID="kit-error-bar"
              label="Error bar"
              backgroundColor={AppColors.errorBar}
              textColor={AppColors.text}
              cornerRadius={4}
              onPressed={() => snackBar.errorSnackBar('unable to login')}
            />
          </View>
        </View>
        <View style={{ height: ScreenConstant.size20 }} />
        <View style={styles.icons}>
          {(Object.keys(AppIcons) as AppIconAsset[]).map((asset) => (
            <View key={asset} style={styles.icon}>
              <AppIcon asset={asset} size={ScreenConstant.size30} />
            </View>
          ))}
        </View>
      </ScrollView>
      {loading ? (
        <CustomLoader color={AppColors.accent} backgroundColor={AppColors.loaderBackdrop} />
      ) : null}
    </View>
  );
}

/**
 * Cells in a row share equally what the fixed spacer leaves: a row 340 wide with a spacer of 20
 * gives two cells of 160. An icon tile adds 20 to the icon's width and height, 6 of padding and 4
 * of margin on each side.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.white,
  },
  dark: {
    color: AppColors.text,
  },
  row: {
    flexDirection: 'row',
  },
  cell: {
    flex: 1,
  },
  icons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  icon: {
    padding: 6,
    margin: 4,
    borderRadius: 6,
    backgroundColor: '#B0B8B8',
  },
});
