import { defineConfig, loadEnv, transformWithOxc, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { BootConfig } from './src/boot/firstRequests'
import { textSizesInRem } from './src/styles/textSizes.js'
import { TAB_PAGES } from './src/platform/tabPages.js'

const root = fileURLToPath(new URL('.', import.meta.url))

// The stand-in API server answers under the dev server's own origin (never in a build).
function standInApi(): Plugin {
  return {
    name: 'velmora-stand-in-api',
    apply: 'serve',
    async configureServer(server) {
      const { createStandIn } = await server.ssrLoadModule('/stub-server/index.ts')
      // each code the stand-in texts (SMS, e-signature, card gateway) shows in this terminal
      const standIn = createStandIn({ announce: (line: string) => server.config.logger.info(line, { timestamp: true }) })
      server.middlewares.use(standIn.middleware)
      server.httpServer?.once('listening', () => {
        console.log('  stand-in API server mounted at /api')
      })
    },
  }
}

/**
 * The kit's icon font comes inlined as base64 in its icon stylesheet, which made 25 KB of the
 * one render-blocking stylesheet. It becomes a file of its own that the browser fetches only
 * when an icon is drawn; icons stay invisible (never a wrong glyph) until it is there. The
 * stylesheet's second source, a woff copy on an outside host, goes: every browser the app runs
 * in reads woff2.
 */
function iconFontFile(): Plugin {
  const FACE = /@font-face\{([^}]*font-family:vant-icon[^}]*)\}/
  const fontDir = join(root, 'node_modules/.cache/velmora')
  return {
    name: 'velmora-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const face = FACE.exec(code)
      const data = face && /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/.exec(face[1]!)
      if (!face || !data) return null
      const bytes = Buffer.from(data[1]!, 'base64')
      // kept in a folder named by its content and written whole under another name first: builds
      // and dev servers running side by side never read a half-written file
      const dir = join(fontDir, createHash('sha256').update(bytes).digest('hex').slice(0, 12))
      const file = join(dir, 'vant-icon.woff2')
      if (!existsSync(file)) {
        mkdirSync(dir, { recursive: true })
        const part = `${file}.${process.pid}.part`
        writeFileSync(part, bytes)
        renameSync(part, file)
      }
      const url = relative(dirname(id), file).split('\\').join('/')
      const rule = face[1]!
        .replace(/font-display:[^;]*/, 'font-display:block')
        .replace(/src:url\(data:font\/woff2;[^)]*\)\s*format\("woff2"\)(?:\s*,\s*url\([^)]*\)\s*format\("woff"\))?/, `src:url("${url}") format("woff2")`)
      return { code: code.replace(face[0], `@font-face{${rule}}`), map: null }
    },
  }
}

/** A warm connection to the API server when it is a host of its own. */
function apiPreconnect(apiBase: string): Plugin {
  return {
    name: 'velmora-api-preconnect',
    apply: 'build',
    transformIndexHtml() {
      let origin: string
      try {
        origin = new URL(apiBase).origin
      } catch {
        return []
      }
      return [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head-prepend' }]
    },
  }
}

/** the start-up script's files, in the order they run */
const BOOT_FILES = ['src/boot/firstRequests.ts', 'src/boot/shell.ts']
/** an import by name of a module of the app's own ('@/…' or a relative path) */
const OWN_IMPORT = /^import\s*\{([^}]*)\}\s*from\s*"(@\/[^"]+|\.\.?\/[^"]+)";?\n/gm

/** The file an import of the app's own names: as written, or a TypeScript file without its extension. */
function ownModule(spec: string, importer: string): string {
  const path = spec.startsWith('@/') ? join(root, 'src', spec.slice(2)) : resolve(dirname(importer), spec)
  const file = [path, `${path}.ts`].find((f) => existsSync(f))
  if (!file) throw new Error(`${relative(root, importer)}: no module ${spec}`)
  return file
}

/**
 * The code of the start-up script's files (src/boot), plain script without its notes. A file may
 * import plain constants and functions by name from the app's own modules (the session key the
 * store uses, say): each such module's code comes once, before the first file that imports it, so
 * the script and the app read one definition.
 */
async function bootCode(): Promise<string> {
  const added = new Set<string>()
  async function add(file: string): Promise<string> {
    if (added.has(file)) return ''
    added.add(file)
    const ts = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: file.endsWith('.ts') ? 'ts' : 'js' })
    const deps: string[] = []
    const own = ts.code
      .replace(OWN_IMPORT, (line, names: string, spec: string) => {
        // the imported names stand as they are in the one scope the script runs in
        if (/\bas\b/.test(names)) throw new Error(`${relative(root, file)}: the start-up script takes no renamed import (${line.trim()})`)
        deps.push(ownModule(spec, file))
        return ''
      })
      .replace(/^export (?=(const|function) )/gm, '')
      // the page carries the code, not its notes
      .replace(/^\s*\/\*\*[\s\S]*?\*\/\n|^\s*\/\/.*\n/gm, '')
    if (/^\s*(import|export)\b/m.test(own)) {
      throw new Error(`${relative(root, file)} must import only plain constants and functions of the app's own modules by name, and export nothing but those`)
    }
    let code = ''
    for (const dep of deps) code += await add(dep)
    return code + own + '\n'
  }
  let code = ''
  for (const file of BOOT_FILES) code += await add(join(root, file))
  return code
}

