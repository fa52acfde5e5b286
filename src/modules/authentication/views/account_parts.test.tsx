/*
 * Renders the account page in both picture layouts and checks what is drawn, what screen readers
 * can reach, and which callback each button runs. A shared helper builds the page with default
 * props and hands back the mocks. The second test adds the busy overlay and checks both when it
 * appears and where it lies.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoaderIds } from '@/data/test_ids';
import { AuthDecorationIds } from '@/modules/authentication/test_ids';

import { AccountBusyOverlay, Page, type PageProps } from './account_parts';

const PAGE = 'account-page';

/**
 * Overrides are spread after the defaults and so replace them; a test that overrides `submit` or
 * `switchTo` no longer has the returned mock wired to that button.
 */
async function renderPage(overrides: Partial<PageProps> = {}) {
  const callbacks = { submit: jest.fn(), switchTo: jest.fn() };
  await render(
    <Page
      testID={PAGE}
      title="The title"
      pictures="behind"
      switchTo={{ label: 'Register', onPressed: callbacks.switchTo, testID: 'to-register' }}
      submit={{ label: 'Login', onPressed: callbacks.submit, testID: 'submit' }}
      footer={<Text>under the buttons</Text>}
      {...overrides}
    >
      <Text>the inputs</Text>
    </Page>,
  );
  return callbacks;
}

describe.each(['behind', 'around'] as const)('the account page, pictures %s', (pictures) => {
  test('shows its title, form, footer and both pictures; each button runs its own callback', async () => {
    const callbacks = await renderPage({ pictures });
    const page = within(screen.getByTestId(PAGE));
    for (const text of ['The title', 'the inputs', 'under the buttons']) {
      expect(page.getByText(text)).toBeTruthy();
    }
    // Decorations: drawn, and hidden from screen readers.
    for (const picture of [AuthDecorationIds.topCircles, AuthDecorationIds.bottomImage]) {
      expect(page.getByTestId(picture, { includeHiddenElements: true })).toBeTruthy();
      // The default query skips hidden elements, so finding nothing here after the match above
      // proves the picture is hidden, not missing.
      expect(page.queryByTestId(picture)).toBeNull();
    }
    expect(page.queryByTestId(LoaderIds.loader)).toBeNull();

    await fireEvent.press(page.getByRole('button', { name: 'Login' }));
    expect(callbacks.submit).toHaveBeenCalledTimes(1);
    expect(callbacks.switchTo).not.toHaveBeenCalled();

    await fireEvent.press(page.getByRole('button', { name: 'Register' }));
    expect(callbacks.switchTo).toHaveBeenCalledTimes(1);
    expect(callbacks.submit).toHaveBeenCalledTimes(1);
  });

  test('while busy the loader lies over the whole page, drawn last, from the frame after', async () => {
    await renderPage({ pictures, overlay: <AccountBusyOverlay busy /> });
    // The frame that shows the press comes first.
    expect(screen.queryByTestId(LoaderIds.loader)).toBeNull();
    const loader = await within(screen.getByTestId(PAGE)).findByTestId(LoaderIds.loader);
    const children = screen.getByTestId(PAGE).children;
    // Later siblings are drawn over earlier ones. The loader is the last child only because no
    // `onCancel` is given; with one, the cancel row would follow it.
    expect(children[children.length - 1]).toBe(loader);
  });
});
