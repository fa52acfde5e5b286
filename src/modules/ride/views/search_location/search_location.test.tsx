/*
 * Drives the search bar through its rendered elements: a faked network answer supplies two
 * suggestions, and a spy receives the chosen place. Fake time moves only when a test advances it
 * inside act, so a check made before an advance sees the bar before the typing pause or the card's
 * run has passed. The cases go from picking and clearing, through the recent places of an empty
 * field, to the arrow keys and what a screen reader hears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { fetchFakePerTest } from '@/data/services/api/fetch_fake';
import { GeoPoint } from '@/modules/ride/models/geo_point';
import { pointOfResult } from '@/modules/ride/service/map_search_service/geolocation';
import type { Place } from '@/modules/ride/service/map_search_service/place';
import { RecentPlacesIds, SearchLocationIds } from '@/modules/ride/test_ids';
import { platform } from '@/platform';
import type { FakeScreenFocus } from '@/platform/fakes';

import { OPTION_MIN_HEIGHT, SearchLocation } from './search_location';

const fetchFake = fetchFakePerTest();
/**
 * Longer than 45 characters on purpose: the cut falls inside "Shamshabad", so the row reads "Rajiv
 * Gandhi International Airport, Shamshaba ...". The other suggestion has 24 characters and shows
 * whole.
 */
const long = 'Rajiv Gandhi International Airport, Shamshabad, Hyderabad, Telangana 500409, India';

// The answer is the same whatever is typed, so the tests count requests and look for these two
// rows; 'raj' and 'ban' both bring them.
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
  // Has to outlast the pause after typing, since the request goes out only once that has passed.
  await act(() => jest.advanceTimersByTimeAsync(2000));

  expect(fetchFake.sent).toHaveLength(1);
  expect(screen.getByText(`${long.slice(0, 45)} ...`)).toBeTruthy();
  expect(screen.getByText('Banjara Hills, Hyderabad')).toBeTruthy();

  // Named by what it shows, then the whole description.
  await fireEvent.press(screen.getByRole('option', { name: `${long.slice(0, 45)} ... ${long}` }));
  expect(onSelected).toHaveBeenCalledTimes(1);
  expect(onSelected.mock.calls[0][0].description).toBe(long);
  expect(screen.getByTestId(SearchLocationIds.input).props.value).toBe(long);
  // Closing takes at most CARD_MOTION_MS, 500 ms for a full run, so the card has settled well
  // within this second.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.queryByText('Banjara Hills, Hyderabad')).toBeNull();
});

test('the clear icon stays the clear icon when the focus moves onto it, and clears the text', async () => {
  await render(<SearchLocation searchHint="Source" onSelected={jest.fn()} />);
  const input = screen.getByTestId(SearchLocationIds.input);
  await fireEvent(input, 'focus');
  await fireEvent.changeText(input, 'raj');
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(screen.getByText('Banjara Hills, Hyderabad')).toBeTruthy();

  // A mouse press or the Tab key takes the focus from the field to the button.
  await fireEvent(input, 'blur');
  // Sent after the field's blur, as a browser does. The button reports its own focus to the state,
  // which keeps the clear icon up although the field has lost focus.
  await fireEvent(screen.getByTestId(SearchLocationIds.trailing), 'focus');
  const clear = screen.getByRole('button', { name: 'Clear search' });
  // Needed before the press: the button hands over the icon it noted at press-in. Without this
  // event it would still hold 'search' from the first drawing, and the press would not count as a
  // clear.
  await fireEvent(clear, 'pressIn');
  await fireEvent.press(clear);
  expect(screen.getByTestId(SearchLocationIds.input).props.value).toBe('');
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.queryByText('Banjara Hills, Hyderabad')).toBeNull();

  // The field was blurred earlier, so once the button loses focus too, nothing holds the clear
  // icon in place.
  await fireEvent(screen.getByTestId(SearchLocationIds.trailing), 'blur');
  expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
});

