import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tolvimo.buyer',
  appName: 'Tolvimo',
  webDir: 'dist',
  plugins: {
    // Launch closes the splash after 3000 ms itself.
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
