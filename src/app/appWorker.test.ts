/*
 * Checks when registerAppWorker registers a worker and how a waiting version gets applied, with
 * the loader, the native flag and the page reload passed in as arguments. The tests play the
 * registration's part: once registerAppWorker has resolved, they call the captured callbacks by
 * hand. Messages are read from a spy on showSnack, and a press on "Recharger" is a call to the
 * recorded action. Whether navigator.serviceWorker has a controller picks the path of that press,
 * so the property is set before each test and deleted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import * as handles from '../common/nav/handles';
import { installMemoryPlatform } from '../platform';
import { holdUnsavedInput } from '../common/unsavedInput';
import { registerAppWorker } from './appWorker';

/** A stand-in for the build's registration: keeps the options it was given and counts the updates applied. */
function fakeRegistration() {
  const seen: { options?: RegisterSWOptions; applied: number } = { applied: 0 };
  const register = vi.fn((options: RegisterSWOptions) => {
    seen.options = options;
    // The count goes up as soon as the function is called, before its promise settles.
    return async () => void seen.applied++;
  });
  return { seen, register, load: vi.fn(async () => register) };
}

describe('registerAppWorker', () => {
  let snack: MockInstance<typeof handles.showSnack>;
  beforeEach(() => {
    // An empty object passes the `in` check and has no controller, which is the first-session
    // case. It must be configurable, or the tests could neither redefine nor delete it.
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
    snack = vi.spyOn(handles, 'showSnack').mockImplementation(() => {});
  });
  afterEach(() => {
    // Deleted rather than set to undefined: the code tests with `in`, which would still find an
    // undefined property.
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    snack.mockRestore();
  });

  it.each([
    ['the Android app', true, true, 0],
    ['a browser without workers', false, false, 0],
    ['a browser', false, true, 1],
  ])('in %s, registers the worker %i time(s)', async (_where, native, workers, registrations) => {
    if (!workers) delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    const { register, load } = fakeRegistration();
    await registerAppWorker(load, native);
    expect(register).toHaveBeenCalledTimes(registrations);
    // Where no worker is wanted, even the registration code is not fetched.
    expect(load).toHaveBeenCalledTimes(registrations);
  });

  it('offers the waiting version with a message, and applies it only when "Recharger" is pressed', async () => {
    // a page the worker already controls: the registration reloads it once the version takes over
    Object.defineProperty(navigator, 'serviceWorker', { value: { controller: {} }, configurable: true });
    const { seen, load } = fakeRegistration();
    await registerAppWorker(load, false);
    expect(snack).not.toHaveBeenCalled();

    seen.options!.onNeedRefresh!();
    expect(snack).toHaveBeenCalledTimes(1);
    const [text, options] = snack.mock.calls[0];
    expect(text).toBe('Nouvelle version disponible');
    expect(options?.durationMs).toBe(Infinity);
    expect(options?.action?.label).toBe('Recharger');
    expect(seen.applied).toBe(0);

    options!.action!.onPress();
    await Promise.resolve();
    expect(seen.applied).toBe(1);
  });

  /** A waiting worker that turns active when told to skip waiting, as the build's worker does. */
  function waitingWorker() {
    // Only the state and the statechange event are needed for the wait; 'installed' keeps it
    // pending.
    const worker = new EventTarget() as EventTarget & { state: string };
    worker.state = 'installed';
    const activate = () => {
      // The state changes before the event, because the listener reads it and ignores anything but
      // 'activated' or 'redundant'.
      worker.state = 'activated';
      worker.dispatchEvent(new Event('statechange'));
    };
    return { worker, activate };
  }

  /** "Recharger" pressed on the offer; resolves when its work is done. */
  const pressReload = async () => {
    // The latest offer is taken, since the save-first messages in between carry no action.
    const offer = snack.mock.calls.filter(([text]) => text === 'Nouvelle version disponible').at(-1)!;
    await offer[1]!.action!.onPress();
  };

  it('in the first session (no worker controls the page), reloads once the new version is active', async () => {
    // onRegisteredSW subscribes to the platform's resume event, so a platform has to be installed
    // first.
    installMemoryPlatform();
    const { seen, load } = fakeRegistration();
    const reload = vi.fn();
    await registerAppWorker(load, false, reload);
    const { worker, activate } = waitingWorker();
    // Handed over before the press: without a known waiting worker, the reload would follow the
    // update at once.
    seen.options!.onRegisteredSW!('./sw.js', { waiting: worker, update: async () => {} } as unknown as ServiceWorkerRegistration);
    seen.options!.onNeedRefresh!();

    const pressed = pressReload();
    await vi.waitFor(() => expect(seen.applied).toBe(1));
    // told to skip waiting, the new worker is still installing: no reload onto the old version
    expect(reload).not.toHaveBeenCalled();
    activate();
    await pressed;
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('waits while a form holds unsaved input, then offers the reload again', async () => {
    Object.defineProperty(navigator, 'serviceWorker', { value: { controller: {} }, configurable: true });
    const { seen, load } = fakeRegistration();
    await registerAppWorker(load, false, vi.fn());
    seen.options!.onNeedRefresh!();
    const release = holdUnsavedInput();

    // Both presses show the save-first message, but only the first one asks to be told when the
    // input is saved.
    await pressReload();
    await pressReload();
    expect(seen.applied).toBe(0);
    expect(snack.mock.calls.map(([text]) => text)).toEqual([
      'Nouvelle version disponible',
      'Enregistre ou annule d’abord ta saisie',
      'Enregistre ou annule d’abord ta saisie',
    ]);

    release();
    // offered once more, however many times it was pressed meanwhile
    expect(snack.mock.calls.filter(([text]) => text === 'Nouvelle version disponible')).toHaveLength(2);
    await pressReload();
    expect(seen.applied).toBe(1);
  });

  it('looks for a new version on each return to the foreground', async () => {
    const { lifecycle } = installMemoryPlatform();
    const { seen, load } = fakeRegistration();
    await registerAppWorker(load, false);
    // Has to return a promise, as the resume handler chains a catch onto it.
    const update = vi.fn(async () => {});
    seen.options!.onRegisteredSW!('./sw.js', { update } as unknown as ServiceWorkerRegistration);
    expect(update).not.toHaveBeenCalled();

    lifecycle.resume();
    lifecycle.resume();
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('a registration code that cannot be fetched leaves the app as it is', async () => {
    await expect(
      registerAppWorker(() => Promise.reject(new Error('offline')), false),
    ).resolves.toBeUndefined();
    expect(snack).not.toHaveBeenCalled();
  });
});