/** A value as script text: no "</script>" can end the script early, whatever the settings hold. */
function json(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c')
}

/**
 * The development server's page runs the same start-up script as the built one: the first
 * screen's requests leave at once (the HTTP client takes their replies) and it picks the first
 * frame (src/boot/shell.ts). It has no chunks to ask for and no stylesheets to link: the dev
 * server serves modules one by one and brings the styles with them.
 */
function startUpInDev(apiBase: string): Plugin {
  return {
    name: 'velmora-start-up-dev',
    apply: 'serve',
    transformIndexHtml: {
      order: 'post',
      async handler() {
        const code = await bootCode()
        const config: BootConfig = { api: apiBase.replace(/\/+$/, ''), chunks: {} }
        const start = ['var page = pageOfAddress(window.location.hash).page', `startFirstRequests(window, ${json(config)})`, 'chooseShell(window, page)'].join(';')
        return [{ tag: 'script', children: `(function(){${code}\n${start}})()`, injectTo: 'head-prepend' }]
      },
    },
  }
}

/**
 * The tab's icon is written into the document: a file of its own would be one more request
 * beside those of the first screen, for a few hundred bytes.
 */
function iconInDocument(): Plugin {
  return {
    name: 'velmora-icon-in-document',
    apply: 'build',
    transformIndexHtml(html) {
      const svg = readFileSync(join(root, 'public/favicon.svg'), 'utf8').trim()
      const out = html.replace(/<link rel="icon" href="\/favicon\.svg" type="image\/svg\+xml" \/>/, () => `<link rel="icon" href="data:image/svg+xml,${encodeURIComponent(svg)}" type="image/svg+xml" />`)
      if (out === html) throw new Error('the tab icon is not where the build expects it')
      return out
    },
  }
}

/**
 * Pages whose first screen is a long list: they ask for the list library as soon as they draw it
 * (src/composables/useVirtualRows.ts), so the start-up script asks for it with their chunks.
 */
const LIST_FIRST: readonly string[] = ['pages/index/index', 'pages/my/details_buy/details']

/**
 * The small script that starts the first screen's requests and chunk loads (src/boot), inline at
 * the top of the page so it runs as soon as the document is read. It learns the files of each
 * landing page's chunks that the entry does not bring: its chunk, the chunks that one imports,
 * and their stylesheets. It also links the first screen's stylesheets and picks the first frame
 * the document draws (src/boot/shell.ts).
 */
