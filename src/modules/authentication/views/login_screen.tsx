import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appNavigator } from '@/data/core/app_navigator';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { Routes } from '@/data/routes/route_names';
import { logger } from '@/data/utils/logger';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { FormFields } from '@/data/widgets/form_fields';
import { FormScope } from '@/data/widgets/form_scope';
import { LoginIds } from '@/modules/authentication/test_ids';

import * as Account from './account_parts';
import { useAccountScreen } from './use_account_screen';

const toRegister = () => appNavigator.replace(Routes.register);

export default function LoginScreen() {
  const { controller, fields } = useAccountScreen();

  return (
    <ReactiveRegion>
      {() => (
        <Account.Page testID={LoginIds.screen} busy={controller.isLoading.value}>
          <Account.TopDecoration />
          <View style={styles.bottom} pointerEvents="none">
            <Account.BottomDecoration />
          </View>
          <SafeAreaView style={Account.accountStyles.fill} edges={['left', 'right']}>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{
                paddingTop: ScreenConstant.size110,
                paddingHorizontal: ScreenConstant.size16,
              }}
            >
              <Account.Heading title="Login" />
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
              <Account.AuthButtons
                switchTo={{ label: 'Register', onPressed: toRegister, testID: LoginIds.toRegister }}
                submit={{
                  label: 'Login',
                  onPressed: () => void controller.loginUser(),
                  testID: LoginIds.submit,
                }}
              />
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
            </ScrollView>
          </SafeAreaView>
        </Account.Page>
      )}
    </ReactiveRegion>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  forgot: { alignSelf: 'flex-end' },
});
