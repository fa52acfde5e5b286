import { RouteStack, type RouteStackPort } from './route_stack';

function fakePort(ready: boolean) {
  const calls: string[] = [];
  const port: RouteStackPort & { ready: boolean; stack: string[] } = {
    ready,
    stack: ['/splash'],
    isReady: () => port.ready,
    currentRouteName: () => port.stack[port.stack.length - 1],
    push: (name) => void (calls.push(`push ${name}`), port.stack.push(name)),
    replace: (name) => void (calls.push(`replace ${name}`), port.stack.splice(-1, 1, name)),
    reset: (name) => void (calls.push(`reset ${name}`), port.stack.splice(0, Infinity, name)),
    canGoBack: () => port.stack.length > 1,
    goBack: () => void port.stack.pop(),
  };
  return { port, calls };
}

describe('RouteStack', () => {
  test('calls made before the stack is ready wait and then run in order', () => {
    const { port, calls } = fakePort(false);
    const routes = new RouteStack();
    routes.use(port);
    routes.replace('/login');
    routes.push('/register');
    expect(calls).toEqual([]);
    expect(routes.currentRoute).toBeUndefined();

    routes.flushPending();
    expect(calls).toEqual([]);
    port.ready = true;
    routes.flushPending();
    expect(calls).toEqual(['replace /login', 'push /register']);
    expect(routes.currentRoute).toBe('/register');
  });

  test('pop answers whether a route lay below; pushing the current route does nothing', () => {
    const { port, calls } = fakePort(true);
    const routes = new RouteStack();
    routes.use(port);
    expect(routes.pop()).toBe(false);
    routes.push('/splash');
    expect(calls).toEqual([]);
    routes.push('/profile');
    expect(routes.pop()).toBe(true);
    expect(port.stack).toEqual(['/splash']);
  });
});
