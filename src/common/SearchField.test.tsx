/*
 * Checks the search box as a user meets it: its accessible name, its clear button and the Enter
 * key. `SearchField` keeps no text itself, so `Box` holds the value and feeds each change back.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SearchField, type SearchFieldProps } from './SearchField';

/**
 * Leaves out the three props `Box` supplies, as its later spread would otherwise override them.
 */
type Extra = Partial<Omit<SearchFieldProps, 'label' | 'value' | 'onChange'>>;

function Box({ initial = '', ...props }: Extra & { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <SearchField label="Rechercher un joueur" value={value} onChange={setValue} {...props} />;
}

describe('SearchField', () => {
  it('is a search box named for screen readers, with the label as placeholder', () => {
    render(<Box />);
    const field = screen.getByRole('searchbox', { name: 'Rechercher un joueur' });
    expect(field).toHaveAttribute('placeholder', 'Rechercher un joueur');
    expect(field).toHaveAttribute('enterkeyhint', 'search');
  });

  // Each row gives the case name, extra props, starting text and whether the button is expected:
  // 'Dup' shows it because the value is not empty, '' only with `alwaysClearable`.
  it.each<[string, Extra, string, boolean]>([
    ['hidden while empty', {}, '', false],
    ['shown once something is typed', {}, 'Dup', true],
    ['always shown when asked', { alwaysClearable: true }, '', true],
  ])('the clear button is %s', (_, props, initial, shown) => {
    render(<Box initial={initial} {...props} />);
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' }) !== null).toBe(shown);
  });

  it('clears the field, then tells the page', async () => {
    const onClear = vi.fn();
    render(<Box initial="Dupont" clearLabel="Effacer" onClear={onClear} />);
    await userEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('searches on the keyboard’s search key only', async () => {
    const onSearch = vi.fn();
    render(<Box onSearch={onSearch} />);
    await userEvent.type(screen.getByRole('searchbox'), 'Du');
    expect(onSearch).not.toHaveBeenCalled();
    // Typing "Du" sent two keys without a search; Enter brings the count to exactly one and leaves
    // the text in place.
    await userEvent.type(screen.getByRole('searchbox'), '{Enter}');
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('searchbox')).toHaveValue('Du');
  });
});
