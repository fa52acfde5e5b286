/*
 * Takes the drop-down through one full round inside a form: a failed check on the placeholder,
 * opening the list, a choice, and a check that passes. The fixture plays the owning screen,
 * keeping the value in state and rebuilding the validator from it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { FormHandle } from '@/data/core/editing';
import { DropDownValidator } from '@/data/utils/input_checks';

import { CustomDropDown } from './custom_drop_down';
import { FormScope } from './form_scope';
import { PaperHost } from './paper/host';

const PLACEHOLDER = 'Location Type';
/**
 * The placeholder is item 0, so 'Outstation' is reached as `location-type-item-2`.
 */
const ITEMS = [PLACEHOLDER, 'Local', 'Outstation'];

function Fixture({ form, onChanged }: { form: FormHandle; onChanged: (value: string) => void }) {
  const [value, setValue] = useState(PLACEHOLDER);
  return (
    <PaperHost>
      <FormScope handle={form}>
        <CustomDropDown
          testID="location-type"
          label="Location Type"
          items={ITEMS}
          value={value}
          onChanged={(next) => {
            // The spy hears the choice first; then the state change redraws the field with the new
            // value and a validator built for it. Without that update the second validation would
            // still see the placeholder and fail.
            onChanged(next);
            setValue(next);
          }}
          validator={new DropDownValidator('Required', value, PLACEHOLDER).validate}
        />
      </FormScope>
    </PaperHost>
  );
}

describe('CustomDropDown', () => {
  test('offers its items, reports the choice and validates with the form', async () => {
    const form = new FormHandle();
    const onChanged = jest.fn();
    await render(<Fixture form={form} onChanged={onChanged} />);
    // The label and the current value share the same words; the required mark tells the label
    // apart.
    expect(screen.getByText('Location Type*')).toBeOnTheScreen();

    // Starts as true, so the later false can only come from `validate` having run.
    let valid = true;
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('location-type-error')).toHaveTextContent('Required');

    await fireEvent.press(screen.getByTestId('location-type'));
    await fireEvent.press(await screen.findByTestId('location-type-item-2'));
    expect(onChanged).toHaveBeenCalledWith('Outstation');
    // The menu closes after its fade-out; waiting here keeps its last updates inside the test.
    await waitFor(() => expect(screen.queryByTestId('location-type-item-2')).toBeNull());
    expect(screen.getByTestId('location-type')).toHaveTextContent('Outstation');

    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('location-type-error')).toBeNull();
  });
});
