/*
 * Tests the text rule on its own, then the labelled field that runs its input through it. The rule
 * gets a table of examples and a property over random strings; the field is rendered and found by
 * its label or role. Tests that type go through `Controlled`, because the field shows just the
 * `value` handed to it and would otherwise stay empty.
 */
import fc from 'fast-check';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fieldValue } from './fieldValue';
import { TextField, type TextFieldProps } from './TextField';

describe('fieldValue', () => {
  it.each([
    ['plain text is kept', 'Les Aigles', {}, 'Les Aigles'],
    ['digits only drops the rest', ' 1a2-3 ', { digitsOnly: true }, '123'],
    ['digits only drops other scripts’ digits', '٣4', { digitsOnly: true }, '4'],
    ['a paste longer than the limit is cut', '123456', { maxLength: 4 }, '1234'],
    ['the cut counts an emoji as one character', 'ab⚽cd', { maxLength: 3 }, 'ab⚽'],
    ['both rules', '1 2 3 4 5', { digitsOnly: true, maxLength: 2 }, '12'],
    ['a limit of zero keeps nothing', 'x', { maxLength: 0 }, ''],
  ])('%s', (_, raw, rules, kept) => expect(fieldValue(raw, rules)).toBe(kept));

  it('keeps, for any typed or pasted text, its ASCII digits in order, up to the limit', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary' })),
        fc.option(fc.nat(12), { nil: undefined }),
        (raw, maxLength) => {
          const kept = fieldValue(raw, { digitsOnly: true, maxLength });
          expect(kept).toMatch(/^[0-9]*$/);
          if (maxLength !== undefined) expect(kept.length).toBeLessThanOrEqual(maxLength);
          // Spreading splits by code point, so a surrogate pair stays one item. The string
          // comparison lets through '0' to '9' alone: '٣' sorts after '9' and is dropped.
          const digits = [...raw].filter((c) => c >= '0' && c <= '9').join('');
          expect(digits.startsWith(kept)).toBe(true);
          // Without an exact length, an empty result would pass the three checks above. For
          // '1a2b3' and a limit of 2, the digits are '123' and two must remain; with no limit, all
          // three.
          expect(kept.length).toBe(Math.min(digits.length, maxLength ?? Infinity));
        },
      ),
    );
  });
});

function Controlled(props: Omit<TextFieldProps, 'value' | 'onChange'>) {
  const [value, setValue] = useState('');
  return <TextField {...props} value={value} onChange={setValue} />;
}

describe('TextField', () => {
  it('is reached by its label and keeps what the rules allow', async () => {
    render(<Controlled label="Score domicile" digitsOnly maxLength={2} />);
    const field = screen.getByLabelText('Score domicile');
    await userEvent.type(field, '1x23');
    expect(field).toHaveValue('12');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(field).toHaveAttribute('maxlength', '2');
  });

  it('ties its error and hint to the field and marks it invalid', () => {
    render(<TextField label="Licence" value="" onChange={() => {}} hint="Huit chiffres" error="Numéro de licence invalide" />);
    const field = screen.getByLabelText('Licence');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // The order counts: the hint's id comes before the error's in `aria-describedby`.
    expect(field).toHaveAccessibleDescription('Huit chiffres Numéro de licence invalide');
  });

  it('is valid and undescribed without an error', () => {
    render(<TextField label="Club" value="" onChange={() => {}} />);
    const field = screen.getByLabelText('Club');
    expect(field).not.toHaveAttribute('aria-invalid');
    expect(field).not.toHaveAttribute('aria-describedby');
  });

  it('is a text area when multiline', async () => {
    render(<Controlled label="Demande" multiline maxLength={5} />);
    const field = screen.getByRole('textbox', { name: 'Demande' });
    expect(field.tagName).toBe('TEXTAREA');
    // The five letters of 'ligne' fill the limit, so neither the line break nor 'deux' gets in.
    await userEvent.type(field, 'ligne{Enter}deux');
    expect(field).toHaveValue('ligne');
  });
});
