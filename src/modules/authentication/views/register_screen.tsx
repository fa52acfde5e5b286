import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextFieldController } from '../../../data/controllers/text_field_controller';
import { appNavigator } from '../../../data/core/app_navigator';
import { ReactiveRegion } from '../../../data/core/reactive_region';
import { usePut } from '../../../data/core/use_controller';
import { Routes } from '../../../data/routes/route_names';
import { AppColors } from '../../../data/utils/app_colors';
import { checks, email, minLength, required } from '../../../data/utils/input_checks';
import { ScreenConstant } from '../../../data/utils/screen_constant';
import { TextStyles } from '../../../data/utils/text_styles';
import { CustomTextField } from '../../../data/widgets/custom_text_field';
import { FormScope } from '../../../data/widgets/form_scope';
import { Checkbox } from '../../../data/widgets/paper/checkbox';
import { AuthController } from '../controllers/auth_controller';

import {
  AuthButtons,
  BottomDecoration,
  BrandRow,
  PasswordField,
  TopDecoration,
} from './auth_decorations';
import { AuthBusyOverlay } from './login_screen';

const requiredCheck = required('Required');
const numberCheck = checks([required('Required'), minLength(10, 'Enter valid Mobile number')]);
const emailCheck = email('Enter valid Mail Address');

export default function RegisterScreen() {
  const controller = usePut(AuthController, () => new AuthController());
  const fields = usePut(TextFieldController, () => new TextFieldController());
  const gap = ScreenConstant.size20;

  return (
    <View style={styles.page} testID="register-screen">
      <SafeAreaView style={styles.fill} edges={['left', 'right']}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <ReactiveRegion>
            {() => (
              <View
                style={{
                  paddingTop: ScreenConstant.size110,
                  paddingHorizontal: ScreenConstant.size16,
                }}
              >
                <Text style={[TextStyles.textStyleThick40, styles.dark]}>Register</Text>
                <BrandRow />
                <FormScope handle={controller.registerFormKey}>
                  <CustomTextField
                    label="Enter Full Name"
                    hint="Full Name"
                    showRequiredMark
                    keyboardType="text"
                    textController={controller.nameField.value}
                    focus={controller.nameFocus}
                    fieldController={fields}
                    validator={requiredCheck}
                    testID="register-name"
                  />
                  <View style={{ height: gap }} />
                  <CustomTextField
                    label="Enter Mobile Number"
                    hint="Mobile Number"
                    showRequiredMark
                    keyboardType="number"
                    textController={controller.numberField.value}
                    focus={controller.numberFocus}
                    fieldController={fields}
                    validator={numberCheck}
                    testID="register-mobile"
                  />
                  <View style={{ height: gap }} />
                  <CustomTextField
                    label="Enter Email"
                    hint="Email"
                    keyboardType="email"
                    textController={controller.emailField.value}
                    focus={controller.emailFocus}
                    fieldController={fields}
                    validator={emailCheck}
                    testID="register-email"
                  />
                  <View style={{ height: gap }} />
                  <PasswordField
                    controller={controller}
                    fields={fields}
                    testID="register-password"
                  />
                  <View style={{ height: gap }} />
                  <CustomTextField
                    label="ReEnter Password"
                    hint="ReEnter Password"
                    showRequiredMark
                    obscureText
                    textController={controller.confirmPasswordField.value}
                    focus={controller.confirmPasswordFocus}
                    fieldController={fields}
                    validator={requiredCheck}
                    testID="register-confirm-password"
                  />
                </FormScope>
                <View style={[styles.terms, { marginTop: ScreenConstant.size10 }]}>
                  <Checkbox.Android
                    status={controller.termsAgreed.value ? 'checked' : 'unchecked'}
                    color={AppColors.secondaryRed}
                    onPress={() => controller.setTermsAgreed(!controller.termsAgreed.peek())}
                    testID="register-terms"
                  />
                  <Text style={[TextStyles.textStyleRegular12, styles.dark, styles.fill]}>
                    Agree to the Terms and Conditions
                  </Text>
                </View>
                <AuthButtons
                  switchTo={{
                    label: 'Login',
                    onPressed: () => appNavigator.replace(Routes.login),
                    testID: 'register-to-login',
                  }}
                  submit={{
                    label: 'Register',
                    onPressed: () => void controller.registerUser(),
                    testID: 'register-submit',
                  }}
                />
              </View>
            )}
          </ReactiveRegion>
          <BottomDecoration />
        </ScrollView>
      </SafeAreaView>
      <TopDecoration />
      <AuthBusyOverlay controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  dark: { color: AppColors.text },
  terms: { flexDirection: 'row', alignItems: 'center' },
});
