/*
 * Checks that the routes named as next after the splash depend on whether a user is stored, with a
 * fresh app started for each case.
 */
import { freshApp } from '@/test_support/render_app';

import { NavRouter } from './nav_router';
import { Routes } from './route_names';

describe('the route table', () => {
  test.each([
    ['no user is stored: the login', {}, [Routes.login]],
    ['a user is stored: the dashboard', { user: { uid: 'u-1' } }, [Routes.dashboard]],
  ])('the splash loads only the code of where it leads; %s', async (_case, boxes, next) => {
    await freshApp(boxes);
    expect(NavRouter.nextRoutes(Routes.splash)).toEqual(next);
  });
});
