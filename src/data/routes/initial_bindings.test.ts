/*
 * Checks that the initial bindings connect the HTTP service to the no-network dialog: after a
 * fresh start the bindings run, the fake network goes offline, and one rejected call must leave
 * exactly one overlay open.
 */
import { waitFor } from '@testing-library/react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { registry } from '@/data/core/instance_registry';
import { fetchFakePerTest } from '@/data/services/api/fetch_fake';
import { HttpService } from '@/data/services/api/http_service';
import { METHOD } from '@/data/services/api/method';
import { freshApp } from '@/test_support/render_app';

import { InitialBindings } from './initial_bindings';

// The bindings' controllers load at once (the cities): answered here, never by a network.
fetchFakePerTest();

// The hook sits on the one shared service and would otherwise outlast this test.
afterEach(() => new HttpService().setNoNetworkHook(undefined));

test('after the initial bindings a call without network opens the no-network dialog', async () => {
  const controls = await freshApp();
  InitialBindings.initializeBindings();
  controls.network.mode = 'offline';
  await expect(new HttpService().apiService('/ads/getAds', METHOD.get)).rejects.toThrow(
    'No network connection',
  );
  // The dialog may open after the call has rejected, so the overlays are polled.
  await waitFor(() =>
    expect(appNavigator.overlays.peek().map((overlay) => overlay.label)).toEqual([
      'No Network Found',
    ]),
  );
  registry.reset();
});
