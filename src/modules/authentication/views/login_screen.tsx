import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextFieldController } from '@/data/controllers/text_field_controller';
import { appNavigator } from '@/data/core/app_navigator';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { usePut } from '@/data/core/use_controller';
import { Routes } from '@/data/routes/route_names';
import { AppColors } from '@/data/utils/app_colors';
import { required } from '@/data/utils/input_checks';
import { logger } from '@/data/utils/logger';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { CustomLoader } from '@/data/widgets/custom_loader';
import { CustomTextField } from '@/data/widgets/custom_text_field';
import { FormScope } from '@/data/widgets/form_scope';
import { AuthController } from '@/modules/authentication/controllers/auth_controller';
import { LoginIds } from '@/modules/authentication/test_ids';

import {
  AuthButtons,
  BottomDecoration,
  BrandRow,
  PasswordField,
  TopDecoration,
} from './auth_decorations';

const requiredCheck = required('Required');

/** Busy overlay over the whole account screen while a call waits. */
export function AuthBusyOverlay({ controller }: { controller: AuthController }) {
  return (
    <ReactiveRegion>
      {() =>
        controller.isLoading.value ? (
          <CustomLoader color={AppColors.accent} backgroundColor={AppColors.loaderBackdrop} />
        ) : null
      }
    </ReactiveRegion>
  );
}

export default function LoginScreen() {
  const controller = usePut(AuthController, () => new AuthController());
  const fields = usePut(TextFieldController, () => new TextFieldController());
  const gap = ScreenConstant.size20;

  return (
    <View style={styles.page} testID={LoginIds.screen}>
      <TopDecoration />
      <View style={styles.bottom} pointerEvents="none">
        <BottomDecoration />
      </View>
      <SafeAreaView style={styles.fill} edges={['left', 'right']}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingTop: ScreenConstant.size110,
            paddingHorizontal: ScreenConstant.size16,
          }}
        >
          <Text style={[TextStyles.textStyleThick40, styles.dark]}>Login</Text>
          <BrandRow />
          <FormScope handle={controller.loginFormKey}>
            <ReactiveRegion>
              {() => (
                <View>
                  <CustomTextField
                    label="Enter Mobile Number"
                    hint="Mobile Number"
                    showRequiredMark
                    keyboardType="text"
                    textController={controller.usernameField.value}
                    focus={controller.usernameFocus}
                    fieldController={fields}
                    validator={requiredCheck}
                    testID={LoginIds.mobile}
                  />
                  <View style={{ height: gap }} />
                  <PasswordField
                    controller={controller}
                    fields={fields}
                    testID={LoginIds.password}
                  />
                </View>
              )}
            </ReactiveRegion>
          </FormScope>
          <AuthButtons
            switchTo={{
              label: 'Register',
              onPressed: () => appNavigator.replace(Routes.register),
              testID: LoginIds.toRegister,
            }}
            submit={{
              label: 'Login',
              onPressed: () => void controller.loginUser(),
              testID: LoginIds.submit,
            }}
          />
          <Pressable
            onPress={() => logger.debug('forgot password')}
            style={styles.forgot}
            testID={LoginIds.forgotPassword}
          >
            <Text style={[TextStyles.textStyleMedium12, styles.dark]}>Forgot Password ?</Text>
          </Pressable>
        </ScrollView>
      </SafeAreaView>
      <AuthBusyOverlay controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  dark: { color: AppColors.text },
  forgot: { alignSelf: 'flex-end' },
});
