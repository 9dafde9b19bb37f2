import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { cycles, importGraph } from '../../scripts/importCycles.mjs'

const folders: string[] = []
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
})

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-cycles-'))
  folders.push(root)
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(root, name, '..'), { recursive: true })
    writeFileSync(join(root, name), text)
  }
  return root
}

function circlesOf(root: string): string[][] {
  return cycles(importGraph(root)).map((cycle: string[]) => cycle.map((file) => relative(root, file)))
}

describe('import circles', () => {
  it('the app has none', () => {
    expect(circlesOf(resolve('src'))).toEqual([])
  })

  it.each([
    ['a static import back', { 'a.ts': "import { b } from './b'\n", 'b.ts': "import { a } from './a'\n" }],
    ['a type-only import back', { 'a.ts': "import { b } from './b'\n", 'b.ts': "import type { A } from './a'\n" }],
    ['a dynamic import back', { 'a.ts': "import { b } from './b'\n", 'b.ts': "const a = () => import('./a')\n" }],
    ['a component reaching up by alias', { 'x/a.ts': "import { b } from '@/y/b.vue'\n", 'y/b.vue': "<script setup lang=\"ts\">\nimport {\n  a,\n} from '@/x/a'\n</script>\n" }],
  ])('finds %s', (_label, files) => {
    expect(circlesOf(tree(files))).toHaveLength(1)
  })

  it('passes imports that only go down', () => {
    expect(circlesOf(tree({ 'a.ts': "import { b } from './b'\nimport 'vue'\n", 'b.ts': "export const b = 1\n" }))).toEqual([])
  })
})
