import { Capacitor, registerPlugin } from '@capacitor/core';

export type PermissionName = 'camera' | 'storage' | 'photos' | 'videos' | 'audio';
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'permanentlyDenied';
export interface PermissionResult {
  permission: PermissionName;
  state: PermissionState;
}

/** Device facts and system actions used at start-up. */
export interface DeviceServices {
  /** What the app runs on. */
  kind: 'android' | 'ios' | 'web';
  /** Android API level; 0 off Android. */
  apiLevel(): Promise<number>;
  /** Asks in one go; results come back in the order asked. */
  requestPermissions(names: PermissionName[]): Promise<PermissionResult[]>;
  openAppSettings(): Promise<void>;
  exitApp(): Promise<void>;
}

type NativeState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface KorvaSystemPlugin {
  requestPermissions(options: { permissions: string[] }): Promise<Record<string, NativeState>>;
  openAppSettings(): Promise<void>;
}

/** The app's own small Android plugin (android/app/src/main/java/fr/korva/app/KorvaSystemPlugin.java). */
const KorvaSystem = registerPlugin<KorvaSystemPlugin>('KorvaSystem');

const MEDIA: PermissionName[] = ['photos', 'videos', 'audio'];

/**
 * Android 13 split storage into photos, videos and audio; before it those three are covered by
 * storage. Storage itself is not asked on 13+ (it no longer exists there) and reads as denied,
 * which the start-up check ignores on those versions.
 */
export async function askPermissions(
  plugin: Pick<KorvaSystemPlugin, 'requestPermissions'>,
  apiLevel: number,
  names: PermissionName[],
): Promise<PermissionResult[]> {
  const modern = apiLevel >= 33;
  const nativeOf = (n: PermissionName): string | null =>
    n === 'storage' ? (modern ? null : 'storage') : MEDIA.includes(n) && !modern ? 'storage' : n;
  const asked = [...new Set(names.map(nativeOf).filter((n): n is string => n !== null))];
  const states = asked.length ? await plugin.requestPermissions({ permissions: asked }) : {};
  return names.map((permission) => {
    const native = nativeOf(permission);
    const state: PermissionState = native !== null && states[native] === 'granted' ? 'granted' : 'denied';
    return { permission, state };
  });
}

export function nativeDevice(): DeviceServices {
  const apiLevel = async () => {
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).androidSDKVersion ?? 0;
  };
  return {
    kind: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    apiLevel,
    requestPermissions: async (names) => askPermissions(KorvaSystem, await apiLevel(), names),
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
    kind: 'web',
    apiLevel: async () => 0,
    requestPermissions: async (names) =>
      names.map((permission) => ({ permission, state: 'granted' as const })),
    openAppSettings: async () => {},
    exitApp: async () => window.close(),
  };
}

export function defaultDevice(): DeviceServices {
  return Capacitor.isNativePlatform() ? nativeDevice() : webDevice();
}
