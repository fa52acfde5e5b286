/*
 * Checks the language sheet as a radio group for screen readers and the keyboard: roles, checked
 * state, a single Tab stop, and keys that move the focus apart from the one that chooses. A fake
 * platform is installed before each render and records which row was given the focus, since no
 * real screen does so here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { localeData } from '@/data/models/locale_data';
import { SettingsIds } from '@/modules/settings/test_ids';
import { installPlatform, resetPlatform } from '@/platform';
import { createFakePlatform, type FakeScreenFocus } from '@/platform/fakes';

import { LanguageSheet } from './language_sheet';

let focus: FakeScreenFocus;

beforeEach(() => {
  const fake = createFakePlatform();
  installPlatform(fake.services);
  focus = fake.controls.screenFocus;
});

afterEach(() => resetPlatform());

/**
 * A fresh event for each call, so the count on preventDefault belongs to one key press.
 */
const key = (name: string) => ({
  key: name,
  ctrlKey: false,
  metaKey: false,
  preventDefault: jest.fn(),
});

test('a radio group: each language checked or not, its name read in its own language', async () => {
  // The language in use is given by its own name, not by its code.
  await render(<LanguageSheet languages={localeData} current="తెలుగు" onChoose={jest.fn()} />);
  expect(screen.getByTestId(SettingsIds.sheet).props.accessibilityRole).toBe('radiogroup');
  for (const [code, name, tag, checked] of [
    ['en_US', 'English', 'en', false],
    ['te_IN', 'తెలుగు', 'te', true],
    ['hi_IN', 'हिन्दी', 'hi', false],
  ] as const) {
    const row = screen.getByTestId(SettingsIds.language(code));
    expect(row.props.accessibilityRole).toBe('radio');
    expect(row.props.accessibilityState).toMatchObject({ checked });
    // One Tab stop for the group: the language in use.
    expect(row.props.tabIndex).toBe(checked ? 0 : -1);
    const [shown] = screen.getAllByText(name);
    // Both props carry the tag: lang is for the web, accessibilityLanguage for native screen
    // readers.
    expect(shown.props.lang).toBe(tag);
    expect(shown.props.accessibilityLanguage).toBe(tag);
  }
});

// The start is the middle one of three rows, so each direction has a neighbour to land on.
test.each([
  ['ArrowDown', 'hi_IN'],
  ['ArrowRight', 'hi_IN'],
  ['ArrowUp', 'en_US'],
  ['Home', 'en_US'],
  ['End', 'hi_IN'],
])(
  '%j on the language in use moves the focus to %s and chooses nothing yet',
  async (name, next) => {
    const onChoose = jest.fn();
    await render(<LanguageSheet languages={localeData} current="తెలుగు" onChoose={onChoose} />);
    const event = key(name);
    await fireEvent(screen.getByTestId(SettingsIds.language('te_IN')), 'keyDown', event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(onChoose).not.toHaveBeenCalled();
    // With nothing focused the chain gives undefined and the comparison fails.
    expect((focus.focused as { props?: { testID?: string } })?.props?.testID).toBe(
      SettingsIds.language(next),
    );
  },
);

test('Space chooses the language that has the focus', async () => {
  const onChoose = jest.fn();
  await render(<LanguageSheet languages={localeData} current="English" onChoose={onChoose} />);
  const event = key(' ');
  // The key goes to a row other than the checked one, which shows that the choice follows the
  // focus. Comparing the whole list of calls also proves a single choice.
  await fireEvent(screen.getByTestId(SettingsIds.language('hi_IN')), 'keyDown', event);
  expect(event.preventDefault).toHaveBeenCalled();
  expect(onChoose.mock.calls.map(([language]) => language.code)).toEqual(['hi_IN']);
});

test('other keys are left to the browser', async () => {
  const onChoose = jest.fn();
  await render(<LanguageSheet languages={localeData} current="English" onChoose={onChoose} />);
  const event = key('a');
  await fireEvent(screen.getByTestId(SettingsIds.language('en_US')), 'keyDown', event);
  expect(event.preventDefault).not.toHaveBeenCalled();
  expect(onChoose).not.toHaveBeenCalled();
});
