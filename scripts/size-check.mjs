// Builds the app and checks the first screen's budget: the entry chunk, everything it imports
// statically, and the home page's chunk with its imports, at most 150 KB of JavaScript gzip.
import { execSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET = 150 * 1024
execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
const manifestPath = 'dist/.vite/manifest.json'
if (!existsSync(manifestPath)) {
  console.error('no build manifest (build.manifest must be on)')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const homeKey = 'src/pages/index/index.vue'
const files = new Set()
function walk(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const dep of chunk.imports ?? []) walk(dep)
}
walk(entryKey)
walk(homeKey)
let total = 0
const rows = []
for (const f of files) {
  if (!f.endsWith('.js')) continue
  const size = gzipSync(readFileSync(`dist/${f}`)).length
  total += size
  rows.push(`${(size / 1024).toFixed(1).padStart(7)} KB  ${f}`)
}
console.log(rows.join('\n'))
const chat = [...files].filter((f) => /tencentcloud|chat-sdk/i.test(f))
console.log(`first screen: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET / 1024} KB)`)
if (chat.length) {
  console.error(`the chat SDK is in the first screen: ${chat.join(', ')}`)
  process.exit(1)
}
if (total > BUDGET) {
  console.error('first screen over budget')
  process.exit(1)
}
