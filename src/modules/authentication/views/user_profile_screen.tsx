import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextFieldController } from '@/data/controllers/text_field_controller';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { useFind, usePut } from '@/data/core/use_controller';
import { AppColors } from '@/data/utils/app_colors';
import { checks, email, minLength, required } from '@/data/utils/input_checks';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { CustomAppBar } from '@/data/widgets/custom_app_bar';
import { CustomElevatedButton } from '@/data/widgets/custom_elevated_button';
import { FormFields } from '@/data/widgets/form_fields';
import { FormScope } from '@/data/widgets/form_scope';
import { AuthController } from '@/modules/authentication/controllers/auth_controller';
import { ProfileIds } from '@/modules/authentication/test_ids';

import { AccountBusyOverlay } from './account_parts';
import { ProfilePhoto } from './profile_photo';

const nameCheck = required('Required');
const numberCheck = checks([
  required('Required'),
  minLength(10, 'number should be 10 digits long'),
]);
const emailCheck = email('Enter Valid Email Address');

export default function UserProfileScreen() {
  const controller = useFind(AuthController);
  const fields = usePut(TextFieldController, () => new TextFieldController());
  // Each build outside the reactive body refills the inputs from the record.
  controller.profileFieldsUpdate();

  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'left', 'right', 'bottom']}
      testID={ProfileIds.screen}
    >
      <CustomAppBar title="" heading="Profile" elevation={0} />
      <View style={styles.fill}>
        <ReactiveRegion>
          {() => (
            <View style={styles.fill}>
              <ScrollView keyboardShouldPersistTaps="handled">
                <View style={{ height: ScreenConstant.size180 }}>
                  <View style={[styles.band, { height: ScreenConstant.size100 }]} />
                  <View style={[styles.photo, { top: ScreenConstant.size10 }]}>
                    <ProfilePhoto
                      address={controller.currentUser.value.data?.profile ?? ''}
                      onPress={() => void controller.updateProfileImage()}
                    />
                  </View>
                </View>
                <View style={{ paddingHorizontal: ScreenConstant.size16 }}>
                  <FormScope handle={controller.profileFormKey} fields={fields}>
                    <FormFields
                      fields={[
                        {
                          label: 'Full Name',
                          hint: 'Enter Your Full Name',
                          required: true,
                          editor: controller.nameField.value,
                          focus: controller.nameFocus.value,
                          check: nameCheck,
                          testID: ProfileIds.name,
                        },
                        {
                          label: 'Mobile Number',
                          hint: 'Enter Mobile Number',
                          required: true,
                          editor: controller.numberField.value,
                          focus: controller.numberFocus.value,
                          check: numberCheck,
                          testID: ProfileIds.mobile,
                        },
                        {
                          label: 'Email',
                          hint: 'Enter Email',
                          editor: controller.emailField.value,
                          focus: controller.emailFocus.value,
                          check: emailCheck,
                          autofill: 'email',
                          testID: ProfileIds.email,
                        },
                      ]}
                    />
                  </FormScope>
                  <View style={{ height: ScreenConstant.size14 }} />
                </View>
              </ScrollView>
              <AccountBusyOverlay busy={controller.isLoading.value} />
            </View>
          )}
        </ReactiveRegion>
      </View>
      <View style={styles.bottomBar}>
        <CustomElevatedButton
          label="Update Profile"
          backgroundColor={AppColors.accent}
          textColor={AppColors.text}
          cornerRadius={4}
          onPressed={() => void controller.updateProfile()}
          testID={ProfileIds.update}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  band: { backgroundColor: AppColors.accent, width: '100%' },
  photo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bottomBar: { margin: 8 },
});
