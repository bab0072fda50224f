/*
 * Checks that a waiting callback runs exactly once, when the last hold goes or immediately if
 * there is none, unless it was cancelled first.
 */
import { hasUnsavedInput, holdUnsavedInput, whenInputSaved } from './unsavedInput';

it('waits for the last form to let go, once', () => {
  const saved = vi.fn();
  const sheet = holdUnsavedInput();
  const score = holdUnsavedInput();
  whenInputSaved(saved);
  sheet();
  expect(hasUnsavedInput()).toBe(true);
  expect(saved).not.toHaveBeenCalled();
  // letting go twice counts once
  sheet();
  score();
  expect(hasUnsavedInput()).toBe(false);
  expect(saved).toHaveBeenCalledTimes(1);
  // Empties the set a second time: the listener removed itself when it ran, so the count stays at
  // one.
  holdUnsavedInput()();
  expect(saved).toHaveBeenCalledTimes(1);
});

it('answers at once when nothing is held, and can be called off', () => {
  const now = vi.fn();
  whenInputSaved(now);
  expect(now).toHaveBeenCalledTimes(1);
  const later = vi.fn();
  const release = holdUnsavedInput();
  whenInputSaved(later)();
  release();
  expect(later).not.toHaveBeenCalled();
});
