/*
 * Checks the zero-padded date text of a kept copy, and that a missing or invalid date draws
 * nothing.
 */
import { render, screen } from '@testing-library/react';
import { CopyTime, copyTimeText } from './CopyTime';

// `Date` counts months from 0: 11 reads as 12.
it.each([
  [new Date(2026, 11, 20, 14, 5, 9), 'Données du 20/12 à 14:05'],
  [new Date(2027, 0, 3, 7, 0), 'Données du 03/01 à 07:00'],
])('%s reads as "%s"', (d, text) => expect(copyTimeText(d)).toBe(text));

it.each([null, new Date(Number.NaN)])('draws nothing without a time (%s)', (time) => {
  const { container } = render(<CopyTime time={time} />);
  expect(container).toBeEmptyDOMElement();
  expect(screen.queryByText(/Données du/)).toBeNull();
});
