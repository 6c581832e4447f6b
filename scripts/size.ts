// `npm run size`: gzipped size of what the first screen loads, a member opening "#/explore": the
// entry, the home screen's route chunk and every chunk and stylesheet the browser asked for
// before the first card's question was painted (the list comes from Chromium, the sizes from
// dist/ at gzip -9, so they do not depend on the server); then each lazily loaded chunk.
// `--budget` exits with 1 when the first screen's JavaScript is over its budget of 100 KB, or over
// `--budget KB` when given (CI's ceiling while the first screen is still above the budget).
// Builds first when dist/ is missing or older than the sources; `--build` always builds.
import { execSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { DIST_DIR, ROOT, launchChromium, startStandIn } from '../e2e/harness.js'
import { benchPhone, firstScreenOf, gzippedInDist, kb } from './firstScreen.js'

/** gzipped JavaScript of the first screen, at most */
export const JS_BUDGET = 100 * 1024
/** gzipped CSS of the first screen, the target */
export const CSS_TARGET = 20 * 1024
/** the source file of the first screen's route chunk */
const FIRST_ROUTE = 'src/cards/home/Index.vue'

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const manifestFile = path.join(DIST_DIR, '.vite/manifest.json')

function newestTime(target: string): number {
  if (!existsSync(target)) return 0
  const stat = statSync(target)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestTime(path.join(target, entry)))
  return newest
}

function buildWhenStale(): void {
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'].map((p) => path.join(ROOT, p))
  const stale = !existsSync(manifestFile) || Math.max(...sources.map(newestTime)) > statSync(manifestFile).mtimeMs
  if (process.argv.includes('--build') || stale) {
    console.log('Building…')
    execSync('npx vite build --logLevel warn', { cwd: ROOT, stdio: 'inherit' })
  }
}

/** Files of the given manifest keys and of everything they import statically, with their stylesheets. */
function staticClosure(manifest: Record<string, ManifestChunk>, keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  keys.forEach(visit)
  return files
}

/** Files the browser asked for before the first card of "#/explore" was painted, below dist/. */
async function requestedBeforeFirstCard(): Promise<string[]> {
  const standIn = await startStandIn()
  const browser = await launchChromium()
  try {
    const session = await standIn.control.login()
    const phone = await benchPhone(browser, standIn.baseUrl, { session, cpuRate: 1 })
    await phone.page.goto(`${standIn.baseUrl}/#/explore`)
    const first = await firstScreenOf(phone.page)
    return first.before.filter((r) => r.kind === 'js' || r.kind === 'css').map((r) => r.path.split('?')[0].replace(/^\/+/, ''))
  } finally {
    await browser.close()
    await standIn.close()
  }
}

async function main(): Promise<void> {
  buildWhenStale()
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry)
  const listed = staticClosure(manifest, [...entries, FIRST_ROUTE])
  const requested = await requestedBeforeFirstCard()
  const first = [...new Set([...listed, ...requested])]

  const isScript = (file: string) => /\.m?js$/.test(file)
  const raw = (file: string) => statSync(path.join(DIST_DIR, file)).size
  const row = (file: string, note: string) =>
    `${kb(gzippedInDist(file)).padStart(10)} gzip ${kb(raw(file)).padStart(10)} raw  ${file}${note}`
  const sum = (files: string[]) => files.reduce((total, file) => total + gzippedInDist(file), 0)
  const byName: Record<string, string> = {}
  for (const [key, chunk] of Object.entries(manifest)) {
    byName[chunk.file] = key
    for (const css of chunk.css ?? []) byName[css] ??= `styles of ${key}`
  }
  const note = (file: string) => `  (${byName[file] ?? 'asked for by the page'}${requested.includes(file) ? '' : ', not asked for before the first card'})`

  const firstScripts = first.filter(isScript)
  const firstStyles = first.filter((file) => file.endsWith('.css'))
  console.log('\nFirst screen, a member opening #/explore (entry, route chunk, and what was asked for before the first card):')
  for (const file of firstScripts) console.log(row(file, note(file)))
  const js = sum(firstScripts)
  console.log(`${kb(js).padStart(10)} gzip JavaScript in all (budget ${kb(JS_BUDGET)})`)
  for (const file of firstStyles) console.log(row(file, note(file)))
  const css = sum(firstStyles)
  console.log(`${kb(css).padStart(10)} gzip CSS in all (target ${kb(CSS_TARGET)})\n`)

  const lazy = Object.entries(manifest)
    .filter(([, chunk]) => isScript(chunk.file) && !first.includes(chunk.file))
    .map(([, chunk]) => chunk.file)
    .sort((a, b) => gzippedInDist(b) - gzippedInDist(a))
  console.log(`Lazily loaded chunks (${lazy.length}):`)
  for (const file of lazy) console.log(row(file, `  (${byName[file]})`))
  console.log(`${kb(sum(lazy)).padStart(10)} gzip in all`)

  const flag = process.argv.indexOf('--budget')
  if (flag >= 0) {
    const given = Number(process.argv[flag + 1])
    const ceiling = Number.isFinite(given) && given > 0 ? given * 1024 : JS_BUDGET
    if (js > ceiling) {
      console.error(`\nThe first screen's JavaScript is ${kb(js)} gzipped, over ${kb(ceiling)}.`)
      process.exitCode = 1
    } else if (js > JS_BUDGET) {
      console.log(`\nWithin the ceiling of ${kb(ceiling)}, still ${kb(js - JS_BUDGET)} over the budget of ${kb(JS_BUDGET)}.`)
    }
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
