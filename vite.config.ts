import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin } from 'vite'
import { cpSync, createReadStream, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { dirname, extname, join, normalize, relative, sep } from 'node:path'
import { promisify } from 'node:util'
import { createHash } from 'node:crypto'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import { checkUpdateKey } from './scripts/update-key.ts'
import { engineFloor } from './scripts/engine-floor.ts'

const staticDir = fileURLToPath(new URL('./src/static', import.meta.url))
const types: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.mp3': 'audio/mpeg', '.mp4': 'video/mp4', '.webm': 'video/webm', '.css': 'text/css', '.ttf': 'font/ttf' }

// Pictures and sounds under src/static are served and shipped at /static/…, where pages name them.
// `npm run dev`: the stand-in server answers the API beside Vite's dev server, on one origin.
function standInServer(): Plugin {
  return {
    name: 'tolvane-stand-in',
    apply: 'serve',
    async configureServer(server) {
      if (process.env.VITEST) return
      const { createServer } = await import('./server/app.ts')
      const { getRequestListener } = await import('@hono/node-server')
      const listener = getRequestListener(createServer({ testMode: true }).app.fetch)
      server.middlewares.use((req, res, next) => {
        if (/^\/(data|star|media|place|__test)\//.test(req.url ?? '')) void listener(req, res)
        else next()
      })
    },
  }
}

function staticAssets(): Plugin {
  return {
    name: 'tolvane-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '').split('?')[0] ?? '')).replace(/^([/\\]|\.\.)+/, '')
        const file = join(staticDir, rel)
        if (!file.startsWith(staticDir) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    writeBundle(options) {
      const out = options.dir ?? 'dist'
      cpSync(staticDir, join(out, 'static'), { recursive: true, filter: (src) => !/\.(ts|vue)$/.test(src) })
    },
  }
}

// Vant's icon font comes inlined in its CSS as base64 (~34 KB gzipped of the entry) with an outside CDN
// fallback. Write it out once as its own file, which the build fingerprints and the browser caches and
// loads only when an icon shows, and drop the fallback.
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/
function iconFontFile(): Plugin {
  const out = fileURLToPath(new URL('./node_modules/.cache/tolvane/vant-icon.woff2', import.meta.url))
  return {
    name: 'tolvane-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0] ?? '')) return
      const m = INLINE_FONT.exec(code)
      if (!m) return
      const font = Buffer.from(m[1]!, 'base64')
      if (!existsSync(out) || !readFileSync(out).equals(font)) {
        mkdirSync(dirname(out), { recursive: true })
        writeFileSync(out, font)
      }
      const rel = relative(dirname(id.split('?')[0]!), out).split(sep).join('/')
      return { code: code.replace(m[0], `src:url("${rel}") format("woff2")`), map: null }
    },
  }
}

// The built page runs only the app's own scripts, and the inline scripts the build itself writes into it,
// each allowed by its hash. Development keeps Vite's injected client and inline scripts, so the policy
// goes into the build only. Frames stay open: the in-app web page loads outside http(s) pages in a
// sandboxed frame.
const CONTENT_SECURITY_POLICY = "script-src 'self'; object-src 'none'; base-uri 'none'"

function contentSecurityPolicyOf(html: string): string {
  const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`)
  return CONTENT_SECURITY_POLICY.replace("script-src 'self'", ["script-src 'self'", ...hashes].join(' '))
}

function contentSecurityPolicy(): Plugin {
  return {
    name: 'tolvane-csp',
    apply: 'build',
    // after the plugins that write inline scripts
    transformIndexHtml: {
      order: 'post',
      handler: (html) => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicyOf(html) }, injectTo: 'head-prepend' }],
    },
  }
}

// The update key of a run comes from its mode's settings (.env.development and .env.test set the
// development key); any other mode refuses the development key, and a build without a key says so.
function updateKey(): Plugin {
  return {
    name: 'tolvane-update-key',
    configResolved(config) {
      const key = typeof config.env.VITE_UPDATE_PUBLIC_KEY === 'string' ? config.env.VITE_UPDATE_PUBLIC_KEY : ''
      checkUpdateKey(config.mode, key)
      if (config.command === 'build' && !key.trim()) config.logger.warn('VITE_UPDATE_PUBLIC_KEY is not set: this build installs no update package.')
    },
  }
}

// The app's build has a second page: the upload form a host shows in a web view (library builds leave it out).
function uploadPage(): Plugin {
  const page = (p: string) => fileURLToPath(new URL(p, import.meta.url))
  return {
    name: 'tolvane-upload-page',
    apply: 'build',
    config: (c) => (c.build?.lib ? undefined : { build: { rollupOptions: { input: { main: page('./index.html'), upload: page('./hybrid/html/upload.html') } } } }),
  }
}

// The first page of a launch (the home container with its home tab) and the modules it imports, in one
// chunk beside the entry: each chunk and each style file costs the page's thread a response of its own,
// and the home tab's first paint waited for some thirty of them.
// The pages a launch shows before it (the launch advert, the first-launch guide, the sign-in) load none
// of it: what they share with it goes into a small chunk of its own, so that the advert waits for no home page.
const FIRST_PAGE = fileURLToPath(new URL('./src/pages/index/home/home.vue', import.meta.url))
const LAUNCH_PAGES = ['fullScreenAd/fullScreenAd', 'guidance/guidance', 'login/login_1'].map((p) => fileURLToPath(new URL(`./src/pages/${p}.vue`, import.meta.url)))
const ENTRY = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const RUNTIME_CHUNK = /(^|\/)rolldown-runtime-[\w-]+\.js$/
const PAGE_LOADERS = /(^|\/)pageModules-[\w-]+\.js$/
function firstPageChunk(): Plugin {
  const modules = new Set<string>()
  const entry = new Set<string>()
  const shared = new Set<string>()
  return {
    name: 'tolvane-first-page-chunk',
    apply: 'build',
    // library builds (the test harness) make one file
    config: (c) =>
      c.build?.lib
        ? undefined
        : {
            build: {
              rolldownOptions: {
                output: {
                  codeSplitting: {
                    groups: [
                      // the entry's modules first, so that the first page's group takes none of them
                      { name: 'main', test: (id: string) => entry.has(id), priority: 3 },
                      // before the first page's group, which would otherwise take them along as its dependencies
                      { name: 'launch', test: (id: string) => shared.has(id), priority: 2 },
                      { name: 'home', test: (id: string) => modules.has(id), priority: 1 },
                    ],
                  },
                },
              },
            },
          },
    buildEnd() {
      const closure = (start: string) => {
        const seen = new Set<string>()
        const todo = [start]
        while (todo.length) {
          const id = todo.pop()!
          if (seen.has(id)) continue
          seen.add(id)
          // packages come along as the app's modules need them, without the parts tree-shaking drops
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []).filter((dep) => !dep.includes('/node_modules/')))
        }
        return seen
      }
      entry.clear()
      closure(ENTRY).forEach((id) => entry.add(id))
      // what the entry loads on demand keeps chunks of its own, so that loading it never brings the first page
      const onDemand = new Set([...entry].flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []).flatMap((id) => [...closure(id)]))
      const beforeFirst = new Set(LAUNCH_PAGES.flatMap((page) => [...closure(page)]))
      modules.clear()
      shared.clear()
      for (const id of closure(FIRST_PAGE)) {
        if (entry.has(id)) continue
        if (beforeFirst.has(id)) shared.add(id)
        else if (!onDemand.has(id)) modules.add(id)
      }
    },
  }
}

// A launch opens on the launch advert, which the entry reaches through two dynamic imports (the page
// loaders, then the page); a reload or a link that names the home container opens on it. The page names
// the files of the one it opens on, with their imports and styles, so that the browser fetches them beside
// the entry rather than one after another once it has run; the styles are preloaded (they block no paint)
// and the page's own loading takes them from the cache. Which page it opens on is the address's to say, so
// a small script at the head's start picks one list.
const PAGE_MODULES = fileURLToPath(new URL('./src/platform/shell/pageModules.ts', import.meta.url))
/** the address of the first page, as the router writes it: `#/` and the page's path under src/ */
const HOME_ADDRESS = `#/${relative(fileURLToPath(new URL('./src', import.meta.url)), FIRST_PAGE).split(sep).join('/').replace(/\.vue$/, '')}`
function entryPagePreload(): Plugin {
  return {
    name: 'tolvane-entry-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || ctx.path !== '/index.html') return
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        /** [file, 1 for a style sheet] of the page whose module is `page`, beyond what the page names already */
        const filesOf = (page: string) => {
          const scripts = new Set<string>()
          const styles = new Set<string>()
          const take = (chunk: (typeof chunks)[number] | undefined) => {
            if (!chunk || scripts.has(chunk.fileName) || html.includes(chunk.fileName)) return
            scripts.add(chunk.fileName)
            chunk.viteMetadata?.importedCss.forEach((css) => html.includes(css) || styles.add(css))
            chunk.imports.forEach((file) => take(byName.get(file)))
          }
          for (const id of [PAGE_MODULES, page]) take(chunks.find((c) => c.facadeModuleId === id || c.moduleIds.includes(id)))
          return [...[...scripts].map((f) => [f, 0]), ...[...styles].map((f) => [f, 1])]
        }
        const lists = JSON.stringify([filesOf(LAUNCH_PAGES[0]), filesOf(FIRST_PAGE)])
        const pick =
          `(function(l){l=l[location.hash.indexOf(${JSON.stringify(HOME_ADDRESS)})===0?1:0];` +
          `for(var i=0;i<l.length;i++){var e=document.createElement('link');e.crossOrigin='';` +
          `if(l[i][1]){e.rel='preload';e.as='style'}else e.rel='modulepreload';` +
          `e.href='./'+l[i][0];document.head.appendChild(e)}})(${lists})`
        // first in the head after the character set, which must come within the page's first 1024 bytes
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
        if (!charset) throw new Error('index.html: no <meta charset> to put the preloading script after')
        const at = charset.index + charset[0].length
        return `${html.slice(0, at)}\n    <script>${pick}</script>${html.slice(at)}`
      },
    },
  }
}

// The entry and the first page's chunk hold what the app's start runs. The compile hint makes Chrome's
// engine compile their functions as the file streams in, on a background thread, instead of each one on
// the page's thread at its first call (the price: the bytecode of functions the start does not call, some
// 0.4 MB of heap). Other chunks keep the engine's lazy compiling; other engines ignore the comment. It
// counts only as the file's first line, so it goes in after the build's own additions.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
function startCompileHints(): Plugin {
  let lib = false
  return {
    name: 'tolvane-start-compile-hints',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      lib = !!c.build.lib
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (lib) return
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !(file.name === 'main' || file.name === 'home')) continue
          if (file.map) throw new Error(`${file.fileName}: a compile hint before the code would shift its source map`)
          file.code = COMPILE_HINT + file.code
        }
      },
    },
  }
}

