import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tolvimo.buyer',
  appName: 'Tolvimo',
  webDir: 'dist',
  // The origins the app runs at in the shells; the server's ALLOWED_ORIGINS names these by default.
  server: { androidScheme: 'https', iosScheme: 'capacitor' },
  plugins: {
    // Launch closes the splash after 3000 ms itself.
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
