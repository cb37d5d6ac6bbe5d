import type { CapacitorConfig } from '@capacitor/cli'

// The phones' native shell around the built web app (dist/). The backend is another origin
// there, so requests go through the native HTTP stack, which keeps the backend's cookies.
const config: CapacitorConfig = {
  appId: 'ru.zant.lk',
  appName: 'ЗАНТ ЛК',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    captureInput: true,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    contentInset: 'never',
    limitsNavigationsToAppBoundDomains: false,
  },
  plugins: {
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    SplashScreen: {
      backgroundColor: '#FFDE59',
      launchShowDuration: 300,
      launchAutoHide: true,
      showSpinner: false,
    },
    // The app shows a message that arrives on screen in its own dialog, not as a system banner.
    FirebaseMessaging: { presentationOptions: [] },
  },
}

export default config
