import { render, screen } from '@testing-library/react';
import { clampTextScale } from '../session/TextScale';
import { StatusBadge } from './ui';

describe('StatusBadge', () => {
  it.each([
    ["Aujourd'hui", 'rgb(79, 195, 247)', 'rgba(79, 195, 247, 0.15)'],
    ['Passé', 'rgb(255, 77, 77)', 'rgba(255, 77, 77, 0.15)'],
    ['À venir', 'rgb(52, 211, 153)', 'rgba(52, 211, 153, 0.15)'],
    ['autre chose', 'rgb(52, 211, 153)', 'rgba(52, 211, 153, 0.15)'],
  ])('%s is drawn in its colour with a 0x26 fill', (label, colour, fill) => {
    render(<StatusBadge label={label} />);
    const badge = screen.getByText(label);
    expect(badge).toHaveStyle({ color: colour, backgroundColor: fill });
  });
});

describe('clampTextScale', () => {
  it.each([
    [2.0, 1.3],
    [0.5, 0.9],
    [null, 1.0],
    [Number.NaN, 1.0],
    [1.15, 1.15],
  ])('%s → %s', (stored, applied) => expect(clampTextScale(stored)).toBe(applied));
});