function firstRequestsInline(apiBase: string): Plugin {
  let base = '/'
  return {
    name: 'velmora-first-requests',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const entryFiles = new Set<string>()
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return
          into.add(file)
          for (const dep of byFile.get(file)?.imports ?? []) walk(dep, into)
        }
        for (const c of chunks) if (c.isEntry) walk(c.fileName, entryFiles)
        const code = await bootCode()
        // the script's own list of landing pages (running it here also proves it runs)
        const landing = new Function(`${code}\nreturn LANDING_PAGES`)() as readonly string[]
        // the list library, which a long list asks for as it is first drawn
        const listLibrary = chunks.find((c) => c.moduleIds.some((id) => /[\\/]node_modules[\\/]@tanstack[\\/]vue-virtual[\\/]/.test(id)))
        if (!listLibrary) throw new Error('the list library is not in a chunk of its own')
        const pageChunks: BootConfig['chunks'] = {}
        // the landing pages and the tab pages, where the app opens again
        for (const page of new Set<string>([...landing, ...TAB_PAGES])) {
          const screen = join(root, 'src', `${page}.vue`)
          // home's screen is in the chunk the entry imports (its group), the others are chunks of their own
          const chunk = chunks.find((c) => c.facadeModuleId === screen) ?? chunks.find((c) => c.moduleIds.includes(screen))
          if (!chunk) continue
          const files = new Set<string>()
          walk(chunk.fileName, files)
          if (LIST_FIRST.includes(page)) walk(listLibrary.fileName, files)
          const own = [...files].filter((f) => !entryFiles.has(f))
          const css = own.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
          if (own.length) pageChunks[page] = [...own, ...css].map((f) => base + f)
        }
        const config: BootConfig = { api: apiBase.replace(/\/+$/, ''), chunks: pageChunks }
        // the first screen's stylesheets are linked by the script, as the page it opens needs them
        // (src/boot/shell.ts); the script links them before anything else it does
        const STYLESHEET = /<link rel="stylesheet" crossorigin href="([^"]+\.css)">\n?\s*/g
        const stylesheets = [...html.matchAll(STYLESHEET)].map((m) => m[1]!)
        if (!stylesheets.length) throw new Error("the first screen's stylesheets are not where the start-up script expects them")
        // the entry's own files, as the document names them (for preloadEntry)
        const MODULE = /<(?:script type="module"|link rel="modulepreload")(?: crossorigin)? (?:src|href)="([^"]+\.js)"/g
        const entry = [...html.matchAll(MODULE)].map((m) => m[1]!)
        if (!entry.length) throw new Error("the app's scripts are not where the start-up script expects them")
        const start = [
          'var page = pageOfAddress(window.location.hash).page',
          `linkStylesheets(window, ${json(stylesheets)}, page)`,
          `preloadEntry(window, ${json(entry)}, page)`,
          `startFirstRequests(window, ${json(config)})`,
          'chooseShell(window, page)',
        ].join(';')
        return {
          html: html.replace(STYLESHEET, ''),
          tags: [{ tag: 'script', children: `(function(){${code}\n${start}})()`, injectTo: 'head-prepend' }],
        }
      },
    },
  }
}

/**
 * The app's scripts are asked for by the start-up script (src/boot/shell.ts, preloadEntry), at the
 * priority the opened page's first frame needs; the document itself only imports the entry once it
 * is read. A script tag or a module preload in the document would be found by the browser's
 * preload scanner, ahead of the start-up script, at one priority for every page.
 */
function scriptsByStartUp(): Plugin {
  return {
    name: 'velmora-scripts-by-start-up',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const out = html
          .replace(/<link rel="modulepreload"(?: crossorigin)? href="[^"]+\.js">\n?\s*/g, '')
          .replace(/<script type="module"(?: crossorigin)? src="([^"]+\.js)"><\/script>/g, (_, src: string) => `<script type="module">import ${JSON.stringify(src)}</script>`)
        if (!/<script type="module">import /.test(out)) throw new Error("the app's entry script is not where the build expects it")
        return out
      },
    },
  }
}

/**
 * Every style module of the kit, pre-bundled at start: the component resolver adds these imports
 * while it compiles a screen, after the dependency scan, and each one found late made the dev
 * server re-optimise and reload the whole app.
 */
function kitStyleModules(): string[] {
  const es = join(root, 'node_modules/vant/es')
  if (!existsSync(es)) return []
  return readdirSync(es)
    .filter((d) => existsSync(join(es, d, 'style/index.mjs')))
    .map((d) => `vant/es/${d}/style/index`)
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_')
  const apiBase = (env.VITE_API_BASE ?? '').trim()
  return {
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
      iconFontFile(),
      apiPreconnect(apiBase),
      firstRequestsInline(apiBase),
      scriptsByStartUp(),
      iconInDocument(),
      startUpInDev(apiBase),
      standInApi(),
    ],
    resolve: {
      alias: { '@': resolve(root, 'src') },
    },
    // the app's and the kit's text sizes follow the browser's text-size setting
    css: { postcss: { plugins: [textSizesInRem()] } },
    optimizeDeps: {
      // every screen is crawled at start, not when it is first opened
      entries: ['index.html', 'src/pages/**/*.vue'],
      include: ['vant/es', ...kitStyleModules()],
    },
    build: {
      manifest: true,
      chunkSizeWarningLimit: 500,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // The entry page's screen and everything it needs form one chunk that the entry
            // imports statically (the framework and kit modules they share live in it), so the
            // page's address names it for preloading: the first screen draws without a chain of
            // chunk requests after the entry has run.
            groups: [{ name: 'home', test: /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue/ }],
          },
        },
      },
    },
    server: { host: '127.0.0.1' },
  }
})
