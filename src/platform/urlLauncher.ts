import { Capacitor } from '@capacitor/core';
import { isLoopback } from '../server/config';

/** Opens links in another application (maps, dialer, SMS, mail, browser). */
export interface UrlLauncher {
  /** Resolves true when another application took the link. */
  openExternal(url: string): Promise<boolean>;
}

const SAFE_SCHEMES = new Set(['https:', 'tel:', 'sms:', 'mailto:', 'geo:', 'maps:']);

/** Only links that cannot run code or reach a local file leave the app. */
export function isLaunchable(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (SAFE_SCHEMES.has(parsed.protocol)) return true;
  return parsed.protocol === 'http:' && isLoopback(parsed.hostname);
}

export function nativeUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      if (!isLaunchable(url)) return false;
      try {
        const { AppLauncher } = await import('@capacitor/app-launcher');
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}

export function webUrlLauncher(
  open: (url: string) => Window | null = (u) => window.open(u, '_blank', 'noopener'),
): UrlLauncher {
  return {
    async openExternal(url) {
      if (!isLaunchable(url)) return false;
      try {
        const parsed = new URL(url);
        if (parsed.protocol === 'https:' || parsed.protocol === 'http:') {
          // With noopener the browser gives back no handle even on success.
          open(url);
          return true;
        }
        window.location.href = url;
        return true;
      } catch {
        return false;
      }
    },
  };
}

export function defaultUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? nativeUrlLauncher() : webUrlLauncher();
}
