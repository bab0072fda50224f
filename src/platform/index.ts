import { capacitorClipboard, memoryClipboard, type Clipboard } from './clipboard';
import { defaultDevice, webDevice, type DeviceServices } from './device';
import { defaultLifecycle, manualLifecycle, type AppLifecycle } from './lifecycle';
import { defaultNetwork, manualNetwork, type NetworkStatus } from './network';
import { defaultRawStore, memoryPreferences, TypedPreferences, type PreferencesStore } from './preferences';
import { defaultSecureStore, memorySecureStore, type SecureStore } from './secureStore';
import { cachePhotoStorage, memoryPhotoStorage, type PhotoStorage } from './photoStorage';
import { defaultShareSheet, memoryShareSheet, type ShareSheet } from './share';
import { defaultTempFiles, webTempFiles, type TempFiles } from './tempFiles';
import { defaultUrlLauncher, type UrlLauncher } from './urlLauncher';

export interface Platform {
  prefs: PreferencesStore;
  secure: SecureStore;
  urls: UrlLauncher;
  clipboard: Clipboard;
  lifecycle: AppLifecycle;
  network: NetworkStatus;
  device: DeviceServices;
  tempFiles: TempFiles;
  share: ShareSheet;
  /** The players' photos kept on the phone (Cache API), and their downloads. */
  photos: PhotoStorage;
}

let current: Platform | null = null;

/** The device services; built on first use so nothing runs at import time. */
export function platform(): Platform {
  // The right side runs only while `current` is null, so state such as primed preferences or
  // network listeners is shared by later callers. If a factory throws, nothing is stored and the
  // next call builds again.
  return (current ??= {
    prefs: new TypedPreferences(defaultRawStore()),
    secure: defaultSecureStore(),
    urls: defaultUrlLauncher(),
    clipboard: capacitorClipboard,
    lifecycle: defaultLifecycle(),
    network: defaultNetwork(),
    device: defaultDevice(),
    tempFiles: defaultTempFiles(),
    share: defaultShareSheet(capacitorClipboard),
    photos: cachePhotoStorage(),
  });
}

/**
 * In-memory services for unit tests; returns them so a test can look inside.
 * @internal
 */
export function installMemoryPlatform(overrides: Partial<Platform> = {}) {
  const services = {
    prefs: memoryPreferences(),
    secure: memorySecureStore(),
    urls: {
      opened: [] as string[],
      accept: true,
      // Reads `this`, so it must be called as `urls.openExternal(...)`; a detached copy would lose
      // `opened` and `accept`.
      async openExternal(url: string) {
        this.opened.push(url);
        return this.accept;
      },
    },
    clipboard: memoryClipboard(),
    lifecycle: manualLifecycle(),
    network: manualNetwork(),
    device: webDevice(),
    tempFiles: webTempFiles(),
    share: memoryShareSheet(),
    photos: memoryPhotoStorage(),
  };
  // The copy is shallow: `platform().urls.opened` and the returned `urls.opened` are one array,
  // unless `urls` is overridden. An overridden service is absent from the returned object, which
  // still holds the unused default.
  current = { ...services, ...overrides };
  return services;
}

export type {
  PreferencesStore,
  SecureStore,
  UrlLauncher,
  Clipboard,
  AppLifecycle,
  NetworkStatus,
  DeviceServices,
  TempFiles,
  ShareSheet,
  PhotoStorage,
};
