// A build plugin: every module that imports controls from 'vant' also imports those controls'
// own style sheets (each brings the kit's base rules and its parts' rules), so a screen carries
// the kit's CSS it uses and the first screen no longer loads the whole kit's 56 KB.
import { existsSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const IMPORT = /(?:import|export)\s*(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** The kit's folder name of an imported name: `ImagePreview` image-preview, `showToast` toast. */
export function vantFolderOf(name: string): string {
  const special: [RegExp, string][] = [
    [/^(show|close)\w*Toast$|^(allowMultiple|setToastDefault|resetToastDefault)\w*$/, 'Toast'],
    [/^(show|close)\w*Dialog$|^(setDialogDefault|resetDialogDefault)\w*$/, 'Dialog'],
    [/^(show|close)Notify$|^(setNotifyDefault|resetNotifyDefault)\w*$/, 'Notify'],
    [/^showImagePreview$/, 'ImagePreview'],
  ]
  const base = special.find(([pattern]) => pattern.test(name))?.[1] ?? name
  return base.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The style imports for the controls a module's source imports from 'vant' (type imports bring none). */
export function vantStyleImports(code: string, styleExists: (folder: string) => boolean): string[] {
  const folders = new Set<string>()
  for (const match of code.matchAll(IMPORT)) {
    if (match[1]) continue
    for (const entry of match[2].split(',')) {
      const named = entry.trim()
      if (!named || named.startsWith('type ')) continue
      const folder = vantFolderOf(named.split(/\s+as\s+/)[0].trim())
      if (styleExists(folder)) folders.add(folder)
    }
  }
  return [...folders].map((folder) => `import 'vant/es/${folder}/style/index';`)
}

export function vantStyles(root: string): Plugin {
  const known = new Map<string, boolean>()
  const styleExists = (folder: string) => {
    if (!known.has(folder)) known.set(folder, existsSync(path.join(root, 'node_modules/vant/es', folder, 'style/index.mjs')))
    return known.get(folder)!
  }
  return {
    name: 'tovix-vant-styles',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)$/.test(id.split('?')[0]) || !code.includes('vant')) return null
      const imports = vantStyleImports(code, styleExists)
      // first, so the screen's own rules come after the kit's and win
      return imports.length ? { code: `${imports.join('\n')}\n${code}`, map: null } : null
    },
  }
}
