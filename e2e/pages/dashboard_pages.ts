// The dashboard as the browser tests drive it: the dashboard opened with a customer stored, the
// tabs, the drawer and the bar's circle.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { BoxNames, UserKeys } from '@/data/services/storage/storage_keys';
import { DrawerIds } from '@/data/test_ids';
import { ProfileIds } from '@/modules/authentication/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { HomeIds } from '@/modules/home/test_ids';

import { formField, registerCustomer, seedBox, type Customer } from './app_page';

/** Starts the app with the customer already signed in and waits for the home tab. */
export async function openDashboardAs(page: Page, customer: Customer) {
  await seedBox(page, BoxNames.user, { [UserKeys.uid]: customer.id });
  await page.goto('/');
  await expect(page.getByTestId(DashboardIds.screen)).toBeVisible({ timeout: 12_000 });
}

export const appBarTitle = (page: Page) => page.getByTestId(DashboardIds.title);

export const barTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Left edge of the bar's raised circle, in pixels from the bar's left edge. */
export async function circleLeft(page: Page): Promise<number> {
  return page.getByTestId(DashboardIds.barCircle).evaluate((el) => {
    return new DOMMatrixReadOnly(getComputedStyle(el).transform).m41;
  });
}

export const drawerPanel = (page: Page) => page.getByTestId(DrawerIds.panel);

/**
 * Starts sampling, every frame, the opacity of the drawer's dimmed barrier; `stop` answers the
 * samples (0 while there is no barrier).
 */
export async function sampleBarrierOpacity(page: Page) {
  await page.evaluate((barrierId) => {
    const w = window as unknown as { barrierSamples: number[]; barrierSampling: boolean };
    w.barrierSamples = [];
    w.barrierSampling = true;
    const sample = () => {
      const barrier = document.querySelector(`[data-testid="${barrierId}"]`);
      w.barrierSamples.push(barrier ? Number(getComputedStyle(barrier).opacity) : 0);
      if (w.barrierSampling) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, DrawerIds.barrier);
  return {
    stop: () =>
      page.evaluate(() => {
        const w = window as unknown as { barrierSamples: number[]; barrierSampling: boolean };
        w.barrierSampling = false;
        return w.barrierSamples;
      }),
  };
}

/** Opens the drawer by its button, named `menu` in the page's language. */
export async function openDrawer(page: Page, menu = 'Menu') {
  await page.getByRole('button', { name: menu, exact: true }).click();
  await expect(drawerPanel(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: menu })).toHaveAttribute('aria-modal', 'true');
}

/** The drawer's header, named by the customer's name and number it shows; it opens the profile. */
export const drawerHeader = (page: Page, customerName: string) =>
  drawerPanel(page).getByRole('button', { name: customerName });

/** Opens the profile the way a customer does: the drawer's header with their name. */
export async function openProfileFromDrawer(page: Page, customerName: string) {
  await openDrawer(page);
  await drawerHeader(page, customerName).click();
  await expect(page.getByTestId(ProfileIds.screen)).toBeVisible();
}

/** Signed in on the profile screen of a fresh customer. */
export async function openNewCustomersProfile(
  page: Page,
  request: APIRequestContext,
): Promise<Customer> {
  const customer = await registerCustomer(request);
  await openDashboardAs(page, customer);
  await expect(page.getByTestId(HomeIds.name)).toHaveText(customer.name);
  await openProfileFromDrawer(page, customer.name);
  await expect(formField(page, 'Full Name')).toHaveValue(customer.name);
  return customer;
}

/**
 * Waits until the tab switch has come to rest: the bar's circle stands still across a few frames
 * and the tab pages' slide has no transition left running.
 */
export async function waitForTabsToRest(page: Page) {
  const circle = page.getByTestId(DashboardIds.barCircle);
  await expect
    .poll(
      () =>
        circle.evaluate(async (el, pageId) => {
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const left = () => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41;
          const first = left();
          await frame();
          await frame();
          await frame();
          const row = document.querySelector(`[data-testid="${pageId}"]`)?.parentElement;
          const sliding = row?.getAnimations().some((a) => a.playState === 'running') ?? false;
          return first === left() && !sliding;
        }, DashboardIds.page(0)),
      { message: 'the bar and the tab pages come to rest' },
    )
    .toBe(true);
}

/**
 * How far the document and the tab pages' frame are scrolled: both stay at 0, or the screen
 * behind a dialog, or a tab, shows shifted.
 */
export async function scrollOffsets(page: Page) {
  return page.getByTestId(DashboardIds.page(0)).evaluate((el) => {
    const frame = el.parentElement?.parentElement;
    const doc = document.scrollingElement ?? document.documentElement;
    return {
      document: [doc.scrollLeft, doc.scrollTop],
      pager: [frame?.scrollLeft ?? 0, frame?.scrollTop ?? 0],
    };
  });
}
