/*
 * Tables of texts and expected answers for the form checks, called as plain functions with nothing
 * rendered. A check answers undefined for a pass and its message for a failure, so the tables
 * compare the message itself. The later groups pin how checks combine in a list and which value
 * the drop-down check looks at.
 */
import { checks, DropDownValidator, email, minLength, required } from './input_checks';

describe('email', () => {
  const check = email('Enter valid Mail Address');

  test.each([
    ['', true],
    ['a@b', false],
    ['a@b.co', true],
    ['A@B.CO', true],
    ['a@b.c', true],
    ['a@b.c1', false],
    ['a@b.com2', false],
    ['first.last+tag@mail.example.org', true],
    ["o'neil_#1@x.in", true],
    ['"quoted name"@example.com', true],
    ['ünïcode@exämple.de', true],
    ['a@1b.co', true],
    ['a..b@x.io', false],
    ['.a@x.io', false],
    ['a@x..io', false],
    ['a@-x.io', false],
    ['a b@x.io', false],
    ['@x.io', false],
    ['a@', false],
    [' a@b.co', false],
  ])('%j passes: %s', (text, passes) => {
    expect(check(text)).toBe(passes ? undefined : 'Enter valid Mail Address');
  });
});

describe('required, minLength and lists', () => {
  const mobile = checks([required('Required'), minLength(10, 'Enter valid Mobile number')]);

  // The empty text fails both checks and gets the message of the first. Length counts characters
  // of any kind and has no upper bound, so ten letters or fourteen digits pass.
  test.each([
    ['', 'Required'],
    ['12345', 'Enter valid Mobile number'],
    ['123456789', 'Enter valid Mobile number'],
    ['1234567890', undefined],
    ['abcdefghij', undefined],
    ['12345678901234', undefined],
  ])('mobile number %j gives %s', (text, message) => {
    expect(mobile(text)).toBe(message);
  });

  test.each([
    ['', 'Required'],
    ['   ', 'Required'],
    ['\t\n ', 'Required'],
    ['\u00a0', 'Required'],
    [' a ', undefined],
    ['0', undefined],
  ])('required: %j gives %s (blanks are as empty)', (text, message) => {
    expect(required('Required')(text)).toBe(message);
  });

  test('a list with required first fails blanks with "Required", not a later message', () => {
    // `minLength` counts blanks as characters, so only the trimming in `required` catches this
    // text.
    expect(mobile('          ')).toBe('Required');
  });

  test('a list answers with the first failing check, not a later one', () => {
    const list = checks([minLength(3, 'Required'), minLength(5, 'Enter valid Mobile number')]);
    // 'ab' fails both limits, which shows the order; 'abcd' has 4 characters, passes 3 and fails
    // 5.
    expect(list('ab')).toBe('Required');
    expect(list('abcd')).toBe('Enter valid Mobile number');
    expect(checks([])('')).toBeUndefined();
  });
});

describe('DropDownValidator', () => {
  const PLACEHOLDER = 'Select Trip Type';

  test.each([
    ['placeholder still selected', PLACEHOLDER, PLACEHOLDER, 'Required'],
    ['another item selected', 'Round Trip', 'Round Trip', undefined],
    ['an empty value', PLACEHOLDER, '', undefined],
  ])('%s', (_, selected, value, message) => {
    const validator = new DropDownValidator('Required', selected, PLACEHOLDER);
    expect(validator.isValid).toBe(selected !== PLACEHOLDER);
    // With an empty value the message is undefined even while `isValid` is false: `validate`
    // returns before it looks at the selection.
    expect(validator.validate(value)).toBe(message);
  });

  test('judges the selection captured at build time, not the value handed in', () => {
    const stale = new DropDownValidator('Required', PLACEHOLDER, PLACEHOLDER);
    expect(stale.validate('Round Trip')).toBe('Required');
    // Taken off its instance on purpose: `validate` is an arrow function field, so it keeps its
    // `this` when passed around alone.
    const { validate } = new DropDownValidator('Required', 'One Way', PLACEHOLDER);
    expect(validate(PLACEHOLDER)).toBeUndefined();
  });
});
