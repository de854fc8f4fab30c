// Two rules of the app's shape, checked over the import statements of src/: the shared layers
// (components, composables, utils, store, api, platform) never load a screen, and no files load
// one another in a ring (a ring makes the start-up order depend on which file is imported first,
// and one half sees the other's exports still undefined).
import { resolve } from 'node:path'
import { describe, expect, test } from 'vitest'
import { cyclePath, importCycles, importGraph, runtimeImports, type SrcPath } from './importGraph'

const SRC = resolve(import.meta.dirname, '..')
const SHARED = ['components', 'composables', 'utils', 'store', 'api', 'platform']

/**
 * Rings that are known and left for now, each as its files sorted; a ring found must lie within
 * one of them. Empty: every ring of src/ was undone. An entry says why it stays and who owns it.
 */
const ALLOWED_CYCLES: ReadonlyArray<readonly SrcPath[]> = []

describe('reading import statements', () => {
  test.each([
    ['a named import', "import { a } from './fixture-a'", ['./fixture-a']],
    ['a default and named import over lines', "import A, {\n  b,\n  type C,\n} from '@/fixture-a'", ['@/fixture-a']],
    ['a namespace import', 'import * as all from "./fixture-a"', ['./fixture-a']],
    ['an import for its effect', "import './fixture-a.css'", ['./fixture-a.css']],
    ['a re-export', "export { a, b as c } from './fixture-a'\nexport * from './fixture-b'", ['./fixture-a', './fixture-b']],
    ['a type import', "import type { A } from './fixture-a'\nexport type { B } from './fixture-b'", []],
    ['an import of types only', "import { type A, type B } from './fixture-a'", []],
    ['a dynamic import', "const load = () => import('./fixture-a')", []],
    ['an import in a comment', "// import { a } from './fixture-a'\n/* import './fixture-b' */", []],
    ['an export list without from followed by a type import', "export { a }\nimport type { B } from './fixture-a'", []],
  ])('should read %s', (_case, source, names) => {
    expect(runtimeImports(source)).toEqual(names)
  })

  test("should read only a screen's script blocks", () => {
    const sfc = `<script setup lang="ts">\nimport { a } from './fixture-a'\n</script>\n<template><p>import b from './fixture-b'</p></template>`
    expect(runtimeImports(sfc, true)).toEqual(['./fixture-a'])
  })

  test('should find each ring once, with the files it runs through, and no file outside it', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts', 'd.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', []],
      ['e.ts', ['e.ts', 'a.ts']],
    ])
    expect(importCycles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts'], ['e.ts']])
    expect(cyclePath(graph, ['a.ts', 'b.ts', 'c.ts'])).toEqual(['a.ts', 'b.ts', 'c.ts', 'a.ts'])
  })
})

describe('the import graph of src', () => {
  const graph = importGraph(SRC)

  test('should have read the app', () => {
    // a reader that lost its way would find no imports and so no fault
    expect(graph.get('main.ts')?.length).toBeGreaterThan(3)
    expect(graph.get('platform/navigation.ts')).toContain('platform/pageStack.ts')
  })

  test('should load no screen from the shared layers', () => {
    // a test may mount the screens that use a shared piece; the piece itself may not load them
    const app = (file: SrcPath) => !/\.(test|testkit)\.ts$/.test(file)
    const found = [...graph]
      .filter(([file]) => app(file) && SHARED.some((dir) => file.startsWith(dir + '/')))
      .flatMap(([file, targets]) => targets.filter((t) => t.startsWith('pages/')).map((t) => `${file} -> ${t}`))
    expect(found).toEqual([])
  })

  test('should hold no ring of runtime imports', () => {
    const allowed = (ring: readonly SrcPath[]) => ALLOWED_CYCLES.some((known) => ring.every((f) => known.includes(f)))
    const rings = importCycles(graph)
      .filter((ring) => !allowed(ring))
      .map((ring) => cyclePath(graph, ring).join(' -> '))
    expect(rings).toEqual([])
  })
})
