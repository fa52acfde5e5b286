/*
 * Runs the profile screen through its real route and controller, with only the network answers
 * faked. Each test first signs in a customer, then opens the route and looks at what is on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { registry } from '@/data/core/instance_registry';
import { Routes } from '@/data/routes/route_names';
import { type FakeAnswer, fetchFakePerTest } from '@/data/services/api/fetch_fake';
import { AuthController } from '@/modules/authentication/controllers/auth_controller';
import { ProfileIds } from '@/modules/authentication/test_ids';
import { fakeUser, freshApp, renderRoutes } from '@/test_support/render_app';

const fetchFake = fetchFakePerTest();

/** The signed-in customer's controller, as the dashboard leaves it for the profile to find. */
async function signedIn() {
  await freshApp({ user: { uid: 'u-1' } });
  // The answer is set before the controller exists, because the controller loads the record with
  // no further call from here.
  fetchFake.answer({ status: 200, body: { code: 200, data: fakeUser() } });
  const controller = registry.put(AuthController, () => new AuthController());
  // Waiting here matters: the screen fills its inputs from the record when it is built.
  await waitFor(() => expect(controller.currentUser.peek().data?.name).toBe('Asha Rao'));
  return controller;
}

describe('the profile screen, wired', () => {
  test('its inputs hold the signed-in record', async () => {
    await signedIn();
    await renderRoutes(Routes.profile);
    await screen.findByTestId(ProfileIds.screen);
    expect(screen.getByTestId(ProfileIds.name)).toHaveDisplayValue('Asha Rao');
    expect(screen.getByTestId(ProfileIds.mobile)).toHaveDisplayValue('9876543210');
    expect(screen.getByTestId(ProfileIds.email)).toHaveDisplayValue('asha@example.in');
  });

  test('a photo on its way shows the upload until it is answered', async () => {
    await signedIn();
    await renderRoutes(Routes.profile);
    await screen.findByTestId(ProfileIds.screen);
    let answer: (reply: FakeAnswer) => void = () => undefined;
    // Keeps the request open: the resolver is stored in answer once the request is made, so the
    // test decides when the upload ends.
    fetchFake.answer(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' }));
    await waitFor(() => expect(appNavigator.overlays.peek()).toHaveLength(1));
    // Closing the overlay with a value stands in for the user's choice of where the photo comes
    // from.
    await act(async () => appNavigator.overlays.peek()[0]?.close('gallery'));
    expect(await screen.findByTestId(ProfileIds.photoUpload)).toHaveTextContent('Uploading photo');

    await act(async () =>
      answer({ status: 200, body: { code: 200, data: { profile: 'http://x/p.png' } } }),
    );
    await waitFor(() => expect(screen.queryByTestId(ProfileIds.photoUpload)).toBeNull());
  });
});
