import React, { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextFieldController } from '@/data/controllers/text_field_controller';
import { ShownTextEditor, type FocusHandle, type TextEditor } from '@/data/core/editing';
import { whenIdle } from '@/data/core/idle_work';
import { lazyModule } from '@/data/core/lazy_module';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { useFind, usePut } from '@/data/core/use_controller';
import { tr } from '@/data/services/translations/translate';
import { AppColors, colorMode } from '@/data/utils/app_colors';
import { checks, DropDownValidator, required } from '@/data/utils/input_checks';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { useAnnouncement } from '@/data/widgets/announcement';
import { CustomDropDown } from '@/data/widgets/custom_drop_down';
import { CustomElevatedButton } from '@/data/widgets/custom_elevated_button';
import { LabelledField, type TextFieldSpec } from '@/data/widgets/form_fields';
import { FormScope } from '@/data/widgets/form_scope';
import { FormScroll } from '@/data/widgets/form_scroll';
import { BAR_HEIGHT } from '@/modules/dashboard/views/curved_bar/curved_bar_geometry';
import { LocationController } from '@/modules/location/controllers/location_controller';
import { BookingDraftKeeper } from '@/modules/ride/controllers/booking_draft_keeper';
import { MapController } from '@/modules/ride/controllers/map_controller';
import {
  CITY_PLACEHOLDER,
  FIRST_BOOKING_DATE,
  LAST_BOOKING_DATE,
  LOCATION_TYPE_PLACEHOLDER,
  NOT_CONFIRMED_MESSAGE,
  RideController,
  TRIP_TYPE_PLACEHOLDER,
} from '@/modules/ride/controllers/ride_controller';
import { shownTripSummary } from '@/modules/ride/models/trip_length';
import { BookRideIds, TripSummaryIds } from '@/modules/ride/test_ids';
import type { DateTimePickerProps, PickerMode } from '@/platform/date_time_picker_types';

import { addressHint } from './address_text';
import { cityToOpenAt, openMapLocationPick } from './open_map_location_pick';
import { TripSummaryLine } from './trip_summary_line';

// The pickers' code loads when one is first opened.
const DateTimePicker = lazyModule<DateTimePickerProps>(() =>
  import('@/platform/date_time_picker').then((module) => ({
    default: module.DateTimePickerDialog,
  })),
);

const requiredCheck = required('Required');

/** A drop-down's check, judging the selection as it is at this build. */
function dropDownCheck(selected: string, placeholder: string) {
  return checks([new DropDownValidator('Required', selected, placeholder).validate]);
}

interface DropDownSpec {
  readonly label: string;
  readonly items: readonly string[];
  readonly value: string;
  readonly placeholder: string;
  readonly onChanged: (value: string) => void;
  readonly testID: string;
  readonly onOpen?: () => void;
  readonly emptyText?: string;
}

/** What a required input of the form is: its own label, hint, editor, focus and id. */
type RequiredFieldSpec = Omit<TextFieldSpec, 'required' | 'check'>;

export interface BookRideFormProps {
  readonly date: RequiredFieldSpec;
  readonly time: RequiredFieldSpec;
  readonly vehicle: { readonly editor: TextEditor; readonly focus: FocusHandle };
  readonly city: DropDownSpec;
  readonly locationType: DropDownSpec;
  readonly tripType: DropDownSpec;
  readonly pickUp: RequiredFieldSpec;
  readonly destination: RequiredFieldSpec;
  readonly onBook: () => void;
  /** A booking is in flight (or being looked up): the button shows it and takes no press. */
  readonly busy?: boolean;
  /** Said above the button while the last booking's fate is unknown (already translated). */
  readonly notice?: string;
  /** The trip's length and time, under the destination, once both points and the route are known. */
  readonly tripSummary?: string;
}

/** The booking form, top to bottom, as plain values and callbacks. */
export function BookRideForm(props: BookRideFormProps) {
  useAnnouncement(props.notice);
  const gap = <View style={{ height: ScreenConstant.size20 }} />;
  // Every input of the form is required.
  const field = (spec: RequiredFieldSpec) => (
    <LabelledField spec={{ ...spec, required: true, check: requiredCheck }} />
  );
  const dropDown = (spec: DropDownSpec) => <FormDropDown spec={spec} />;
  return (
    <View style={styles.column}>
      <Text
        style={[styles.title, { marginVertical: ScreenConstant.size10 }]}
        role="heading"
        aria-level={2}
      >
        {tr('Book A Ride')}
      </Text>
      {field(props.date)}
      {gap}
      {field(props.time)}
      {gap}
      {field({
        label: tr('Enter Vehicle Name & Number'),
        hint: tr('Swift - TS01234'),
        ...props.vehicle,
        testID: BookRideIds.vehicle,
      })}
      {gap}
      {dropDown(props.city)}
      {gap}
      {dropDown(props.locationType)}
      {gap}
      {dropDown(props.tripType)}
      {gap}
      {field(props.pickUp)}
      {gap}
      {field(props.destination)}
      <TripSummaryLine text={props.tripSummary} look="inForm" testID={TripSummaryIds.form} />
      <View style={{ height: ScreenConstant.size40 }} />
      {props.notice ? (
        <Text
          style={[styles.notice, { marginBottom: ScreenConstant.size10 }]}
          role="alert"
          aria-live="polite"
          testID={BookRideIds.notice}
        >
          {props.notice}
        </Text>
      ) : null}
      <CustomElevatedButton
        busy={props.busy}
        label={tr('Book Driver')}
        backgroundColor={AppColors.accent}
        textColor={AppColors.onAccent}
        cornerRadius={4}
        onPressed={props.onBook}
        testID={BookRideIds.submit}
      />
      <View style={{ height: ScreenConstant.size100 }} />
    </View>
  );
}

