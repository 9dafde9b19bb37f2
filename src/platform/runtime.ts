export interface RuntimePort {
  /** Starts the app anew: module loading and the launch hook run again. */
  restart(): void
  quit(): void
  openExternal(url: string): Promise<void>
  lockPortrait(): Promise<void>
  closeSplash(): Promise<void>
  /** The address the app was opened with through its launch scheme; "" when none. */
  getLaunchArgument(): string
  clearLaunchArgument(): void
  onForeground(listener: () => void): () => void
  onBackground(listener: () => void): () => void
  /** The system back action (Android button, browser back). */
  onBackButton(listener: () => void): () => void
}
