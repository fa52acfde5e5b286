/*
 * Checks how overlays open, close and leave, and what their openers receive. The first group
 * closes overlays that have no exit, which are removed within the close itself. The second group
 * gives a drawer an exit that the test ends by hand, which separates three moments: the opener's
 * promise resolving, the overlay leaving the list, and the actions that wait for it to be gone.
 */
import { OverlayStack } from './overlay_stack';

describe('OverlayStack', () => {
  test('closeTop closes the newest first, each opener getting undefined; a value closes one', async () => {
    const stack = new OverlayStack();
    const lower = stack.open<string>({ kind: 'dialog', render: () => null });
    const upper = stack.open<string>({ kind: 'bottomSheet', render: () => null });
    expect(stack.overlays.peek().map((o) => o.kind)).toEqual(['dialog', 'bottomSheet']);

    expect(stack.closeTop()).toBe(true);
    await expect(upper).resolves.toBeUndefined();
    // No exit was asked for, so this close also removes the overlay; the list is empty by the next
    // line, hence its `?.`.
    stack.overlays.peek()[0].close('picked');
    stack.overlays.peek()[0]?.close('again');
    await expect(lower).resolves.toBe('picked');
    expect(stack.closeTop()).toBe(false);
  });

  test('an action sheet is drawn by the host unless a native one is installed', async () => {
    const stack = new OverlayStack();
    const request = { title: 'Choose', actions: [{ label: 'A', value: 1 }], cancelLabel: 'Cancle' };
    const drawn = stack.actionSheet(request);
    expect(stack.overlays.peek()[0]).toMatchObject({ kind: 'actionSheet', sheet: request });
    stack.overlays.peek()[0].close(1);
    await expect(drawn).resolves.toBe(1);

    const native = jest.fn(async () => 1 as never);
    stack.useNativeActionSheet(native);
    await expect(stack.actionSheet(request)).resolves.toBe(1);
    expect(native).toHaveBeenCalledWith(request);
    // A native sheet never enters the list, so the host has nothing to draw and back has nothing
    // to close.
    expect(stack.overlays.peek()).toEqual([]);
  });
});

describe('leave animation', () => {
  // Opens a drawer whose exit lasts until the test calls `finish` or `fail`. The content is
  // rendered once by hand, because an overlay gets its exit only when its render asks for one
  // through `controls`.
  function withLeave(stack: OverlayStack) {
    let finish: () => void = () => undefined;
    let fail: (e: Error) => void = () => undefined;
    const leave = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = resolve;
          fail = reject;
        }),
    );
    let withdraw: () => void = () => undefined;
    let whenGone: (action: () => void) => void = () => undefined;
    const closed = stack.open<string>({
      kind: 'drawer',
      // The stack binds `controls` to the render it stores, so the host's call further down passes
      // only a close function.
      render: (_close, controls) => {
        withdraw = controls.onLeave(leave);
        whenGone = controls.whenGone;
        return null;
      },
    });
    // The host draws the content, which asks for its exit.
    stack.overlays
      .peek()
      .at(-1)
      ?.render?.(() => undefined);
    return {
      closed,
      leave,
      // Wrapped rather than passed on, since `finish` and `fail` get their real functions only
      // when the exit starts, after this object has been returned.
      finish: () => finish(),
      fail: (e: Error) => fail(e),
      withdraw,
      whenGone: (action: () => void) => whenGone(action),
    };
  }

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The drawer is opened second, above a dialog, so it sits at index 1 and is also what back
  // reaches first.
  test.each([
    ['a value', (stack: OverlayStack) => stack.overlays.peek()[1].close('picked'), 'picked'],
    ['back', (stack: OverlayStack) => stack.closeTop(), undefined],
  ])(
    'closed with %s: the value arrives at once, the overlay stays leaving until the exit ends',
    async (_how, closeIt, expected) => {
      const stack = new OverlayStack();
      const below = stack.open<string>({ kind: 'dialog', render: () => null });
      const drawer = withLeave(stack);
      closeIt(stack);
      await expect(drawer.closed).resolves.toBe(expected);
      expect(drawer.leave).toHaveBeenCalledTimes(1);
      expect(stack.overlays.peek().map((o) => [o.kind, o.leaving])).toEqual([
        ['dialog', false],
        ['drawer', true],
      ]);

      // A second close while it leaves neither restarts it nor counts as open; back passes it by.
      stack.overlays.peek()[1].close('late');
      expect(drawer.leave).toHaveBeenCalledTimes(1);
      // Back skips the leaving drawer and closes the dialog below it; the next back finds nothing
      // open, although the drawer is still drawn.
      expect(stack.closeTop()).toBe(true);
      await expect(below).resolves.toBeUndefined();
      expect(stack.closeTop()).toBe(false);
      expect(stack.overlays.peek().map((o) => o.kind)).toEqual(['drawer']);

      drawer.finish();
      // Removal hangs on the exit's promise, so it comes a microtask after `finish`, not within
      // it.
      await flush();
      expect(stack.overlays.peek()).toEqual([]);
    },
  );

  test('what waits for the overlay to be gone runs after its exit and removal, in a task of its own', async () => {
    const stack = new OverlayStack();
    const drawer = withLeave(stack);
    // The check runs inside the action, so it sees the list as it is at that very moment.
    const action = jest.fn(() => expect(stack.overlays.peek()).toEqual([]));
    drawer.whenGone(action);
    stack.closeTop();
    await flush();
    expect(action).not.toHaveBeenCalled();
    drawer.finish();
    // Two rounds are needed: the first timer is set before the removal has queued the action's own
    // timer, so the action runs only during the second.
    await flush();
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    // Asked for once it has gone: it still runs, later.
    const late = jest.fn();
    drawer.whenGone(late);
    expect(late).not.toHaveBeenCalled();
    await flush();
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('a failed exit still removes the overlay; a withdrawn one removes it at once', async () => {
    const stack = new OverlayStack();
    const failing = withLeave(stack);
    stack.closeTop();
    failing.fail(new Error('stopped'));
    await flush();
    expect(stack.overlays.peek()).toEqual([]);

    const withdrawn = withLeave(stack);
    withdrawn.withdraw();
    stack.closeTop();
    // With the exit withdrawn, `closeTop` removes the overlay before it returns, so no flush is
    // needed here.
    expect(stack.overlays.peek()).toEqual([]);
    expect(withdrawn.leave).not.toHaveBeenCalled();
  });
});