/** Two specs show the same drop-down: the same texts and callback, and a list of the same items. */
function sameDropDown(a: DropDownSpec, b: DropDownSpec): boolean {
  return (
    a.label === b.label &&
    a.value === b.value &&
    a.placeholder === b.placeholder &&
    a.onChanged === b.onChanged &&
    a.testID === b.testID &&
    a.onOpen === b.onOpen &&
    a.emptyText === b.emptyText &&
    a.items.length === b.items.length &&
    a.items.every((item, i) => item === b.items[i])
  );
}

/**
 * A drop-down of the form, drawn again only when what it shows changes: the form is redrawn as
 * a whole when one of its parts changes (a route, an address, the busy button), and each part
 * that did not change stays as it is.
 */
const FormDropDown = memo(
  function FormDropDown({ spec }: { spec: DropDownSpec }) {
    return (
      <CustomDropDown
        label={spec.label}
        items={spec.items}
        value={spec.value}
        onChanged={spec.onChanged}
        validator={dropDownCheck(spec.value, spec.placeholder)}
        testID={spec.testID}
        onOpen={spec.onOpen}
        emptyText={spec.emptyText}
      />
    );
  },
  (before, after) => sameDropDown(before.spec, after.spec),
);

interface OpenPicker {
  readonly mode: PickerMode;
  readonly value: Date;
}

