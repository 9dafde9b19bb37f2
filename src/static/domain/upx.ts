/** A size given in units of a 750-wide window ("70upx") as CSS; any other CSS length passes unchanged. */
export function upxLength(value: string): string {
  const match = /^(\d+(?:\.\d+)?)upx$/.exec(value.trim())
  return match ? `calc(${match[1]} * var(--upx))` : value
}
