/*
 * Pins the value readers to fixed examples, one input and its expected result per row, including
 * the inputs that must give null or the default.
 */
import { pickInt, pickStr, pickTrimmed, readInt, readReal } from './readers';

describe('pickStr', () => {
  it.each([
    ['first non-blank key, untrimmed', { a: '  ', b: ' Lions ' }, ['a', 'b'], ' Lions '],
    ['numbers in their text form', { a: 12 }, ['a'], '12'],
    ['null skipped', { a: null, b: 'x' }, ['a', 'b'], 'x'],
    ['nothing usable gives the default', { a: '' }, ['a', 'z'], '—'],
  ])('%s', (_, obj, keys, expected) => {
    expect(pickStr(obj, keys, '—')).toBe(expected);
  });

  it('defaults to the empty text', () => {
    expect(pickStr({}, ['a'])).toBe('');
    expect(pickTrimmed({ a: ' x ' }, ['a'])).toBe('x');
  });
});

describe('readInt and pickInt', () => {
  // Numbers are cut towards zero, so -3.7 gives -3, not -4. A text must be a whole integer once
  // trimmed, so '12.5' gives null although 12.9 gives 12.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ['12', 12],
    [' 7 ', 7],
    ['12.5', null],
    ['', null],
    [null, null],
    [true, null],
    [{}, null],
    [[], null],
  ])('%j reads as %j', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  it('tries the next key when a text does not parse, and gives 0 when none does', () => {
    expect(pickInt({ a: '12.5', b: '4' }, ['a', 'b'])).toBe(4);
    expect(pickInt({ a: 'x' }, ['a', 'b'])).toBe(0);
  });
});

describe('readReal', () => {
  // The comma becomes a dot before parsing. The empty text needs its own refusal, as Number('')
  // would be 0.
  it.each([
    [48.85, 48.85],
    ['2,35', 2.35],
    [' -1.5 ', -1.5],
    ['abc', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (value, expected) => {
    expect(readReal(value)).toBe(expected);
  });
});
