/*
 * Tests showSnack against a mocked message library, checking the duration and the action button
 * passed to it. A message goes out only after the library has loaded and the host is marked ready,
 * so the helper signals readiness and then waits for the call.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are lifted above the imports, so the mock they use must be hoisted too.
 */
const toast = vi.hoisted(() => Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }));
vi.mock('sonner', () => ({ toast }));

import { markSnackHostReady, showSnack, type SnackOptions } from './handles';

/** What the message library was asked to show, once the host is there. */
async function shown(options: SnackOptions) {
  toast.mockClear();
  markSnackHostReady();
  showSnack('Nouvelle version disponible', options);
  // showSnack returns before its promises settle, so the call has to be waited for.
  await vi.waitFor(() => expect(toast).toHaveBeenCalled());
  return toast.mock.calls[0] as [string, { duration: number; action?: { label: string; onClick(): void } }];
}

describe('showSnack', () => {
  it.each([
    [{}, 4000],
    [{ durationMs: Infinity }, Infinity],
  ])('with %o stays %d ms and has no button', async (options, duration) => {
    const [text, opts] = await shown(options);
    expect(text).toBe('Nouvelle version disponible');
    expect(opts.duration).toBe(duration);
    expect(opts.action).toBeUndefined();
  });

  it('puts the action on the message, and runs it when pressed', async () => {
    const onPress = vi.fn();
    const [, opts] = await shown({ durationMs: Infinity, action: { label: 'Recharger', onPress } });
    expect(opts.action?.label).toBe('Recharger');
    expect(onPress).not.toHaveBeenCalled();
    opts.action!.onClick();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
