/**
 * Installs a newer package of the app. Only the native Android shell can: it downloads the package, checks that
 * it is signed by the installed app's publisher and hands it to the system installer, which refuses a version
 * that is not higher than the installed one.
 */
export type UpdateOutcome = 'installed' | 'failed' | 'unavailable'

export interface UpdaterPort {
  install(url: string): Promise<UpdateOutcome>
}
