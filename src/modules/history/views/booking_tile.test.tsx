/*
 * Draws one card at a time and reads the words on its status chip in several languages. The
 * language is set through `appLocale`, which outlives a single test, so it is reset after each
 * one; a test ending in Telugu would otherwise hand that language to the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { appLocale } from '@/data/core/app_locale';
import { Bookings } from '@/modules/ride/models/bookings_model';

import { bookingCardLook } from './booking_card_look';
import { BookingTile } from './booking_tile';

afterEach(() => appLocale.reset());

async function renderTile(status: string | null) {
  await render(
    <BookingTile
      testID="tile"
      booking={new Bookings({ id: '1', bookingId: 'VLM-1', status })}
      look={bookingCardLook('light')}
    />,
  );
}

describe('the status chip', () => {
  // The same words as the booking's details, in the language of the page.
  test.each([
    ['en', 'Pending', 'Waiting for a driver'],
    ['en', 'DRIVER ASSIGNED', 'Driver assigned'],
    ['te', 'Driver Assigned', 'డ్రైవర్ కేటాయించబడ్డారు'],
    ['hi', 'Driver Assigned', 'ड्राइवर तय हो गया'],
    // A status this app does not know is shown as the backend sent it, marked as English.
    ['hi', 'On hold', 'On hold'],
    ['en', null, '---'],
  ])('%s: %p reads %p', async (language, status, words) => {
    await renderTile(status);
    // The language changes after the card is drawn, so the Telugu and Hindi rows also depend on
    // the card drawing itself again.
    await act(async () => appLocale.update(language, 'IN'));
    const chip = screen.getByText(words);
    expect(chip).toBeTruthy();
    // Of the rows above, just 'On hold' under Hindi gets here: the page is not English and the
    // words equal the raw status.
    if (language !== 'en' && words === status) expect(chip.props.lang).toBe('en');
  });

  test('the words follow a change of language on a card already drawn', async () => {
    await renderTile('Pending');
    expect(screen.getByText('Waiting for a driver')).toBeTruthy();
    await act(async () => appLocale.update('te', 'IN'));
    expect(screen.getByText('డ్రైవర్ కోసం వేచి ఉంది')).toBeTruthy();
  });
});
