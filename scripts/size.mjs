// `npm run size`: gzipped size of the JavaScript the first screen needs (the entry
// chunks and everything they import statically) and of each lazily loaded chunk.
// Builds first when dist/ is missing or older than the sources; `--build` always builds.
import { execSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'dist')
const manifestFile = path.join(dist, '.vite/manifest.json')

/**
 * Returns the latest modification time at or below a path, in milliseconds. A folder's own time
 * counts too, since it moves when an entry is added or removed. A missing path gives 0, so an
 * absent optional source cannot make the build look stale.
 */
function newestTime(target) {
  if (!existsSync(target)) return 0
  const stat = statSync(target)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestTime(path.join(target, entry)))
  return newest
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'].map((p) => path.join(root, p))
/**
 * The missing-manifest test must come first: it short-circuits the comparison, whose statSync
 * would throw without the file.
 */
const stale = !existsSync(manifestFile) || Math.max(...sources.map(newestTime)) > statSync(manifestFile).mtimeMs
if (process.argv.includes('--build') || stale) {
  console.log('Building…')
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
}

const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
const gzipped = (file) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length
const raw = (file) => statSync(path.join(dist, file)).size

// the first screen: entry chunks and their static imports, transitively
const initial = new Set()
/**
 * Depth-first walk over manifest keys. Checking the set before descending counts a shared chunk
 * once and ends import cycles; a key the manifest lacks is skipped.
 */
const visit = (key) => {
  const chunk = manifest[key]
  if (!chunk || initial.has(key)) return
  initial.add(key)
  for (const imported of chunk.imports ?? []) visit(imported)
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)

const isScript = (file) => /\.m?js$/.test(file)
/**
 * Pads the number to eight characters so the columns line up: 1536 bytes gives "    1.50 kB".
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(2).padStart(8)} kB`
const row = (label, file) => `${kb(gzipped(file))} gzip ${kb(raw(file))} raw  ${label}`

const firstFiles = [...initial].map((key) => [key, manifest[key].file]).filter(([, file]) => isScript(file))
/**
 * Whatever the walk from the entries did not reach counts as lazy, largest gzipped size first.
 */
const lazyFiles = Object.entries(manifest)
  .filter(([key, chunk]) => !initial.has(key) && isScript(chunk.file))
  .map(([key, chunk]) => [key, chunk.file])
  .sort((a, b) => gzipped(b[1]) - gzipped(a[1]))

/**
 * Sums files compressed one by one, as they are sent, not as one archive.
 */
const total = (files) => files.reduce((sum, [, file]) => sum + gzipped(file), 0)

console.log('\nFirst screen (entry chunks and their static imports):')
for (const [key, file] of firstFiles) console.log(row(`${file}  (${key})`, file))
console.log(`${kb(total(firstFiles))} gzip in all\n`)
console.log(`Lazily loaded chunks (${lazyFiles.length}):`)
for (const [key, file] of lazyFiles) console.log(row(`${file}  (${key})`, file))
console.log(`${kb(total(lazyFiles))} gzip in all`)
