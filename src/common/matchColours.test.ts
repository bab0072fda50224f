/*
 * Runs parseHashColour over a table of texts and other values, with GREY as the fallback, so a row
 * expecting GREY is one the parser turns down. The other results are unsigned 32-bit ARGB numbers.
 */
import { FALLBACK_GREY as GREY, parseHashColour } from './matchColours';

describe('parseHashColour', () => {
  it.each<[string, unknown, number]>([
    ['hash and six digits', '#C62828', 0xffc62828],
    ['lower case', '#1e88e5', 0xff1e88e5],
    ['eight digits keep the low 32 bits', '#80FF0000', 0x80ff0000],
    ['six digits without "#" read as a decimal that does not parse', 'C62828', GREY],
    ['0x prefix', '0xFF00FF00', 0xff00ff00],
    ['a decimal text', '255', 0x000000ff],
    ['a number through its text', 255, 0x000000ff],
    ['a negative decimal wraps to 32 bits', '-1', 0xffffffff],
    ['empty', '', GREY],
    ['not hexadecimal', '#zz', GREY],
    ['a colour word', 'rouge', GREY],
    ['null', null, GREY],
    ['missing', undefined, GREY],
    // the edge cases where the rule is read literally
    ['hash alone is 0xff, a see-through blue', '#', 0x000000ff],
    ['blanks around are no integer', ' #C62828 ', GREY],
    ['a sign before 0x', '+0x10', 0x00000010],
    ['a minus before 0x wraps to 32 bits', '-0x10', 0xfffffff0],
    ['more than 64 bits', '#1E88E5FFFFFFFFFFFFFF', GREY],
  ])('%s', (_, input, expected) => {
    // "#80FF0000" becomes 0xff80FF0000, whose low 32 bits are 0x80ff0000. "-0x10" is -16, which
    // wraps to 0xfffffff0.
    expect(parseHashColour(input, GREY)).toBe(expected);
  });
});
