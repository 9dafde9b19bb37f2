import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.example.tomvira',
  appName: 'Tomvira翻译',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false, showSpinner: true, launchShowDuration: 0 },
  },
}

export default config
