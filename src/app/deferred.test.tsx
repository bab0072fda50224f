/*
 * Checks when a deferred piece asks for its code: shortly after mounting, then after a failure
 * only at its next use. A loader that fails a set number of times stands for the network, and its
 * call count shows that downloads are not repeated without a use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { deferredComponent } from './deferred';

function Piece({ label }: { label: string }) {
  return <p>{label}</p>;
}

/** A loader that fails the first `failures` times, then gives the piece. */
function flakyLoad(failures: number) {
  const load = vi.fn(async () => {
    // The mock records a call before running it, so the length includes the current one. With
    // failures = 1, the first call sees 1 and throws, and the second sees 2 and returns the piece.
    if (load.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return Piece;
  });
  return load;
}

/**
 * Waits 120 ms, longer than the 60 ms timer used when requestIdleCallback is missing, and inside
 * act so the resulting state updates are flushed.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 120)));

describe('a piece loaded after the first frame', () => {
  it('shows once its code is there', async () => {
    const Deferred = deferredComponent(flakyLoad(0));
    render(<Deferred label="tiroir" />);
    expect(await screen.findByText('tiroir')).toBeInTheDocument();
  });

  it.each([
    ['its next render (the drawer opened)', (rerender: (ui: React.ReactNode) => void, D: React.ComponentType<{ label: string }>) => rerender(<D label="ouvert" />), 'ouvert'],
    ['the next tap anywhere (the message host)', () => fireEvent.pointerDown(document.body), 'tiroir'],
    ['the next key', () => fireEvent.keyDown(document.body, { key: 'Enter' }), 'tiroir'],
  ])('downloads again after a failure, at %s', async (_case, use, shown) => {
    const load = flakyLoad(1);
    const Deferred = deferredComponent(load);
    const { rerender } = render(<Deferred label="tiroir" />);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('tiroir')).toBeNull();
    // nothing is asked again before a use
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // Either a new render or a tap or key runs the effect again, and that effect makes the second
    // download.
    act(() => use(rerender, Deferred));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