/** The "Ride" tab: the booking form. Its state lives in the ride and map controllers. */
export default function BookRide() {
  const map = usePut(MapController, () => new MapController());
  const ride = usePut(RideController, () => new RideController());
  const locations = useFind(LocationController);
  const fields = usePut(TextFieldController, () => new TextFieldController());
  const [picker, setPicker] = useState<OpenPicker | undefined>(undefined);
  // The form is kept on the device as it changes, and its empty fields filled from it when shown.
  const [draft] = useState(() => new BookingDraftKeeper(ride, map));
  useEffect(() => draft.start(), [draft]);
  // The pickers' code comes while the form is idle: the first opening then takes the focus at
  // once, and keys typed straight after the opening key reach the picker.
  useEffect(() => whenIdle(() => void DateTimePicker.preload()), []);
  // The address inputs show what the map screen set; made once, they follow it.
  const [addresses] = useState(() => ({
    pickUp: new ShownTextEditor(() => map.sourceAddress.value),
    destination: new ShownTextEditor(() => map.destinationAddress.value),
  }));

  // Made once: the form's parts keep the same callbacks, so a redraw of the form leaves the
  // parts whose values did not change as they are.
  const [actions] = useState(() => {
    const openPick = (isSource: boolean) =>
      openMapLocationPick(
        isSource,
        cityToOpenAt(ride.selectedCity.peek(), locations.cities.peek()),
      );
    return {
      openDatePicker: () => setPicker({ mode: 'date', value: ride.datePickerStart }),
      openTimePicker: () => {
        const { hours, minutes } = ride.timePickerStart;
        const value = new Date();
        value.setHours(hours, minutes, 0, 0);
        setPicker({ mode: 'time', value });
      },
      openPickUp: () => openPick(true),
      openDestination: () => openPick(false),
      chooseCity: (name: string) => ride.chooseCity(name, locations.cities.peek()),
      // A city list that could not load asks again as the customer opens it.
      openCities: () => locations.reloadIfEmpty(),
      chooseLocationType: (value: string) => {
        ride.locationType.value = value;
      },
      chooseTripType: (value: string) => {
        ride.tripType.value = value;
      },
      book: () => void ride.bookRide(),
    };
  });
  const answer = (mode: PickerMode, value: Date | null) => {
    setPicker(undefined);
    closedPicker.current = mode;
    if (mode === 'date') ride.datePicked(value);
    else ride.timePicked(value && { hours: value.getHours(), minutes: value.getMinutes() });
  };
  // The dialog gone, the focus is back on the field that opened it, not on the page.
  const closedPicker = useRef<PickerMode | undefined>(undefined);
  useEffect(() => {
    if (picker || !closedPicker.current) return;
    (closedPicker.current === 'date' ? ride.fieldFocus : ride.timeFocus).peek().requestFocus();
    closedPicker.current = undefined;
  }, [picker, ride]);

  return (
    <View style={styles.page} testID={BookRideIds.screen}>
      <FormScroll
        bounces
        alwaysBounceVertical
        // The curved bar lies over the form's foot: the last controls scroll up clear of it, and
        // a browser scrolls a control that takes the focus clear of it too.
        style={{ scrollPaddingBottom: BAR_HEIGHT + ScreenConstant.size10 }}
        contentContainerStyle={{
          paddingHorizontal: ScreenConstant.size14,
          paddingTop: ScreenConstant.size10,
          paddingBottom: BAR_HEIGHT + ScreenConstant.size10,
        }}
      >
        <FormScope handle={ride.bookingFormKey} fields={fields}>
          <ReactiveRegion>
            {() => (
              <BookRideForm
                date={{
                  label: tr('Select Booking Date'),
                  hint: tr('Select Date'),
                  editor: ride.bookingDateField.value,
                  focus: ride.fieldFocus.value,
                  onTap: actions.openDatePicker,
                  tapHint: tr('Opens the calendar'),
                  testID: BookRideIds.date,
                }}
                time={{
                  label: tr('Select Booking Time'),
                  hint: tr('Select Time'),
                  editor: ride.bookingTimeField.value,
                  focus: ride.timeFocus.value,
                  onTap: actions.openTimePicker,
                  tapHint: tr('Opens the clock'),
                  testID: BookRideIds.time,
                }}
                vehicle={{ editor: ride.vehicleField.value, focus: ride.vehicleFocus.value }}
                city={{
                  label: tr('Select Booking Location From'),
                  items: ride.cityOptions(locations.cities.value),
                  value: ride.selectedCity.value,
                  placeholder: CITY_PLACEHOLDER,
                  onChanged: actions.chooseCity,
                  testID: BookRideIds.city,
                  onOpen: actions.openCities,
                  emptyText: locations.loadFailed.value
                    ? tr('Could not load the cities')
                    : tr('Please wait'),
                }}
                locationType={{
                  label: tr('Select Location Type'),
                  items: ride.locationTypes,
                  value: ride.locationType.value,
                  placeholder: LOCATION_TYPE_PLACEHOLDER,
                  onChanged: actions.chooseLocationType,
                  testID: BookRideIds.locationType,
                }}
                tripType={{
                  label: tr('Select Trip Type'),
                  items: ride.tripTypes,
                  value: ride.tripType.value,
                  placeholder: TRIP_TYPE_PLACEHOLDER,
                  onChanged: actions.chooseTripType,
                  testID: BookRideIds.tripType,
                }}
                pickUp={{
                  label: tr('Pick Up Address'),
                  hint: addressHint(map.sourceAddressState.value, tr('Select Pick Up Address')),
                  editor: addresses.pickUp,
                  focus: ride.pickUpFocus.value,
                  keyboard: 'multiline',
                  onTap: actions.openPickUp,
                  tapHint: tr('Opens the map to pick the place'),
                  testID: BookRideIds.pickUp,
                }}
                destination={{
                  label: tr('Destination Address'),
                  hint: addressHint(
                    map.destinationAddressState.value,
                    tr('Select Destination Address'),
                  ),
                  editor: addresses.destination,
                  focus: ride.destinationFocus.value,
                  // It grows with a long address, as the pick-up field does.
                  keyboard: 'multiline',
                  onTap: actions.openDestination,
                  tapHint: tr('Opens the map to pick the place'),
                  testID: BookRideIds.destination,
                }}
                onBook={actions.book}
                busy={ride.isBooking.value}
                notice={ride.unconfirmed.value ? tr(NOT_CONFIRMED_MESSAGE) : undefined}
                tripSummary={shownTripSummary(map.tripLength)}
              />
            )}
          </ReactiveRegion>
        </FormScope>
      </FormScroll>
      {picker ? (
        <DateTimePicker.component
          mode={picker.mode}
          value={picker.value}
          minimumDate={picker.mode === 'date' ? FIRST_BOOKING_DATE : undefined}
          maximumDate={picker.mode === 'date' ? LAST_BOOKING_DATE : undefined}
          onConfirm={(value) => answer(picker.mode, value)}
          onCancel={() => answer(picker.mode, null)}
          texts={{
            title: tr(picker.mode === 'date' ? 'Select Date' : 'Select Time'),
            cancel: tr('Cancel'),
            confirm: tr('OK'),
          }}
          dark={colorMode() === 'dark'}
        />
      ) : null}
    </View>
  );
}

const styles = {
  get title() {
    return { ...TextStyles.textStyleBold20, color: AppColors.text };
  },
  get notice() {
    return { ...TextStyles.textStyleMedium14, color: AppColors.text, textAlign: 'center' as const };
  },
  ...StyleSheet.create({
    page: { flex: 1 },
    column: { alignItems: 'stretch' },
  }),
};
