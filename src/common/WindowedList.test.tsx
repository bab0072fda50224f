import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WindowedList } from './WindowedList';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `carte ${i + 1}`);

function drawn(count: number, drawAllUpTo?: number): string[] {
  render(
    <WindowedList
      items={rows(count)}
      itemKey={(t) => t}
      estimateSize={() => 200}
      renderItem={(t) => <span>{t}</span>}
      overscan={2}
      drawAllUpTo={drawAllUpTo}
      aria-label="Cartes"
    />,
  );
  return screen.getAllByRole('listitem').map((li) => li.textContent ?? '');
}

describe('WindowedList', () => {
  it.each([
    // a window of 768 px holds four 200 px rows, plus two beyond its lower edge
    { count: 100, drawAllUpTo: undefined, first: 'carte 1', drawn: 6 },
    { count: 100, drawAllUpTo: 99, first: 'carte 1', drawn: 6 },
    { count: 100, drawAllUpTo: 100, first: 'carte 1', drawn: 100 },
    { count: 3, drawAllUpTo: undefined, first: 'carte 1', drawn: 3 },
  ])('draws $drawn of $count rows when lists up to $drawAllUpTo are drawn whole', ({ count, drawAllUpTo, first, drawn: n }) => {
    const texts = drawn(count, drawAllUpTo);
    expect(texts).toHaveLength(n);
    expect(texts[0]).toBe(first);
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', String(count));
  });
});
