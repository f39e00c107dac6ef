// Builds the app and prints the gzip size of what the first screen (entry route → home tab) loads.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

/**
 * `imports` holds keys of the manifest itself, while `file` and `css` are paths below `dist`.
 */
interface Chunk { file: string; imports?: string[]; css?: string[]; isEntry?: boolean; src?: string }

const dist = join(import.meta.dirname, '..', 'app', 'dist')
// A failed build throws here, so the sizes of an older build are not printed in its place.
if (!process.argv.includes('--no-build')) execSync('npm run build -w app', { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>

const files = new Set<string>()
function visit(key: string): void {
  const chunk = manifest[key]
  // `files` also serves as the visited set: shared or circular imports stop here, and each file is
  // counted once.
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imported of chunk.imports ?? []) visit(imported)
}

const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry)!
visit(entry)
// `visit` follows only `imports`, so screens that the entry does not import statically have to be
// named here.
for (const screen of ['src/pages/index/blank.vue', 'src/pages/index/index.vue']) visit(screen)

let js = 0
let css = 0
const rows: string[] = []
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  if (file.endsWith('.css')) css += size
  else js += size
  // Padding to seven characters makes the text sort below numeric: "    9.5" comes before "
  // 12.3".
  rows.push(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
}
const html = gzipSync(readFileSync(join(dist, 'index.html')), { level: 9 }).length
console.log(rows.sort().join('\n'))
console.log(`first screen, gzip: script ${(js / 1024).toFixed(1)} KB, style ${(css / 1024).toFixed(1)} KB, html ${(html / 1024).toFixed(1)} KB, total ${((js + css + html) / 1024).toFixed(1)} KB`)
