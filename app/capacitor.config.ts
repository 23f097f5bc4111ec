import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelmora.app',
  appName: 'Kelmora',
  webDir: 'dist/app/browser',
  plugins: {
    // The host page shows its own splash picture; the native one only covers the start of the web view.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#3d2472' },
  },
};

export default config;