// The server sends text files compressed: the build writes a brotli and a gzip copy beside each one
// of at least 1 KB (at the strongest settings, once here rather than per request), which the server
// sends in its place to a client that accepts it.
const PRECOMPRESSED = /\.(js|mjs|css|svg|json|html)$/
function precompress(): Plugin {
  let out = ''
  let lib = false
  let written = false
  const br = promisify(brotliCompress)
  const gz = promisify(gzip)
  return {
    name: 'tolvane-precompress',
    apply: 'build',
    configResolved(c) {
      out = c.build.outDir
      lib = !!c.build.lib
    },
    writeBundle() {
      written = true
    },
    // after every plugin's writing (the static files' copy too); a failed build writes nothing
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (lib || !written) return
        const files = (await readdir(out, { recursive: true })).map((f) => join(out, f)).filter((f) => PRECOMPRESSED.test(f))
        await Promise.all(
          files.map(async (file) => {
            if ((await stat(file)).size < 1024) return
            const body = await readFile(file)
            const [b, g] = await Promise.all([
              br(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }),
              gz(body, { level: 9 }),
            ])
            if (b.length < body.length) await writeFile(`${file}.br`, b)
            if (g.length < body.length) await writeFile(`${file}.gz`, g)
          }),
        )
      },
    },
  }
}

