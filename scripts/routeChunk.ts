// A build plugin: the modules only the first screen's route needs (and the entry does not) go
// into one chunk. Split by sharing, they came as a dozen small files, each repeating its imports
// of the entry and compressed alone, though the start page preloads them all together.
//
// Which modules a chunk needs is followed through the names imported, not only the files: an
// index that re-exports a whole kit must not bring every control of the kit along.
import type { Plugin } from 'vite'
import type { GetModuleInfo, ManualChunkMeta } from 'rollup'

/** Every name of a module: a namespace import or a bare `import 'x'`. */
const ALL = '*'

interface Node {
  type: string
  source?: { value: unknown } | null
  specifiers?: Array<{ type: string; imported?: { name?: string; value?: unknown }; local?: { name?: string }; exported?: { name?: string; value?: unknown } }>
  declaration?: { type: string; id?: { name?: string } | null; declarations?: Array<{ id?: { name?: string } }> } | null
  exported?: { name?: string; value?: unknown } | null
}

interface Shape {
  /** what the module's own code imports: resolved id and the names taken */
  imports: Array<[string, string[]]>
  /** exported name to the module and name it is passed on from */
  reexports: Map<string, [string, string]>
  /** modules all of whose names are passed on (`export * from`) */
  stars: string[]
  /** names the module's own code exports */
  own: Set<string>
}

const nameOf = (node?: { name?: string; value?: unknown }) => node?.name ?? String(node?.value ?? '')

function shapeOf(id: string, moduleInfo: GetModuleInfo): Shape | undefined {
  const info = moduleInfo(id)
  const body = (info?.ast as { body?: Node[] } | null)?.body
  if (!info || !body) return undefined
  // importedIds follow the distinct sources in their order in the code
  const sources: string[] = []
  for (const node of body) {
    const source = node.source?.value
    if (typeof source === 'string' && !sources.includes(source)) sources.push(source)
  }
  if (sources.length !== info.importedIds.length) return undefined
  const idOf = (node: Node) => info.importedIds[sources.indexOf(node.source!.value as string)]
  const shape: Shape = { imports: [], reexports: new Map(), stars: [], own: new Set() }
  const importedAs = new Map<string, [string, string]>()
  for (const node of body) {
    if (node.type === 'ImportDeclaration') {
      const names = (node.specifiers ?? []).map((s) => (s.type === 'ImportSpecifier' ? nameOf(s.imported) : s.type === 'ImportDefaultSpecifier' ? 'default' : ALL))
      shape.imports.push([idOf(node), names.length ? names : [ALL]])
      for (const s of node.specifiers ?? []) if (s.local?.name) importedAs.set(s.local.name, [idOf(node), s.type === 'ImportSpecifier' ? nameOf(s.imported) : s.type === 'ImportDefaultSpecifier' ? 'default' : ALL])
    } else if (node.type === 'ExportAllDeclaration') {
      if (node.exported) shape.reexports.set(nameOf(node.exported), [idOf(node), ALL])
      else shape.stars.push(idOf(node))
    } else if (node.type === 'ExportNamedDeclaration' && node.source) {
      for (const s of node.specifiers ?? []) shape.reexports.set(nameOf(s.exported), [idOf(node), nameOf(s.local)])
    } else if (node.type === 'ExportNamedDeclaration' && !node.declaration) {
      // `export { a }` of an imported `a` passes it on as well
      for (const s of node.specifiers ?? []) {
        const from = importedAs.get(nameOf(s.local))
        if (from) shape.reexports.set(nameOf(s.exported), from)
        else shape.own.add(nameOf(s.exported))
      }
    } else if (node.type === 'ExportNamedDeclaration') {
      const declared = node.declaration
      if (declared?.id?.name) shape.own.add(declared.id.name)
      for (const variable of declared?.declarations ?? []) if (variable.id?.name) shape.own.add(variable.id.name)
    } else if (node.type === 'ExportDefaultDeclaration') {
      shape.own.add('default')
    }
  }
  return shape
}

/**
 * The modules the build keeps that `roots` need, through static imports. A name a module passes
 * on from another leads only to that one; its own code, and what that imports, is needed for
 * its own names. (Top-level code run for its effects alone is not followed: a module missed
 * here is only placed by the bundler's own rules.)
 */
export function neededModules(roots: readonly string[], moduleInfo: GetModuleInfo): Set<string> {
  const shapes = new Map<string, Shape | undefined>()
  const shape = (id: string) => {
    if (!shapes.has(id)) shapes.set(id, shapeOf(id, moduleInfo))
    return shapes.get(id)
  }
  const asked = new Map<string, Set<string>>()
  const needed = new Set<string>()
  const ownCode = new Set<string>()

  const useOwnCode = (id: string) => {
    if (ownCode.has(id)) return
    ownCode.add(id)
    if (moduleInfo(id)?.isIncluded !== false) needed.add(id)
    const known = shape(id)
    if (!known) return moduleInfo(id)?.importedIds.forEach((dep) => ask(dep, ALL))
    for (const [dep, names] of known.imports) names.forEach((name) => ask(dep, name))
  }

  // `viaStar`: asked by an `export *` that tries every module it passes on
  function ask(id: string, name: string, viaStar = false): void {
    const names = asked.get(id) ?? new Set<string>()
    // a direct ask may decide what an ask through a star did not
    const key = viaStar ? `${ALL}${name}` : name
    if (names.has(key) || names.has(ALL)) return
    names.add(key)
    asked.set(id, names)
    const known = shape(id)
    if (!known) return useOwnCode(id)
    if (name === ALL) {
      for (const [dep, from] of known.reexports.values()) ask(dep, from)
      known.stars.forEach((dep) => ask(dep, ALL))
      useOwnCode(id)
      return
    }
    const passed = known.reexports.get(name)
    if (passed) return ask(passed[0], passed[1])
    if (known.own.has(name)) return useOwnCode(id)
    // else it may come through any `export *`; a name asked for by an import that is found
    // nowhere is taken as the module's own (an export this reading does not know)
    known.stars.forEach((dep) => ask(dep, name, true))
    if (known.stars.length === 0 && !viaStar) useOwnCode(id)
  }

  roots.forEach((root) => ask(root, ALL))
  return needed
}

export function routeChunk(moduleId: string, chunkName: string): Plugin {
  return {
    name: 'tovix-route-chunk',
    apply: 'build',
    outputOptions(options) {
      let members: Set<string> | undefined
      const membersOf = ({ getModuleIds, getModuleInfo }: ManualChunkMeta) => {
        const ids = [...getModuleIds()]
        const route = ids.find((id) => id.endsWith(moduleId))
        if (!route) return new Set<string>()
        const entryOwn = neededModules(ids.filter((id) => getModuleInfo(id)?.isEntry), getModuleInfo)
        return new Set([...neededModules([route], getModuleInfo)].filter((id) => !entryOwn.has(id)))
      }
      return {
        ...options,
        // what the chunk's modules import stays where the bundler puts it
        onlyExplicitManualChunks: true,
        manualChunks(id, meta) {
          members ??= membersOf(meta)
          return members.has(id) ? chunkName : undefined
        },
      }
    },
  }
}
