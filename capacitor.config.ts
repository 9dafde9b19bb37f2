import type { CapacitorConfig } from '@capacitor/cli'
import type { KeyboardResize } from '@capacitor/keyboard'

const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.example.tomvira',
  appName: 'Tomvira翻译',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false, showSpinner: true, launchShowDuration: 0 },
    // Immersive: the pages are drawn under the status bar, whose white text (the plugin's "dark" style) stands on
    // their blue bars. The colour is the bar's own should the overlay ever be switched off.
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#007AFF' },
    // Android resizes no web view drawn under the status bar for the keyboard by itself; iOS keeps its own way.
    Keyboard: { resizeOnFullScreen: true, resize: 'none' as KeyboardResize },
  },
}

export default config
