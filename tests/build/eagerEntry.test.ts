import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { EAGER_COMPILE_HINT, eagerEntry } from '../../build/eagerEntry'

function run(bundle: Record<string, Partial<Rollup.OutputChunk>>): void {
  const hook = eagerEntry().generateBundle as { handler: (options: unknown, bundle: unknown) => void }
  hook.handler.call({}, {}, bundle)
}

describe('the eager-compilation mark', () => {
  it('opens the entry script only, and moves its source map down by the line it adds', () => {
    const bundle = {
      'assets/index.js': { type: 'chunk', isEntry: true, code: 'import"./a.js";', map: { mappings: 'AAAA' } },
      'assets/login.js': { type: 'chunk', isEntry: false, code: 'export{}', map: null },
    } as unknown as Record<string, Partial<Rollup.OutputChunk>>
    run(bundle)
    expect(bundle['assets/index.js']!.code).toBe(`${EAGER_COMPILE_HINT}\nimport"./a.js";`)
    expect(bundle['assets/index.js']!.map?.mappings).toBe(';AAAA')
    expect(bundle['assets/login.js']!.code).toBe('export{}')
  })
})
