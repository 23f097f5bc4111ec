import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelmora.app',
  appName: 'Kelmora',
  // The phone build (npm run phone:build -w app), made against the service named by SERVICE_URL.
  webDir: 'dist/phone/browser',
  plugins: {
    // The host page shows its own splash picture; the native one only covers the start of the web view.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#3d2472' },
  },
};

export default config;
