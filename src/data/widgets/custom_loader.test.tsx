/*
 * Checks the busy overlay and its spinner: that it covers its parent and keeps taps to itself,
 * what screen readers are told with and without a label, and how the dots fade. The first tests
 * render the overlay, while the last calls the opacity function directly with cycle positions, so
 * it needs no timers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appLocale } from '@/data/core/app_locale';
import { LoaderIds } from '@/data/test_ids';

import { CustomLoader } from './custom_loader';
import { dotOpacity } from './fading_circle_parts';

describe('CustomLoader', () => {
  test('covers its parent and takes the taps that land on it', async () => {
    // Two handlers could wrongly react: `underneath` belongs to a button the overlay covers,
    // `enclosing` to a pressable that contains the overlay.
    const underneath = jest.fn();
    const enclosing = jest.fn();
    await render(
      <Pressable testID="screen" onPress={enclosing}>
        <View>
          <Pressable testID="login" onPress={underneath}>
            <Text>Login</Text>
          </Pressable>
        </View>
        <CustomLoader color="#FDBC40" backgroundColor="rgba(255, 255, 255, 0.3)" />
      </Pressable>,
    );
    const loader = screen.getByTestId(LoaderIds.loader);
    expect(StyleSheet.flatten(loader.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(255, 255, 255, 0.3)',
    });

    // A fired press climbs to the nearest ancestor with a handler. The loader's own empty handler
    // stops it there; without one, `enclosing` would be called.
    await fireEvent.press(loader);
    expect(enclosing).not.toHaveBeenCalled();
    expect(underneath).not.toHaveBeenCalled();
  });

  test('screen readers hear a polite status with its label, the overlay itself no control', async () => {
    await render(
      <CustomLoader color="#FDBC40" backgroundColor="white" label="Booking your driver" />,
    );
    const status = screen.getByRole('status');
    expect(status.props).toMatchObject({
      'aria-live': 'polite',
      accessibilityLiveRegion: 'polite',
      accessible: true,
      'aria-label': 'Booking your driver',
    });
    // The outer pressable must not be an accessible element, or it would be offered as a control
    // and group the status inside it.
    expect(screen.getByTestId(LoaderIds.loader).props.accessible).toBe(false);
    expect(screen.getByText('Booking your driver')).toBeTruthy();
  });

  test.each([
    ['en', 'IN', 'Please wait'],
    ['hi', 'IN', 'कृपया प्रतीक्षा करें'],
    ['te', 'IN', 'దయచేసి వేచి ఉండండి'],
  ])('without a label it says "please wait" in %s', async (language, country, said) => {
    // The locale is set before rendering because the default label is translated while the
    // component renders.
    appLocale.update(language, country);
    await render(<CustomLoader color="#FDBC40" backgroundColor="white" />);
    expect(screen.getByRole('status').props['aria-label']).toBe(said);
    appLocale.reset();
  });

  test('the dots fade in turn: each follows the previous one a twelfth of a cycle later', () => {
    for (const t of [0, 0.1, 0.37, 0.8]) {
      // Stops at 10 because each dot is compared with the next, the last pair being 10 and 11. For
      // example, dot 1 at 1/12 must be as opaque as dot 0 at 0.
      for (let dot = 0; dot < 11; dot++) {
        expect(dotOpacity(dot + 1, t + 1 / 12)).toBeCloseTo(dotOpacity(dot, t));
      }
    }
    // A hundred samples across one cycle show that the opacity spans the full range, from about 0
    // to about 1, to within 0.005.
    const samples = Array.from({ length: 100 }, (_, i) => dotOpacity(0, i / 100));
    expect(Math.min(...samples)).toBeCloseTo(0, 2);
    expect(Math.max(...samples)).toBeCloseTo(1, 2);
  });
});
