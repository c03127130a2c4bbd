import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name are settings so that a staging build can sit beside the store build.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.velmora.wallet',
  appName: process.env.CAP_APP_NAME ?? 'VELMORA',
  webDir: 'dist',
  // Capture is blocked only while a secret is on screen, never from start-up.
  plugins: { PrivacyScreen: { enable: false } },
};

export default config;
