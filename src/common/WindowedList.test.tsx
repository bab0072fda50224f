/*
 * Checks which rows the list puts in the document, and when: the visible ones at first, more after
 * a paint, fewer again while `resetKey` keeps changing. `List` gives rows a guessed height of 200
 * px and a small overscan, so the expected counts can be worked out by hand. `Searched` takes its
 * items from the test instead, to show what happens when a row's box passes to another item and
 * has to be measured anew.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WindowedList } from './WindowedList';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `carte ${i + 1}`);

/** Until the frame after the next one has been painted (and what it started has run). */
const paint = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

function List({ count, drawAllUpTo, resetKey }: { count: number; drawAllUpTo?: number; resetKey?: unknown }) {
  return (
    <WindowedList
      items={rows(count)}
      itemKey={(t) => t}
      estimateSize={() => 200}
      renderItem={(t) => <span>{t}</span>}
      overscan={2}
      drawAllUpTo={drawAllUpTo}
      resetKey={resetKey}
      aria-label="Cartes"
    />
  );
}

const texts = () => screen.queryAllByRole('listitem').map((li) => li.textContent ?? '');

describe('WindowedList', () => {
  it.each([
    // a window of 768 px holds four 200 px rows, plus two beyond its lower edge
    { count: 100, drawAllUpTo: undefined, first: 'carte 1', drawn: 6 },
    { count: 100, drawAllUpTo: 99, first: 'carte 1', drawn: 6 },
    { count: 100, drawAllUpTo: 100, first: 'carte 1', drawn: 100 },
    { count: 3, drawAllUpTo: undefined, first: 'carte 1', drawn: 3 },
  ])('draws $drawn of $count rows when lists up to $drawAllUpTo are drawn whole', async ({ count, drawAllUpTo, first, drawn: n }) => {
    render(<List count={count} drawAllUpTo={drawAllUpTo} />);
    await paint();
    await paint();
    expect(texts()).toHaveLength(n);
    expect(texts()[0]).toBe(first);
    // The size announced is that of the full list, not of the rows drawn.
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', String(count));
  });

  it.each([
    { count: 30, drawAllUpTo: 40, then: 30 },
    { count: 100, drawAllUpTo: undefined, then: 6 },
  ])('draws what is on screen first, then $then of $count rows once painted', async ({ count, drawAllUpTo, then }) => {
    render(<List count={count} drawAllUpTo={drawAllUpTo} />);
    // 768 / 200 is 3.84, so a fourth row is partly visible. Overscan and `drawAllUpTo` both count
    // as 0 until the first paint.
    expect(texts()).toEqual(rows(4));
    // The list asked for its frame during the render, ahead of this wait, so its extra rows are in
    // by the end.
    await paint();
    expect(texts()).toEqual(rows(then));
  });

  it('draws only the visible rows while searches follow one another, the rows beyond once they pause', async () => {
    const { rerender } = render(<List count={100} resetKey="a" />);
    await paint();
    expect(texts()).toHaveLength(6);
    rerender(<List count={100} resetKey="ab" />);
    // The changed key takes effect in its own render: the overscan of 2 drops to 0 at once, with
    // no frame in between.
    expect(texts()).toEqual(rows(4));
    // a pause of 200 ms
    await act(() => new Promise<void>((done) => setTimeout(done, 250)));
    expect(texts()).toEqual(rows(6));
  });
});

describe('a row that shows another item while a search is typed', () => {
  it('is measured again, so the rows below it move to its true height', async () => {
    // every row is 100 px high, half the guess
    const box = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect({ x: 0, y: 0, width: 400, height: this.getAttribute('role') === 'listitem' ? 100 : 768 });
    });
    const letters = ['a', 'b', 'c', 'd', 'e', 'f'];
    const tops = () => screen.getAllByRole('listitem').map((li) => li.style.top);
    const { rerender } = render(<Searched items={letters} search="" />);
    await paint();
    // Boxes go from being keyed by item to being keyed by position here, so these rows are built
    // anew; reuse starts with the following search.
    rerender(<Searched items={letters.slice(1)} search="x" />);
    // the next search keeps the four rows' boxes for its items, each another one
    rerender(<Searched items={[...letters.slice(2), 'a', 'b']} search="xy" />);
    // At the guessed height the tops would stay 0, 200, 400 and 600 px. Position 0 passes from 'b'
    // to 'c', and that change of key is what triggers the measuring.
    await waitFor(() => expect(tops().slice(0, 4)).toEqual(['0px', '100px', '200px', '300px']));
    box.mockRestore();
  });
});

function Searched({ items, search }: { items: string[]; search: string }) {
  return (
    <WindowedList
      items={items}
      itemKey={(t) => t}
      estimateSize={() => 200}
      renderItem={(t) => <span>{t}</span>}
      resetKey={search}
      aria-label="Cartes"
    />
  );
}
