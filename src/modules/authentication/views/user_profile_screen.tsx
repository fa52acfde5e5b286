/*
 * Shows the signed-in customer's photo, name, mobile number and email for editing, with the update
 * button kept in a bar below the scrolling part. The account controller holds the record, the
 * inputs, the upload progress and the busy flag; the screen reads them inside reactive regions and
 * sends taps back as updateProfileImage and updateProfile. The component around those regions is
 * deliberately not reactive, since its body refills the inputs.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextFieldController } from '@/data/controllers/text_field_controller';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { useFind, usePut } from '@/data/core/use_controller';
import { tr } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { checks, email, minLength, required } from '@/data/utils/input_checks';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { CustomAppBar } from '@/data/widgets/custom_app_bar';
import { CustomElevatedButton } from '@/data/widgets/custom_elevated_button';
import { FormFields } from '@/data/widgets/form_fields';
import { FormScope } from '@/data/widgets/form_scope';
import { FormScroll } from '@/data/widgets/form_scroll';
import { AuthController } from '@/modules/authentication/controllers/auth_controller';
import { ProfileIds } from '@/modules/authentication/test_ids';
import { platform } from '@/platform';

import { AccountBusyOverlay } from './account_parts';
import { ProfilePhoto } from './profile_photo';

const nameCheck = required('Required');
/**
 * A field takes a single check, so the two rules are joined into one function. Nine characters
 * pass the first and fail the second.
 */
const numberCheck = checks([
  required('Required'),
  minLength(10, 'number should be 10 digits long'),
]);
const emailCheck = email('Enter Valid Email Address');

export default function UserProfileScreen() {
  // Found and not put: the controller must already be registered when this route opens, and the
  // screen works on that same instance. Its name, number and email fields are the ones the
  // registration form binds to as well, which is one reason to refill them here.
  const controller = useFind(AuthController);
  // The field controller, by contrast, is put by this screen itself, as the login and registration
  // screens do with theirs.
  const fields = usePut(TextFieldController, () => new TextFieldController());
  // Each build outside the reactive body refills the inputs from the record.
  controller.profileFieldsUpdate();
  // The photo picker opens even if the network goes meanwhile.
  useEffect(() => platform().photoPicker.prepare(), []);

  // Values are read with .value only inside the regions, so a change reruns a region's function
  // and not the component body. Were the whole component made reactive, a step of the upload
  // progress or a change of the busy flag would call profileFieldsUpdate again and overwrite what
  // the user has typed. The app bar and the button have regions of their own, so upload progress
  // redraws the middle part alone.
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'left', 'right', 'bottom']}
      testID={ProfileIds.screen}
    >
      <ReactiveRegion>
        {() => <CustomAppBar title="" heading={tr('Profile')} elevation={0} />}
      </ReactiveRegion>
      <View style={styles.fill}>
        <ReactiveRegion>
          {() => (
            <View style={styles.fill}>
              <FormScroll>
                <View style={{ height: ScreenConstant.size180 }}>
                  <View style={[styles.band, { height: ScreenConstant.size100 }]} />
                  <View style={[styles.photo, { top: ScreenConstant.size10 }]}>
                    <ProfilePhoto
                      address={controller.currentUser.value.data?.profile ?? ''}
                      onPress={() => void controller.updateProfileImage()}
                    />
                  </View>
                </View>
                <UploadStatus progress={controller.uploadProgress.value} />
                <View style={{ paddingHorizontal: ScreenConstant.size16 }}>
                  <FormScope handle={controller.profileFormKey} fields={fields}>
                    <FormFields
                      fields={[
                        {
                          label: tr('Full Name'),
                          hint: tr('Enter Your Full Name'),
                          required: true,
                          editor: controller.nameField.value,
                          focus: controller.nameFocus.value,
                          check: nameCheck,
                          testID: ProfileIds.name,
                        },
                        {
                          label: tr('Mobile Number'),
                          hint: tr('Enter Mobile Number'),
                          required: true,
                          editor: controller.numberField.value,
                          focus: controller.numberFocus.value,
                          check: numberCheck,
                          testID: ProfileIds.mobile,
                        },
                        {
                          label: tr('Email'),
                          hint: tr('Enter Email'),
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
              </FormScroll>
              <AccountBusyOverlay busy={controller.isLoading.value} />
            </View>
          )}
        </ReactiveRegion>
      </View>
      <View style={styles.bottomBar}>
        <ReactiveRegion>
          {() => (
            <CustomElevatedButton
              label={tr('Update Profile')}
              backgroundColor={AppColors.accent}
              textColor={AppColors.onAccent}
              cornerRadius={4}
              onPressed={() => void controller.updateProfile()}
              testID={ProfileIds.update}
            />
          )}
        </ReactiveRegion>
      </View>
    </SafeAreaView>
  );
}

/**
 * The photo upload on its way: its share sent where the platform tells it, else only that it is
 * under way. Nothing while no upload runs.
 */
function UploadStatus({ progress }: { progress: number | null | undefined }) {
  // Three cases come in: undefined means no upload, null an upload whose share is not known, and a
  // number the share sent, from 0 to 1. The strict comparison keeps null and 0 apart from
  // undefined; a plain falsy test would hide the status at the very start of an upload.
  if (progress === undefined) return null;
  // A share of 0.426 becomes 43. Null has to be caught first, because null times 100 is 0 in
  // JavaScript and would show as a false 0%.
  const percent = progress === null ? undefined : Math.round(progress * 100);
  const label = tr('Uploading photo');
  // With a percent of 43 the text ends in "43%" and the bar fills 43% of the track. Without one,
  // the three value attributes are left out together, which is how ARIA marks a progress bar as
  // indeterminate, and the track is not drawn.
  return (
    <View
      style={styles.upload}
      testID={ProfileIds.photoUpload}
      role="progressbar"
      accessibilityRole="progressbar"
      aria-label={label}
      aria-valuemin={percent === undefined ? undefined : 0}
      aria-valuemax={percent === undefined ? undefined : 100}
      aria-valuenow={percent}
      aria-busy
    >
      <Text style={TextStyles.textStyleMedium14}>
        {percent === undefined ? label : `${label} ${percent}%`}
      </Text>
      {percent === undefined ? null : (
        <View style={styles.track}>
          <View style={[styles.sent, { width: `${percent}%` }]} />
        </View>
      )}
    </View>
  );
}

/**
 * The upload box centres its children, so the track has to stretch itself; otherwise it would have
 * no width for the sent bar's percentage to be measured against. The photo is laid over the band,
 * and its zero left and right give it the full width in which to be centred.
 */
const styles = StyleSheet.create({
  upload: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  track: {
    alignSelf: 'stretch',
    height: 4,
    marginTop: 4,
    borderRadius: 2,
    backgroundColor: AppColors.shimmerBase,
  },
  sent: { height: 4, borderRadius: 2, backgroundColor: AppColors.accent },
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  band: { backgroundColor: AppColors.accent, width: '100%' },
  photo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bottomBar: { margin: 8 },
});
