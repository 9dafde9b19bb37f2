/** The Android update check. Offering and installing a newer package is not built yet, so a start checks nothing. */
export function checkUpdate(): void {}
