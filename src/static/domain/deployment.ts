/// <reference types="vite/client" />
/**
 * What each deployment sets for itself at build time (Vite env). The defaults are placeholders that name no real
 * company. The packs read these too, and the packs are also loaded outside Vite (by the stand-in and the browser
 * tests), where no env exists and the defaults hold.
 */
// Written out as `import.meta.env` so that Vite puts the build's settings in its place.
const env: Readonly<Record<string, unknown>> = (import.meta.env as ImportMetaEnv | undefined) ?? {}

function setting(name: string, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value !== '' ? value : fallback
}

/** The maker's company line at the foot of the sign-in page: in Chinese for the Chinese pack, in Latin letters for the others. */
export const companyLine = {
  zh: setting('VITE_COMPANY_LINE_ZH', '©Quorbel示例有限公司'),
  latin: setting('VITE_COMPANY_LINE', '© Quorbel Example Co., Ltd.'),
} as const

/** Where the privacy statement's link on the app platform leads: the terms of the platform the app is built on. */
export const platformTermsUrl = setting('VITE_PLATFORM_TERMS_URL', 'https://github.com/ionic-team/capacitor/blob/main/LICENSE')
