// A build plugin: the start page asks for the first screen's route chunk (and what it imports,
// with its styles) together with the entry, instead of only when the router reaches it.
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'

/** Files of the chunk built from `moduleId` and of its static imports, the entry's own left out. */
export function routeFiles(bundle: OutputBundle, moduleId: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  // the route's own chunk, or the shared one that holds it when other chunks import it too
  const route =
    chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleId)) ??
    chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(moduleId)))
  if (!route) return { scripts: [], styles: [] }
  const inEntry = new Set<string>()
  const entryVisit = (name: string) => {
    const chunk = bundle[name] as OutputChunk | undefined
    if (!chunk || inEntry.has(name)) return
    inEntry.add(name)
    chunk.imports.forEach(entryVisit)
  }
  chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => entryVisit(chunk.fileName))
  const scripts: string[] = []
  const styles = new Set<string>()
  const visit = (name: string) => {
    const chunk = bundle[name] as OutputChunk | undefined
    if (!chunk || inEntry.has(name) || scripts.includes(name)) return
    scripts.push(name)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
    chunk.imports.forEach(visit)
  }
  visit(route.fileName)
  return { scripts, styles: [...styles] }
}

export function routePreload(moduleId: string): Plugin {
  let base = './'
  return {
    name: 'tovix-route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return
        const { scripts, styles } = routeFiles(ctx.bundle, moduleId)
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          // as the loader asks for a route's styles (crossorigin), or the preload goes unused
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