describe('recent places', () => {
  // The second entry has no place id, so picking it has to work from its stored coordinates alone.
  const recent = [
    { placeId: 'p-1', address: 'Charminar, Hyderabad', latitude: 17.3616, longitude: 78.4747 },
    { placeId: null, address: long, latitude: 17.2403, longitude: 78.4294 },
  ];

  // Hands back the spy so that a test can read what was picked.
  async function focusedEmpty(onSelected = jest.fn()) {
    await render(
      <SearchLocation
        searchHint="Destination"
        onSelected={onSelected}
        recentPlaces={recent}
        recentHeading="Recent places"
      />,
    );
    await fireEvent(screen.getByTestId(SearchLocationIds.input), 'focus');
    // Outlasts the card's 500 ms opening run.
    await act(() => jest.advanceTimersByTimeAsync(600));
    return onSelected;
  }

  test('focusing the empty field offers them, newest first, with no request', async () => {
    await focusedEmpty();
    const list = screen.getByTestId(RecentPlacesIds.list);
    expect([list.props.role, list.props['aria-label']]).toEqual(['list', 'Recent places']);
    const rows = [0, 1].map((index) => screen.getByTestId(RecentPlacesIds.option(index)));
    // The rows keep the order of the array passed in. A short address is its own label; a cut one
    // is followed by the full text.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Charminar, Hyderabad',
      `${long.slice(0, 45)} ... ${long}`,
    ]);
    // The same wait that brings a request after typing, so a merely delayed request would be
    // caught here.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(fetchFake.sent).toHaveLength(0);
  });

  test('a tap picks the place as a suggestion does: its text, the card closes, no request', async () => {
    const onSelected = await focusedEmpty();
    await fireEvent.press(screen.getByRole('button', { name: `${long.slice(0, 45)} ... ${long}` }));
    expect(screen.getByTestId(SearchLocationIds.input).props.value).toBe(long);
    expect(onSelected).toHaveBeenCalledTimes(1);
    const [place] = onSelected.mock.calls[0] as [Place];
    expect(place.description).toBe(long);
    // The picked place carries its point in the same shape as a geocoding result, so whoever
    // receives it reads a recent place and a suggestion alike.
    expect(pointOfResult((await place.geolocation).firstResult)).toEqual(
      new GeoPoint(17.2403, 78.4294),
    );
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId(RecentPlacesIds.list)).toBeNull();
    expect(fetchFake.sent).toHaveLength(0);
  });

  test('typing replaces them with the suggestions for the text', async () => {
    await focusedEmpty();
    await fireEvent.changeText(screen.getByTestId(SearchLocationIds.input), 'ban');
    // Checked before any time passes: the recent places go with the first typed text, not when the
    // suggestions arrive.
    expect(screen.queryByTestId(RecentPlacesIds.list)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(fetchFake.sent).toHaveLength(1);
    expect(screen.getByText('Banjara Hills, Hyderabad')).toBeTruthy();
  });

  test('none kept: the focused field opens no card', async () => {
    await render(<SearchLocation searchHint="Destination" onSelected={jest.fn()} />);
    await fireEvent(screen.getByTestId(SearchLocationIds.input), 'focus');
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.queryByTestId(RecentPlacesIds.list)).toBeNull();
  });
});

/**
 * Each call makes a new preventDefault spy, so one key's outcome can't leak into the next check.
 */
const key = (name: string) => ({
  key: name,
  ctrlKey: false,
  metaKey: false,
  preventDefault: jest.fn(),
});

test('the suggestions: options said by count when they come, reached by the arrows from the field', async () => {
  const announced = (platform().screenFocus as FakeScreenFocus).announced;
  // Emptied in place because the fake's list is shared and may hold announcements of earlier
  // tests.
  announced.length = 0;
  const onSelected = jest.fn();
  await render(<SearchLocation searchHint="Destination" onSelected={onSelected} />);
  // Looked up anew on each call, so the checks read the props of the latest drawing.
  const input = () => screen.getByTestId(SearchLocationIds.input);
  const said = () => screen.getByTestId(SearchLocationIds.announcement);
  expect(said().props).toMatchObject({ 'aria-live': 'polite', accessibilityLiveRegion: 'polite' });
  // The live region is there, empty, before any suggestion: its later change of text is what gets
  // spoken.
  expect(said().props.children).toBe('');

  await fireEvent(input(), 'focus');
  await fireEvent.changeText(input(), 'raj');
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(said().props.children).toBe('2 places found');
  // Where no live region speaks, the count is announced once, not on each render.
  expect(announced).toEqual(['2 places found']);

  const options = screen.getAllByRole('option');
  expect(options).toHaveLength(2);
  for (const option of options) {
    expect(option.props.accessibilityState).toMatchObject({ selected: false });
    // A finger hits one suggestion, not two.
    expect(StyleSheet.flatten(option.props.style).minHeight).toBeGreaterThanOrEqual(
      OPTION_MIN_HEIGHT,
    );
  }
  expect(input().props['aria-activedescendant']).toBeUndefined();

  // The keys reach the row around the field before the field (browsers report them there).
  const row = input().parent!;
  // Tells whether the list took the key, judged by preventDefault having been called.
  const press = async (name: string) => {
    const event = key(name);
    await fireEvent(row, 'keyDownCapture', event);
    return event.preventDefault.mock.calls.length > 0;
  };
  // With nothing chosen, ArrowUp goes to the last suggestion, index 1 of the two.
  expect(await press('ArrowUp')).toBe(true);
  expect(screen.getAllByRole('option')[1].props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(input().props['aria-activedescendant']).toBe(
    screen.getAllByRole('option')[1].props.nativeID,
  );
  expect(input().props['aria-controls']).toBeDefined();
  // ArrowDown from the last suggestion wraps round to index 0.
  expect(await press('ArrowDown')).toBe(true);
  expect(screen.getAllByRole('option')[0].props.accessibilityState).toMatchObject({
    selected: true,
  });
  // Escape is handled only while a suggestion is active; it drops the choice but leaves the list
  // open.
  expect(await press('Escape')).toBe(true);
  expect(input().props['aria-activedescendant']).toBeUndefined();
  // Escape with nothing chosen is not the field's to take.
  expect(await press('Escape')).toBe(false);

  // Enter chooses the suggestion the arrows point at.
  await press('ArrowDown');
  // The choice was cleared, so two presses go from none to index 0 and then 1, which is Banjara
  // Hills.
  await press('ArrowDown');
  // Enter arrives as the field's submit event, not through the row's key handler, which maps only
  // the arrows and Escape.
  await fireEvent(input(), 'submitEditing');
  expect(onSelected).toHaveBeenCalledTimes(1);
  expect(onSelected.mock.calls[0][0].description).toBe('Banjara Hills, Hyderabad');
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // Choosing empties the suggestions, and a count of zero gives an empty announcement.
  expect(said().props.children).toBe('');
});
