import type { CapacitorConfig } from '@capacitor/cli'

// `npx cap add android` / `npx cap add ios` on a machine with their SDKs wraps this same build.
const config: CapacitorConfig = {
  appId: 'com.cadrelle.tolvane',
  appName: 'Tolvane',
  webDir: 'dist',
  backgroundColor: '#FFFFFF',
  ios: { contentInset: 'never', allowsLinkPreview: false },
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false, showSpinner: false, launchShowDuration: 0 },
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#FFFFFF' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
