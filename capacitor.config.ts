import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'fr.korva.app',
  appName: 'KORVA',
  webDir: 'dist',
  // the tile service sees which app asks for its tiles
  android: { backgroundColor: '#0A0A0A', appendUserAgent: 'fr.korva.app/1.0' },
  plugins: {
    // requests go through the native HTTP layer on the device: no CORS needed from the league's server
    CapacitorHttp: { enabled: true },
    // drawn edge to edge (target SDK 35): the web view must still shrink above the keyboard,
    // so a focused field can be scrolled into view
    Keyboard: { resize: KeyboardResize.Native, resizeOnFullScreen: true },
  },
};

export default config;
