/**
 * The service base address. A build setting; by default the service is expected on the app's own origin
 * (the development stand-in serves both), which keeps the address https wherever the app is served so.
 */
function serviceBase(): string {
  const configured = import.meta.env.VITE_SERVICE_BASE
  const base = configured && configured !== '' ? configured : new URL('vask-api/api/', globalThis.location?.origin ?? 'http://127.0.0.1:8080').href
  return base.endsWith('/') ? base : `${base}/`
}

export const baseUrl = { host: serviceBase() } as const
