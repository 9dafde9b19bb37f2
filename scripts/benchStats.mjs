// The figures the benchmarks report.
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
export const ms = (value) => `${value.toFixed(0)} ms`
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b)
  const position = (sorted.length - 1) * q
  const low = Math.floor(position)
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (position - low)
}
/** Median with the middle half and the whole range, so that a noisy machine shows as such. */
export const spread = (values, format) =>
  `median ${format(median(values))}  middle half ${format(quantile(values, 0.25))}–${format(quantile(values, 0.75))}  range ${format(Math.min(...values))}–${format(Math.max(...values))}`
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