// 750rpx is the width of the phone frame; --rpx is set on the frame by the shell.
const rpx: PostcssPlugin = {
  postcssPlugin: 'tolvane-rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
}

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [
    vue({ features: { optionsAPI: false } }),
    iconFontFile(),
    updateKey(),
    staticAssets(),
    standInServer(),
    uploadPage(),
    firstPageChunk(),
    entryPagePreload(),
    contentSecurityPolicy(),
    startCompileHints(),
    engineFloor(),
    precompress(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpx] } },
  build: {
    // the oldest web views the app supports: iOS 14's WebKit and, on Android, a WebView at Chrome 64, the first
    // to load the build's module scripts with their dynamic imports and import.meta (Capacitor 7 asks for 60)
    target: ['es2020', 'safari14', 'chrome64'],
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    // lazy chunks come from the app's own files: their imports load as the browser finds them, and the entry
    // keeps no list of every page's dependencies (it grew with each page); the styles a chunk needs still load with it,
    // and so does the bundler's small runtime chunk, which most chunks import and would otherwise be found last.
    // The page loaders' chunk (loaded beside the entry, not part of it) names every file of each page, so that a page's
    // scripts load together with its styles rather than one import after another.
    // The web views and browsers the app runs in know modulepreload, so the page loads no polyfill script for it.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostId }) => (PAGE_LOADERS.test(hostId) ? deps : deps.filter((dep) => RUNTIME_CHUNK.test(dep))) },
    // imported constants (the endpoints above all) are written where they are used, so a module of constants shared
    // by the entry and the pages leaves in the entry only what the entry itself uses
    rollupOptions: { optimization: { inlineConst: { mode: 'all', pass: 2 } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 10000,
    pool: 'threads',
  },
})
