/*
 * Draws the registration page: name, mobile number, email, password and repeated password, then a
 * box for agreeing to the terms. AccountScreen supplies the controllers and the frame, and its
 * button leads to the controller's registerUser. The inputs, their focus and the tick are held by
 * the controller, and this component only binds to them. While it is mounted it also sets what the
 * back key does on this route.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { reactive, ReactiveRegion } from '@/data/core/reactive_region';
import { Routes } from '@/data/routes/route_names';
import { tr } from '@/data/services/translations/translate';
import { checks, email, minLength, required } from '@/data/utils/input_checks';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { FormFields } from '@/data/widgets/form_fields';
import { FormScope } from '@/data/widgets/form_scope';
import { RegisterIds } from '@/modules/authentication/test_ids';

import * as Account from './account_parts';
import { AccountScreen, type AccountSubmit, type FixedPageProps } from './account_screen';

/**
 * Built once at module load, so each redraw hands the field the same function. An empty input is
 * the case for the first check; "98765", with 5 characters, passes that one and falls short of the
 * 10 the second asks for.
 */
const numberCheck = checks([required('Required'), minLength(10, 'Enter valid Mobile number')]);
/**
 * No required check goes with this one, and the email field below is not marked required, unlike
 * the name and the mobile number.
 */
const emailCheck = email('Enter valid Mail Address');

/** The page's texts in the current language. */
const page = (): FixedPageProps => ({
  testID: RegisterIds.screen,
  title: tr('Register'),
  pictures: 'around',
  switchTo: {
    label: tr('Login'),
    // The same step as the back key takes: this route gives way to the login, so neither screen is
    // left underneath the other.
    onPressed: () => appNavigator.replace(Routes.login),
    testID: RegisterIds.toLogin,
  },
});

const submit = (): AccountSubmit => ({
  label: tr('Register'),
  testID: RegisterIds.submit,
  // The terms box is not among the form's fields, so the field checks do not cover it. Its state
  // is in the controller's termsAgreed, within reach of this call.
  run: (controller) => controller.registerUser(),
});

/** The back key goes to the login, which the registration replaced. */
const backToLogin = () => {
  appNavigator.replace(Routes.login);
  // True stands for a key press that has been dealt with, as in React Native's own back handling,
  // where false would let the default step run as well.
  return true;
};

// Reactive: a switch of language redraws the page's texts.
export default reactive(function RegisterScreen() {
  // The arrow has no braces on purpose: what setBackStep returns becomes the effect's result,
  // which React runs as the cleanup on unmount. The empty list is enough because backToLogin is a
  // module constant that captures nothing from a render.
  useEffect(() => appNavigator.setBackStep(Routes.register, backToLogin), []);
  return (
    <AccountScreen page={page()} submit={submit()}>
      {(controller, fields) => (
        // The inputs and the box in one region: ticking the box redraws it at once.
        <ReactiveRegion>
          {() => {
            // Translated once and used twice, as the box's accessible label and as the text beside
            // it, so that what is spoken and what is shown cannot differ.
            const terms = tr('Agree to the Terms and Conditions');
            // Each value read in this function ties the region to it, termsAgreed included. The
            // toggle instead peeks at the moment of the tap and does not rely on what was last
            // drawn, so two quick taps go from false to true and back to false.
            return (
              <>
                <FormScope handle={controller.registerFormKey} fields={fields}>
                  <FormFields
                    fields={[
                      {
                        label: tr('Enter Full Name'),
                        hint: tr('Full Name'),
                        required: true,
                        editor: controller.nameField.value,
                        focus: controller.nameFocus.value,
                        check: Account.requiredCheck,
                        testID: RegisterIds.name,
                      },
                      {
                        label: tr('Enter Mobile Number'),
                        hint: tr('Mobile Number'),
                        required: true,
                        keyboard: 'number',
                        editor: controller.numberField.value,
                        focus: controller.numberFocus.value,
                        check: numberCheck,
                        testID: RegisterIds.mobile,
                      },
                      {
                        label: tr('Enter Email'),
                        hint: tr('Email'),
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
                        label: tr('ReEnter Password'),
                        hint: tr('ReEnter Password'),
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
                    label={terms}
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
                    {terms}
                  </Text>
                </View>
              </>
            );
          }}
        </ReactiveRegion>
      )}
    </AccountScreen>
  );
});

const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center' },
});
