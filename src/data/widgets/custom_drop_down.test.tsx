/*
 * Drives the drop-down as a user would, by pressing the anchor and an entry, and checks the
 * reported choice, the form's verdict and the text for an empty list. A small parent holds the
 * chosen value, so a choice travels through `onChanged` into state and back as `value`.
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
 * The placeholder is an ordinary first entry, so 'Outstation' has index 2.
 */
const ITEMS = [PLACEHOLDER, 'Local', 'Outstation'];

/**
 * The validator is rebuilt on each render because it judges the selection it was built with. One
 * built only once would go on answering 'Required' after a choice.
 */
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
    // The star tells the label from the placeholder, which has the same words.
    expect(screen.getByText('Location Type*')).toBeOnTheScreen();

    // Starts as true so that the false expected below can only come from `validate`.
    let valid = true;
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('location-type-error')).toHaveTextContent('Required');

    await fireEvent.press(screen.getByTestId('location-type'));
    // The entry is awaited, as the menu may not be there right after the press.
    await fireEvent.press(await screen.findByTestId('location-type-item-2'));
    expect(onChanged).toHaveBeenCalledWith('Outstation');
    // The menu closes after its fade-out; waiting here keeps its last updates inside the test.
    await waitFor(() => expect(screen.queryByTestId('location-type-item-2')).toBeNull());
    expect(screen.getByTestId('location-type')).toHaveTextContent('Outstation');

    // The choice has re-rendered the field with a new validator, so the same form now passes and
    // the error text goes.
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('location-type-error')).toBeNull();
  });

  test('an empty list says why when opened, asks for its items, and offers them once they come', async () => {
    const onOpen = jest.fn();
    // Defined once per test, so both renders use the same component and the open menu keeps its
    // state. There is no `FormScope` here: the control also works outside a form.
    function Empty({ items }: { items: readonly string[] }) {
      return (
        <PaperHost>
          <CustomDropDown
            testID="city"
            label="City"
            items={items}
            value="Select City"
            onChanged={() => undefined}
            onOpen={onOpen}
            emptyText="Could not load the cities"
          />
        </PaperHost>
      );
    }
    const view = await render(<Empty items={[]} />);
    await fireEvent.press(screen.getByTestId('city'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Could not load the cities')).toBeOnTheScreen();
    // The explanation must not count as an entry that could be chosen.
    expect(screen.queryByRole('option')).toBeNull();

    // Nothing is pressed again: the open menu itself swaps the text for the new items.
    await view.rerender(<Empty items={['Hyderabad']} />);
    expect(screen.queryByText('Could not load the cities')).toBeNull();
    expect(screen.getByTestId('city-item-0')).toHaveTextContent('Hyderabad');
  });
});
