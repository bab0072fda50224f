import { Capacitor } from '@capacitor/core';

/** Temporary files, for documents downloaded to be shown in the app. */
export interface TempFiles {
  /** Writes the bytes under the given name in the temporary folder; returns an address to open them. */
  write(name: string, bytes: Uint8Array): Promise<string>;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export function nativeTempFiles(): TempFiles {
  return {
    async write(name, bytes) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const path = name.replace(/^\/+/, '');
      await Filesystem.writeFile({ path, data: toBase64(bytes), directory: Directory.Cache });
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
      return Capacitor.convertFileSrc(uri);
    },
  };
}

export function webTempFiles(): TempFiles {
  const urls = new Map<string, string>();
  return {
    async write(name, bytes) {
      const old = urls.get(name);
      if (old) URL.revokeObjectURL(old);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      urls.set(name, url);
      return url;
    },
  };
}

export function defaultTempFiles(): TempFiles {
  return Capacitor.isNativePlatform() ? nativeTempFiles() : webTempFiles();
}
