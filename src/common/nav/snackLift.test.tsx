/*
 * Checks the message lift first as plain arithmetic over boxes, then through mounted elements
 * whose positions end up in the custom property on the root element. The second part goes through
 * the hook's ref, so registering, measuring and clearing are all exercised.
 */
import { render } from '@testing-library/react';
import { SNACK_LIFT_PROPERTY, snackLift, useSnackClearance } from './snackLift';

describe('snackLift', () => {
  const H = 900;
  const ROOM = 128;
  // The room starts at 900 - 128 = 772: a box ending exactly there is skipped, and one ending at
  // 773 lifts by 900 - 700 = 200.
  it.each<[string, { top: number; bottom: number }[], number]>([
    ['nothing registered', [], 0],
    ['a bar at the bottom', [{ top: 820, bottom: 900 }], 80],
    ['a button on the upper half', [{ top: 200, bottom: 260 }], 0],
    // the message fits under it: it stays there, off the fields above the button
    ['a button with the room free below', [{ top: 700, bottom: 772 }], 0],
    ['a button reaching into the room', [{ top: 700, bottom: 773 }], 200],
    ['a button scrolled out below', [{ top: 950, bottom: 1000 }], 0],
    ['a button not drawn (display: none)', [{ top: 0, bottom: 0 }], 0],
    ['the highest of two', [{ top: 820, bottom: 900 }, { top: 740, bottom: 800 }], 160],
    ['a fraction of a pixel rounds up', [{ top: 819.5, bottom: 900 }], 81],
  ])('%s', (_, boxes, lift) => {
    expect(snackLift(boxes, H, ROOM)).toBe(lift);
  });
});

function Bar({ top }: { top: number }) {
  const ref = useSnackClearance<HTMLDivElement>();
  return (
    <div
      ref={(el) => {
        // The position has to be in place before `ref(el)`, because registering measures the
        // element at once.
        if (el) el.getBoundingClientRect = () => ({ top, bottom: top + 60 }) as DOMRect;
        ref(el);
      }}
    />
  );
}

it('lifts messages while a bottom bar is on screen, and no more once it has gone', () => {
  const lift = () => document.documentElement.style.getPropertyValue(SNACK_LIFT_PROPERTY);
  vi.stubGlobal('innerHeight', 800);
  const { rerender, unmount } = render(<Bar top={740} />);
  expect(lift()).toBe('60px');
  rerender(
    <>
      <Bar top={740} />
      <Bar top={700} />
    </>,
  );
  // The higher bar decides: 800 - 700 = 100, against 60 for the other.
  expect(lift()).toBe('100px');
  unmount();
  expect(lift()).toBe('');
  vi.unstubAllGlobals();
});
