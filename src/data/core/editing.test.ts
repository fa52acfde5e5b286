/*
 * Checks the focus bookkeeping of FocusHandle against stub inputs, and that a ShownTextEditor
 * follows a MobX observable while dropping whatever is set on it.
 */
import { autorun, observable, runInAction } from 'mobx';
import type { TextInput } from 'react-native';

import { FocusHandle, ShownTextEditor } from './editing';

const input = (focused: boolean) => ({ isFocused: () => focused }) as unknown as TextInput;

describe('FocusHandle', () => {
  test('a redraw that detaches and re-attaches the focused input keeps its focus', () => {
    const handle = new FocusHandle();
    const field = input(true);
    handle.attach(field);
    handle._setFocused(true);
    // Detaching only nulls the input. The stored focus flag stays true, but hasFocus needs both,
    // so it reads false until the input is attached again.
    handle.attach(null);
    expect(handle.hasFocus).toBe(false);
    handle.attach(field);
    expect(handle.hasFocus).toBe(true);
  });

  test('attaching an input that has no focus, or losing it by blur, clears the fact', () => {
    const handle = new FocusHandle();
    handle._setFocused(true);
    handle.attach(input(false));
    expect(handle.hasFocus).toBe(false);
    handle._setFocused(true);
    expect(handle.hasFocus).toBe(true);
    handle._setFocused(false);
    expect(handle.hasFocus).toBe(false);
  });
});

describe('ShownTextEditor', () => {
  test('shows its source as it changes, tells its readers, and ignores what is set on it', () => {
    const address = observable.box('Abids');
    const editor = new ShownTextEditor(() => address.get());
    const seen: string[] = [];
    // The autorun records Abids at once and Charminar after the change. Setting text and clearing
    // both end in an empty setter, so no third entry appears.
    const stop = autorun(() => seen.push(editor.text));
    runInAction(() => address.set('Charminar'));
    editor.text = 'typed';
    editor.clear();
    stop();
    expect(seen).toEqual(['Abids', 'Charminar']);
    expect(editor.text).toBe('Charminar');
  });
});
