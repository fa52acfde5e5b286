import { OverlayStack } from './overlay_stack';

describe('OverlayStack', () => {
  test('closeTop closes the newest first, each opener getting undefined; a value closes one', async () => {
    const stack = new OverlayStack();
    const lower = stack.open<string>({ kind: 'dialog', render: () => null });
    const upper = stack.open<string>({ kind: 'bottomSheet', render: () => null });
    expect(stack.overlays.peek().map((o) => o.kind)).toEqual(['dialog', 'bottomSheet']);

    expect(stack.closeTop()).toBe(true);
    await expect(upper).resolves.toBeUndefined();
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
    expect(stack.overlays.peek()).toEqual([]);
  });
});
