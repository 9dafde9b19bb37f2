// The path a request is routed by. The router decodes percent-escapes before
// it matches a route, all but those of reserved characters ("/", "?", "#",
// "%", ...), so every check on a path (fault switches, the console's
// redaction, which answers are JSON) must look at that same text: on the raw
// address "/vask%2Dapi/..." or "user/%72efresh/..." would slip past them.

/** The routed form of a request address without its query; undefined when its escapes are malformed. */
export function routedPath(url: string): string | undefined {
  const end = url.search(/[?#]/)
  const path = end === -1 ? url : url.slice(0, end)
  if (!path.includes('%')) return path
  try {
    // decodeURI keeps the escapes of reserved characters, as the router does;
    // "%25" is guarded so that a decoded "%" cannot start a new escape.
    return decodeURI(path.replace(/%25/g, '%2525'))
  } catch {
    return undefined
  }
}
