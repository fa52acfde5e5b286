/*
 * Describes the login page to `AccountScreen`, which creates or takes over the controllers and
 * draws the shared layout. This side supplies fixed texts, the action of the "Login" button and a
 * function that renders the two inputs. Editors and focus handles belong to the account
 * controller, so the typed text lives there and not in this component.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { Routes } from '@/data/routes/route_names';
import { logger } from '@/data/utils/logger';
import { TextStyles } from '@/data/utils/text_styles';
import { FormFields } from '@/data/widgets/form_fields';
import { FormScope } from '@/data/widgets/form_scope';
import { LoginIds } from '@/modules/authentication/test_ids';

import * as Account from './account_parts';
import { AccountScreen, type AccountSubmit, type FixedPageProps } from './account_screen';

/**
 * `ForgotPassword` can be used before its declaration because functions are hoisted, and it reads
 * `styles` only when rendered, after the module has finished loading.
 */
const PAGE: FixedPageProps = {
  testID: LoginIds.screen,
  title: 'Login',
  pictures: 'behind',
  switchTo: {
    label: 'Register',
    // Replaces the route instead of stacking one on top: the registration screen takes the account
    // controller over from the route it replaces, which keeps the typed inputs.
    onPressed: () => appNavigator.replace(Routes.register),
    testID: LoginIds.toRegister,
  },
  footer: <ForgotPassword />,
};

const SUBMIT: AccountSubmit = {
  label: 'Login',
  testID: LoginIds.submit,
  // The controller arrives as an argument because this constant exists before any controller does.
  run: (controller) => controller.loginUser(),
};

/** A tap only notes it: there is no way to reset a password. */
function ForgotPassword() {
  return (
    <Pressable
      onPress={() => logger.debug('forgot password')}
      style={styles.forgot}
      accessibilityRole="button"
      testID={LoginIds.forgotPassword}
    >
      <Text style={[TextStyles.textStyleMedium12, Account.accountStyles.dark]}>
        Forgot Password ?
      </Text>
    </Pressable>
  );
}

export default function LoginScreen() {
  // The controller's `.value` fields are read inside the `ReactiveRegion` callback, so a change
  // redraws the inputs and not the page. Reading them outside it would tie them to the render of
  // `AccountScreen`.
  return (
    <AccountScreen page={PAGE} submit={SUBMIT}>
      {(controller, fields) => (
        <FormScope handle={controller.loginFormKey} fields={fields}>
          <ReactiveRegion>
            {() => (
              <FormFields
                fields={[
                  {
                    label: 'Enter Mobile Number',
                    hint: 'Mobile Number',
                    required: true,
                    editor: controller.usernameField.value,
                    focus: controller.usernameFocus.value,
                    check: Account.requiredCheck,
                    autofill: 'username',
                    testID: LoginIds.mobile,
                  },
                  Account.passwordField(
                    controller.passwordField.value,
                    controller.passwordFocus.value,
                    LoginIds.password,
                    'password',
                  ),
                ]}
              />
            )}
          </ReactiveRegion>
        </FormScope>
      )}
    </AccountScreen>
  );
}

/**
 * Padding adds 15 above and 15 below, so an 18 high text line gives 18 + 30 = 48; the negative
 * margins take the same 30 back out of the layout.
 */
const styles = StyleSheet.create({
  // A 48 high target around the one-line link, which keeps its place in the layout.
  forgot: { alignSelf: 'flex-end', paddingVertical: 15, marginVertical: -15 },
});
