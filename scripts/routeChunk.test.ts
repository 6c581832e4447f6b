/*
 * Checks which modules `neededModules` collects from small in-memory graphs, with no bundler run.
 * `graph` parses each source string with Rollup's own parser and answers module lookups the way a
 * build would. Each test then walks from `main` and compares the resulting set with the expected
 * ids.
 */
import { describe, expect, it } from 'vitest'
import { parseAst } from 'rollup/parseAst'
import type { GetModuleInfo, ModuleInfo } from 'rollup'
import { neededModules } from './routeChunk'

/** A module graph from sources: each import `'./x'` resolves to the module `x`. */
function graph(sources: Record<string, string>, dropped: string[] = []): GetModuleInfo {
  // `importedIds` must hold each source once, in code order: `shapeOf` pairs the two lists by
  // index and gives up on a module when their lengths differ.
  return (id) => {
    const code = sources[id]
    if (code === undefined) return null
    const ast = parseAst(code)
    const importedIds: string[] = []
    for (const node of ast.body) {
      const source = 'source' in node && node.source && typeof node.source.value === 'string' ? node.source.value.slice(2) : undefined
      if (source && !importedIds.includes(source)) importedIds.push(source)
    }
    // A dropped module keeps its syntax tree and imports, so the walk still passes through it;
    // only its own id stays out of the result.
    return { id, ast, importedIds, isEntry: id === 'main', isIncluded: !dropped.includes(id) } as unknown as ModuleInfo
  }
}

const kit = {
  // a kit's index: its install list takes every control, each control is passed on
  kit: `import { A } from './a'; import { B } from './b'; export * from './a'; export * from './b'; export const install = () => [A, B]`,
  a: `import { helper } from './helper'; export const A = helper`,
  b: `export const B = 2`,
  helper: `export const helper = 1`,
}

describe('the modules a chunk needs', () => {
  it.each([
    ['one control of a kit brings that control alone', `import { A } from './kit'; A`, ['main', 'a', 'helper']],
    ["the kit's own code brings everything it uses", `import { install } from './kit'; install`, ['main', 'kit', 'a', 'helper', 'b']],
    ['a namespace import brings every name', `import * as all from './kit'; all`, ['main', 'kit', 'a', 'helper', 'b']],
    ['a bare import brings the module', `import './b'`, ['main', 'b']],
  ])('%s', (_case, main, needed) => {
    // Both sides are sorted because the set's order is just the order of the walk.
    expect([...neededModules(['main'], graph({ ...kit, main }))].sort()).toEqual([...needed].sort())
  })

  it('follows a name passed on by name, and an import passed on again', () => {
    const moduleInfo = graph({
      main: `import { Y } from './index'; Y`,
      index: `import { x } from './x'; export { x as Y }; export { z } from './z'`,
      x: `export const x = 1`,
      z: `export const z = 2`,
    })
    // `Y` leads straight to `x`, so neither `index` nor `z` is needed.
    expect([...neededModules(['main'], moduleInfo)].sort()).toEqual(['main', 'x'])
  })

  it('takes a name it cannot find as the module’s own, and leaves out what the build drops', () => {
    const moduleInfo = graph(
      {
        main: `import { odd } from './odd'; import { B } from './b'; odd(B)`,
        odd: `import { helper } from './helper'; const [first] = [helper]; export { first as odd2 }`,
        b: `export const B = 2`,
        helper: `export const helper = 1`,
      },
      ['b'],
    )
    // `odd` exports only `odd2` and has no star to try, so the direct ask for `odd` falls back to
    // its own code, which brings `helper`.
    expect([...neededModules(['main'], moduleInfo)].sort()).toEqual(['helper', 'main', 'odd'])
  })

  it('still takes a module asked for by an import after a star asked it for the same name', () => {
    const moduleInfo = graph({
      main: `import { A } from './kit'; import { A as again } from './b'; A(again)`,
      kit: `export * from './b'; export * from './a'`,
      a: `export const A = 1`,
      b: `import { helper } from './helper'; const B = helper; export { B as C }`,
      helper: `export const helper = 1`,
    })
    // The star's ask for `A` finds nothing in `b` and is remembered under a separate key. Were the
    // key shared, the later direct ask would return early and `b` and `helper` would be missing.
    expect([...neededModules(['main'], moduleInfo)].sort()).toEqual(['a', 'b', 'helper', 'main'])
  })
})
