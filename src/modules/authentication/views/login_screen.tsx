/*
 * Draws the login page: a mobile number and a password input inside the shared account page, with
 * a button that asks the account controller to log in. The page's texts and the button are worked
 * out anew on each build, while AccountScreen supplies the controllers to the function that draws
 * the inputs. What is typed and which input has focus live in the controller, so the component
 * keeps no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { reactive, ReactiveRegion } from '@/data/core/reactive_region';
import { Routes } from '@/data/routes/route_names';
import { tr } from '@/data/services/translations/translate';
import { logger } from '@/data/utils/logger';
import { TextStyles } from '@/data/utils/text_styles';
import { FormFields } from '@/data/widgets/form_fields';
import { FormScope } from '@/data/widgets/form_scope';
import { LoginIds } from '@/modules/authentication/test_ids';

import * as Account from './account_parts';
import { AccountScreen, type AccountSubmit, type FixedPageProps } from './account_screen';

/** The page's texts in the current language. */
const page = (): FixedPageProps => ({
  testID: LoginIds.screen,
  title: tr('Login'),
  pictures: 'behind',
  switchTo: {
    label: tr('Register'),
    // Replacing instead of pushing keeps a single account route on the stack, however often the
    // user goes back and forth.
    onPressed: () => appNavigator.replace(Routes.register),
    testID: LoginIds.toRegister,
  },
  footer: <ForgotPassword />,
});

/**
 * A function and not a constant, because a label translated at module load would stay in the
 * language of that moment.
 */
const submit = (): AccountSubmit => ({
  label: tr('Login'),
  testID: LoginIds.submit,
  // AccountScreen drops the promise this returns, so nothing here hears of a failed login; the
  // controller has to report it.
  run: (controller) => controller.loginUser(),
});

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
        {tr('Forgot Password ?')}
      </Text>
    </Pressable>
  );
}

// Reactive: a switch of language redraws the page's texts.
export default reactive(function LoginScreen() {
  return (
    <AccountScreen page={page()} submit={submit()}>
      {(controller, fields) => (
        <FormScope handle={controller.loginFormKey} fields={fields}>
          <ReactiveRegion>
            {() => (
              <FormFields
                fields={[
                  {
                    label: tr('Enter Mobile Number'),
                    hint: tr('Mobile Number'),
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
});

const styles = StyleSheet.create({
  // A 48 high target around the one-line link, which keeps its place in the layout.
  forgot: { alignSelf: 'flex-end', paddingVertical: 15, marginVertical: -15 },
});
