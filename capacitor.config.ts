import type { CapacitorConfig } from '@capacitor/cli'

// android/ and ios/ wrap this same build: `npx cap sync` after `vite build` copies it and the plugins into them.
const config: CapacitorConfig = {
  appId: 'com.cadrelle.tolvane',
  appName: 'Tolvane',
  webDir: 'dist',
  backgroundColor: '#FFFFFF',
  // the pages come from the app itself over https; nothing goes out in clear text
  server: { androidScheme: 'https', cleartext: false },
  ios: { contentInset: 'never', allowsLinkPreview: false },
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false, showSpinner: false, launchShowDuration: 0 },
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#FFFFFF' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // web packages come from the app's own server: no cloud, nothing automatic; a package that does not start is rolled back
    LiveUpdate: { autoUpdateStrategy: 'none', readyTimeout: 10000, autoDeleteBundles: true },
  },
}

export default config
