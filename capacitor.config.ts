import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.korva.app',
  appName: 'KORVA',
  webDir: 'dist',
  android: { backgroundColor: '#0A0A0A' },
  plugins: {
    // requests go through the native HTTP layer on the device: no CORS needed from the league's server
    CapacitorHttp: { enabled: true },
  },
};

export default config;
