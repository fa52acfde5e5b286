/*
 * Checks when RouteScope calls its drop callback and with which keys, recording each call as an
 * array so that order and count both show.
 */
import type { NavigationState } from '@react-navigation/native';

import { RouteScope, routeKeysOf } from './route_scope';

/**
 * Only `routes` and their keys are read by the scope, so the rest of a navigation state is left
 * out and the type is forced.
 */
const stateOf = (...keys: string[]) =>
  ({ routes: keys.map((key) => ({ key, name: key })) }) as unknown as NavigationState;

describe('RouteScope', () => {
  test('drops with the keys on the stack, nested ones included', () => {
    const drops: string[][] = [];
    const scope = new RouteScope((keys) => drops.push([...keys]));
    const nested = {
      routes: [{ key: 'home', name: 'home', state: stateOf('tab-a', 'tab-b') }],
    } as unknown as NavigationState;
    scope.onStackChanged(nested);
    expect(drops).toEqual([['home', 'tab-a', 'tab-b']]);
    expect([...routeKeysOf(undefined)]).toEqual([]);
  });

  test('a drop waits while a route on the stack is still building, then happens once built', () => {
    const drops: string[][] = [];
    const scope = new RouteScope((keys) => drops.push([...keys]));
    scope.routeBuilding('register');
    scope.onStackChanged(stateOf('register'));
    expect(drops).toEqual([]);
    // Finishing the last building route replays the stack reported earlier, so the drop gets the
    // keys of that report.
    scope.routeBuilt('register');
    expect(drops).toEqual([['register']]);

    // A building route that left the stack no longer holds the drop back.
    scope.routeBuilding('gone');
    // 'gone' is not among the reported keys, so it is struck from the building routes first and
    // the drop happens in this same call.
    scope.onStackChanged(stateOf('dashboard'));
    expect(drops).toEqual([['register'], ['dashboard']]);
  });

  test('a first route built before any report of the stack drops nothing', () => {
    const drops: string[][] = [];
    const scope = new RouteScope((keys) => drops.push([...keys]));
    scope.routeBuilding('login');
    // No stack has been reported yet; dropping now would pass an empty set of live keys, as if
    // every route had gone.
    scope.routeBuilt('login');
    expect(drops).toEqual([]);
    scope.onStackChanged(stateOf('login'));
    expect(drops).toEqual([['login']]);
  });
});
