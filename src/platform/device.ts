import { Capacitor, registerPlugin } from '@capacitor/core';

export type PermissionName = 'camera' | 'storage' | 'photos' | 'videos' | 'audio';
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'permanentlyDenied';
export interface PermissionResult {
  permission: PermissionName;
  state: PermissionState;
}

/** Device facts and system actions used at start-up. */
export interface DeviceServices {
  /** Android API level; 0 off Android. */
  apiLevel(): Promise<number>;
  /** Asks in one go; results come back in the order asked. */
  requestPermissions(names: PermissionName[]): Promise<PermissionResult[]>;
  openAppSettings(): Promise<void>;
  exitApp(): Promise<void>;
}

interface KorvaSystemPlugin {
  requestPermissions(options: { permissions: PermissionName[] }): Promise<{ results: PermissionResult[] }>;
  openAppSettings(): Promise<void>;
}

/** The app's own small Android plugin (android/app/src/main/java/.../KorvaSystemPlugin.java). */
const KorvaSystem = registerPlugin<KorvaSystemPlugin>('KorvaSystem');

export function nativeDevice(): DeviceServices {
  return {
    async apiLevel() {
      const { Device } = await import('@capacitor/device');
      return (await Device.getInfo()).androidSDKVersion ?? 0;
    },
    async requestPermissions(permissions) {
      return (await KorvaSystem.requestPermissions({ permissions })).results;
    },
    openAppSettings: () => KorvaSystem.openAppSettings(),
    async exitApp() {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
    },
  };
}

/** In the browser every permission counts as granted. */
export function webDevice(): DeviceServices {
  return {
    apiLevel: async () => 0,
    requestPermissions: async (names) => names.map((permission) => ({ permission, state: 'granted' as const })),
    openAppSettings: async () => {},
    exitApp: async () => window.close(),
  };
}

export function defaultDevice(): DeviceServices {
  return Capacitor.isNativePlatform() ? nativeDevice() : webDevice();
}
