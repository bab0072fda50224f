import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import * as handles from '../common/nav/handles';

/**
 * Records the texts the file's tests show through `showSnack`, in order, instead of showing
 * them; the list is emptied before each test. Call once at the top of a test file.
 */
export function captureSnacks(): readonly string[] {
  const shown: string[] = [];
  let spy: MockInstance<typeof handles.showSnack> | undefined;
  beforeEach(() => {
    shown.length = 0;
    spy = vi.spyOn(handles, 'showSnack').mockImplementation((text) => void shown.push(text));
  });
  afterEach(() => spy?.mockRestore());
  return shown;
}
