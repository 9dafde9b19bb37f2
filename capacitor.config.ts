import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.example.tomvira',
  appName: 'Tomvira翻译',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false, showSpinner: true, launchShowDuration: 0 },
    // White text on the app's blue; in the plugin's terms that is the "dark" style.
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: '#007AFF' },
  },
}

export default config
