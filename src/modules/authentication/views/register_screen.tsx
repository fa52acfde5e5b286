import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { Routes } from '@/data/routes/route_names';
import { checks, email, minLength, required } from '@/data/utils/input_checks';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { FormFields } from '@/data/widgets/form_fields';
import { FormScope } from '@/data/widgets/form_scope';
import { RegisterIds } from '@/modules/authentication/test_ids';

import * as Account from './account_parts';
import { AccountScreen, type AccountSubmit, type FixedPageProps } from './account_screen';

const numberCheck = checks([required('Required'), minLength(10, 'Enter valid Mobile number')]);
const emailCheck = email('Enter valid Mail Address');

const TERMS = 'Agree to the Terms and Conditions';

const PAGE: FixedPageProps = {
  testID: RegisterIds.screen,
  title: 'Register',
  pictures: 'around',
  switchTo: {
    label: 'Login',
    onPressed: () => appNavigator.replace(Routes.login),
    testID: RegisterIds.toLogin,
  },
};

const SUBMIT: AccountSubmit = {
  label: 'Register',
  testID: RegisterIds.submit,
  run: (controller) => controller.registerUser(),
};

/** The back key goes to the login, which the registration replaced. */
const backToLogin = () => {
  appNavigator.replace(Routes.login);
  return true;
};

export default function RegisterScreen() {
  useEffect(() => appNavigator.setBackStep(Routes.register, backToLogin), []);
  return (
    <AccountScreen page={PAGE} submit={SUBMIT}>
      {(controller, fields) => (
        // The inputs and the box in one region: ticking the box redraws it at once.
        <ReactiveRegion>
          {() => (
            <>
              <FormScope handle={controller.registerFormKey} fields={fields}>
                <FormFields
                  fields={[
                    {
                      label: 'Enter Full Name',
                      hint: 'Full Name',
                      required: true,
                      editor: controller.nameField.value,
                      focus: controller.nameFocus.value,
                      check: Account.requiredCheck,
                      testID: RegisterIds.name,
                    },
                    {
                      label: 'Enter Mobile Number',
                      hint: 'Mobile Number',
                      required: true,
                      keyboard: 'number',
                      editor: controller.numberField.value,
                      focus: controller.numberFocus.value,
                      check: numberCheck,
                      testID: RegisterIds.mobile,
                    },
                    {
                      label: 'Enter Email',
                      hint: 'Email',
                      keyboard: 'email',
                      editor: controller.emailField.value,
                      focus: controller.emailFocus.value,
                      check: emailCheck,
                      autofill: 'email',
                      testID: RegisterIds.email,
                    },
                    Account.passwordField(
                      controller.passwordField.value,
                      controller.passwordFocus.value,
                      RegisterIds.password,
                      'newPassword',
                    ),
                    {
                      label: 'ReEnter Password',
                      hint: 'ReEnter Password',
                      required: true,
                      obscure: true,
                      editor: controller.confirmPasswordField.value,
                      focus: controller.confirmPasswordFocus.value,
                      check: Account.requiredCheck,
                      autofill: 'newPassword',
                      testID: RegisterIds.confirmPassword,
                    },
                  ]}
                />
              </FormScope>
              <View style={[styles.terms, { marginTop: ScreenConstant.size10 }]}>
                <Account.AgreementCheckBox
                  checked={controller.termsAgreed.value}
                  label={TERMS}
                  onToggle={() => controller.setTermsAgreed(!controller.termsAgreed.peek())}
                  testID={RegisterIds.terms}
                />
                <Text
                  style={[
                    TextStyles.textStyleRegular12,
                    Account.accountStyles.dark,
                    Account.accountStyles.fill,
                  ]}
                >
                  {TERMS}
                </Text>
              </View>
            </>
          )}
        </ReactiveRegion>
      )}
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center' },
});
