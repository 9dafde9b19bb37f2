export interface VibrationPort {
  short(): void
}
