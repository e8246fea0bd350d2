import type { CapacitorConfig } from '@capacitor/cli'

// The Android project is made from this on a machine with the Android SDK:
// npx vite build --mode device && npx cap add android && npx cap sync
const config: CapacitorConfig = {
  appId: 'com.vantrel.qorm.app',
  appName: 'Orvane',
  webDir: 'dist',
  android: {
    // Pupils' phones often carry an old system web view; the build targets Chrome 80.
    minWebViewVersion: 80,
  },
}

export default config
