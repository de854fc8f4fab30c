// Builds the app and checks the first screen's budget: the entry chunk, everything it imports
// statically, and the home page's chunk with its imports, at most 150 KB of JavaScript gzip. It
// also prints the first screen's share of all the app's JavaScript. The document itself (its
// start-up script, and the shell it draws before the app's files are in, with its inline styles)
// stays within the first round trip of a new connection, 14 KB gzip: its first frame waits for
// nothing else.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

const BUDGET = 150 * 1024
const DOCUMENT_BUDGET = 14 * 1024
const HOME_PAGE = '/src/pages/index/index.vue'
// The home page's chunk is found by the module it holds, not by a chunk or file name: the build
// groups it into a shared chunk, and a name that stopped matching left the page out of the sum
// without a word.
const homeFiles = []
await build({
  logLevel: 'warn',
  plugins: [
    {
      name: 'find-home-chunk',
      generateBundle(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type === 'chunk' && out.moduleIds.some((id) => id.split('?')[0].endsWith(HOME_PAGE))) homeFiles.push(out.fileName)
        }
      },
    },
  ],
})
const manifestPath = 'dist/.vite/manifest.json'
if (!existsSync(manifestPath)) {
  console.error('no build manifest (build.manifest must be on)')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const homeKey = Object.keys(manifest).find((k) => homeFiles.includes(manifest[k].file))
if (!entryKey || !homeKey) {
  console.error(entryKey ? `no chunk of the build holds the home page ${HOME_PAGE.slice(1)}` : 'no entry chunk in the build manifest')
  process.exit(1)
}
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
let all = 0
for (const f of readdirSync('dist/assets')) if (f.endsWith('.js')) all += gzipSync(readFileSync(`dist/assets/${f}`)).length
console.log(`all JavaScript: ${(all / 1024).toFixed(1)} KB gzip; the first screen is ${((100 * total) / all).toFixed(1)}% of it`)
const html = readFileSync('dist/index.html', 'utf8')
const documentSize = gzipSync(html).length
const inlineStyles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')
console.log(`document: ${(documentSize / 1024).toFixed(1)} KB gzip, of it inline styles ${(gzipSync(inlineStyles).length / 1024).toFixed(1)} KB gzip (budget ${DOCUMENT_BUDGET / 1024} KB)`)
if (documentSize > DOCUMENT_BUDGET) {
  console.error('the document is over budget: its first frame would wait for a second round trip')
  process.exit(1)
}
if (chat.length) {
  console.error(`the chat SDK is in the first screen: ${chat.join(', ')}`)
  process.exit(1)
}
if (total > BUDGET) {
  console.error('first screen over budget')
  process.exit(1)
}
