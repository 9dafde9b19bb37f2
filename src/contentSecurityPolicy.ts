// The Content-Security-Policy the built app runs under: a meta tag of
// index.html (the only place a phone build can carry it) and a header of the
// stand-in that serves the browser build. The app's code, styles and fonts
// come from its own origin; payment pages and requests go to the service,
// whose base address is a build setting (by default the app's own origin);
// pictures and voices the service names may lie on any https host (a service
// commonly serves them from a storage host); recordings, snapshots, painted
// canvases and picked files are blob: and data: addresses. Nothing else may
// load, and nothing may run but the app's own script files.

/** The origin of a service base address, when it names one (a relative or odd setting adds none). */
export function serviceOrigin(serviceBase: string | undefined): string | undefined {
  if (!serviceBase) return undefined
  try {
    const url = new URL(serviceBase)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

/** The policy for a build whose service base address is `serviceBase` (the VITE_SERVICE_BASE setting). */
export function contentSecurityPolicy(serviceBase?: string): string {
  const service = serviceOrigin(serviceBase)
  const fromService = service ? ["'self'", service] : ["'self'"]
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // The splash screen's style element and the style attributes Vue sets.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', [...fromService, 'https:', 'data:', 'blob:']],
    ['media-src', [...fromService, 'https:', 'data:', 'blob:']],
    // Reading a recording or a picked file back (fetch of a blob: or data: address).
    ['connect-src', [...fromService, 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    // The photo painter's worker, one of the app's own files.
    ['worker-src', ["'self'"]],
    // Payment pages of the service, shown in a frame.
    ['frame-src', fromService],
    ['form-action', fromService],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** What only a header can say (a meta tag cannot): no other site may frame the app. */
export const headerOnlyDirectives = "frame-ancestors 'self'"

/** The Referrer-Policy of the app: other origins learn where a request came from, never the page's address. */
export const referrerPolicy = 'strict-origin-when-cross-origin'
