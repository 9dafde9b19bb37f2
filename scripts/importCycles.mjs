// Lists the import circles among the app's modules (src/): a circle makes load order decide what a module
// sees of another, and hides which of them is the lower layer.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const extensions = ['', '.ts', '.vue', '/index.ts']

export function sourceFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

// Every kind of import counts, type-only and dynamic ones too: each says which module knows of which, and a
// layer that knows of the one above it is a circle in the design even where load order happens to work.
const importPattern = /(?:^\s*(?:import|export)\s(?:[^'";]*?\sfrom\s)?|\bimport\(\s*)['"]([^'"]+)['"]/gm

function resolveImport(root, from, specifier) {
  let base
  if (specifier.startsWith('@/')) base = join(root, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  for (const extension of extensions) {
    const candidate = base + extension
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return undefined
}

/** Each module of `root` with the modules of `root` it imports ("@/" names `root`). */
export function importGraph(root) {
  const files = sourceFiles(root)
  const graph = new Map()
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    const targets = new Set()
    for (const match of text.matchAll(importPattern)) {
      const target = resolveImport(root, file, match[1])
      if (target) targets.add(target)
    }
    graph.set(file, [...targets])
  }
  return graph
}

export function cycles(graph) {
  const found = []
  const state = new Map()
  const stack = []
  function visit(node) {
    state.set(node, 'open')
    stack.push(node)
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') found.push([...stack.slice(stack.indexOf(next)), next])
      else if (!state.has(next)) visit(next)
    }
    stack.pop()
    state.set(node, 'done')
  }
  for (const node of graph.keys()) if (!state.has(node)) visit(node)
  return found
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = cycles(importGraph(resolve(process.argv[2] ?? 'src')))
  for (const cycle of found) console.log(cycle.map((file) => relative(process.cwd(), file)).join(' → '))
  console.log(found.length === 0 ? 'no import circles' : `${found.length} import circle(s)`)
  process.exit(found.length === 0 ? 0 : 1)
}
