import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fetchFakePerTest } from '@/data/services/api/fetch_fake';
import { SearchLocationIds } from '@/modules/ride/test_ids';

import { SearchLocation } from './search_location';

const fetchFake = fetchFakePerTest();
const long = 'Rajiv Gandhi International Airport, Shamshabad, Hyderabad, Telangana 500409, India';

beforeEach(() => {
  jest.useFakeTimers();
  fetchFake.answer({
    status: 200,
    body: {
      status: 'OK',
      predictions: [
        { description: long, place_id: 'a', types: ['airport'] },
        { description: 'Banjara Hills, Hyderabad', place_id: 'b', types: ['sublocality'] },
      ],
    },
  });
});

afterEach(() => jest.useRealTimers());

test('typing and pausing shows the suggestions, cut at 45 characters; a tap hands the place over', async () => {
  const onSelected = jest.fn();
  await render(<SearchLocation searchHint="Destination" onSelected={onSelected} />);
  const input = screen.getByTestId(SearchLocationIds.input);
  expect(input.props.placeholder).toBe('Destination');
  expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();

  await fireEvent(input, 'focus');
  expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
  await fireEvent.changeText(input, 'raj');
  await act(() => jest.advanceTimersByTimeAsync(2000));

  expect(fetchFake.sent).toHaveLength(1);
  expect(screen.getByText(`${long.slice(0, 45)} ...`)).toBeTruthy();
  expect(screen.getByText('Banjara Hills, Hyderabad')).toBeTruthy();

  // Named by what it shows, then the whole description.
  await fireEvent.press(screen.getByRole('button', { name: `${long.slice(0, 45)} ... ${long}` }));
  expect(onSelected).toHaveBeenCalledTimes(1);
  expect(onSelected.mock.calls[0][0].description).toBe(long);
  expect(screen.getByTestId(SearchLocationIds.input).props.value).toBe(long);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.queryByText('Banjara Hills, Hyderabad')).toBeNull();
});
